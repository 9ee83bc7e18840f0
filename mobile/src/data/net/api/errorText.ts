import { ApiException, isNoConnection } from './ApiException';

/** What the shopper is told when a read failed and the server gave no text of its own. */
export const LOAD_FAILED_TEXT = 'Ошибка загрузки';

/** What the shopper is told when a request got no answer at all. */
export const NO_CONNECTION_TEXT = 'Нет соединения';

/** The longest server message shown: a broken server must not fill the screen. */
export const SERVER_MESSAGE_MAX_CHARS = 300;

// Control characters (C0, DEL, C1) and the marks that turn or isolate the direction of text: a server's
// text must not reorder, hide or break what the app draws around it.
const UNSHOWN_CHARACTERS = /[\u0000-\u001F\u007F-\u009F\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/**
 * A text the server sent, as the shopper may read it: without control and direction characters and cut
 * to its first 300 characters; `fallback` when nothing is left of it. Every server text shown passes here.
 */
export function serverText(text: string | null | undefined, fallback: string): string {
  const shown = Array.from((text ?? '').replace(UNSHOWN_CHARACTERS, ''))
    .slice(0, SERVER_MESSAGE_MAX_CHARS)
    .join('');
  return shown.trim() === '' ? fallback : shown;
}

/** The server's `errorMessage` of an `ApiException` as `serverText` shows it, else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? serverText(error.errorMessage, fallback) : fallback;
}

/**
 * What the shopper reads for any failure of a read: the server's message, "Нет соединения" when no answer
 * arrived, otherwise "Ошибка загрузки". An exception's own text is for logs and tests, never shown.
 */
export function failureText(error: unknown): string {
  return errorText(error, isNoConnection(error) ? NO_CONNECTION_TEXT : LOAD_FAILED_TEXT);
}

/**
 * The toast of a failed write: "Нет соединения" when no answer arrived, the server's message when it
 * gave one (a wait after too many writes), otherwise `fallback`.
 */
export function writeFailureText(error: unknown, fallback: string): string {
  return isNoConnection(error) ? NO_CONNECTION_TEXT : errorText(error, fallback);
}
