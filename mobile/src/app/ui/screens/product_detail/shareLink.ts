import { Share } from 'react-native';

/** Hands a link to the phone's share sheet. */
export function shareLink(url: string): void {
  // A shopper who closes the sheet is no error to report.
  Share.share({ message: url }).catch(() => undefined);
}
