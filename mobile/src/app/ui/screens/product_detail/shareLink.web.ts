import { Share } from 'react-native';

import { showToastMessage } from '@/app/ui/common/toast';

export const LINK_COPIED_TEXT = 'Ссылка скопирована';
export const LINK_NOT_COPIED_TEXT = 'Не удалось скопировать ссылку';

/**
 * Hands a link to the browser's share sheet; a browser without one gets the link copied instead, and
 * says so, so the button is never dead.
 */
export function shareLink(url: string): void {
  if (typeof navigator.share === 'function') {
    // A shopper who closes the sheet is no error to report.
    Share.share({ message: url }).catch(() => undefined);
    return;
  }
  const copied = navigator.clipboard?.writeText(url) ?? Promise.reject(new Error('no clipboard'));
  copied.then(
    () => showToastMessage(LINK_COPIED_TEXT),
    () => showToastMessage(LINK_NOT_COPIED_TEXT),
  );
}
