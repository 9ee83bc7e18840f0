import { ApiException, isNoConnection } from './ApiException';

/** What the shopper is told when a read failed and the server gave no text of its own. */
export const LOAD_FAILED_TEXT = 'Ошибка загрузки';

/** What the shopper is told when a request got no answer at all. */
export const NO_CONNECTION_TEXT = 'Нет соединения';

/** The longest server message shown: a broken server must not fill the screen. */
export const SERVER_MESSAGE_MAX_CHARS = 300;

/** The server's `errorMessage` of an `ApiException` (cut to its first 300 characters) when it is not empty, else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.errorMessage !== ''
    ? Array.from(error.errorMessage).slice(0, SERVER_MESSAGE_MAX_CHARS).join('')
    : fallback;
}

/**
 * What the shopper reads for any failure of a read: the server's message, "Нет соединения" when no answer
 * arrived, otherwise "Ошибка загрузки". An exception's own text is for logs and tests, never shown.
 */
export function failureText(error: unknown): string {
  return errorText(error, isNoConnection(error) ? NO_CONNECTION_TEXT : LOAD_FAILED_TEXT);
}

/** The toast of a failed write: "Нет соединения" when no answer arrived, otherwise `fallback`. */
export function writeFailureText(error: unknown, fallback: string): string {
  return isNoConnection(error) ? NO_CONNECTION_TEXT : fallback;
}
