import type { QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import { runMutation } from '@/providers/provider';
import { singleFlight } from '@/app/ui/common/utils/singleFlight';
import { ApiException } from '@/data/net/api/ApiException';
import { errorText, writeFailureText } from '@/data/net/api/errorText';
import { sendOtpProvider } from '@/data/net/api/authApi';
import { showToastMessage } from '@/app/ui/common/toast';

/** What a failed request for a call says when the server gave no text of its own. */
export const CODE_NOT_SENT_MESSAGE = 'Не удалось отправить код';

export const INVALID_PHONE_MESSAGE = 'Некорректный номер телефона. Пожалуйста, проверьте, введенные данные.';

export type CodeRequestedAtState = {
  /** When the server last accepted a call request (ms since the epoch), or undefined before the first. */
  readonly value: number | undefined;
};

// Lives for the whole run so the code page can tell how long ago the call was placed.
export const codeRequestedAtProvider = create<CodeRequestedAtState>()(() => ({ value: undefined }));

/** The toast text of a server error: "Ошибка 429: ...". */
export function apiErrorToast(error: ApiException): string {
  return `Ошибка ${error.statusCode}: ${errorText(error, '')}`;
}

/**
 * Asks the server to call the phone; true when it accepted. Refusals are shown as toasts, with the
 * server's text where it gave one; a missing network and any other failure are said too. Whatever else the answer carries (the server may echo the code) is not looked at.
 */
export async function requestCode(queryClient: QueryClient, phone: string): Promise<boolean> {
  // A second tap while a request is under way would send a second code (voiding the first) and
  // open a second code page.
  return (await requestCodeOnce(queryClient, phone)) ?? false;
}

const requestCodeOnce = singleFlight(async (queryClient: QueryClient, phone: string) => {
  let accepted: boolean | undefined;
  try {
    accepted = await runMutation(queryClient, sendOtpProvider(), phone);
  } catch (error) {
    const withText = error instanceof ApiException && errorText(error, '') !== '';
    showToastMessage(withText ? apiErrorToast(error) : writeFailureText(error, CODE_NOT_SENT_MESSAGE));
    return false;
  }
  if (accepted !== true) {
    showToastMessage(INVALID_PHONE_MESSAGE);
    return false;
  }
  codeRequestedAtProvider.setState({ value: Date.now() });
  return true;
});
