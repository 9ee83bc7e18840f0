import { ApiException, isNoConnection } from './ApiException';

/** What the shopper is told when a read failed and the server gave no text of its own. */
export const LOAD_FAILED_TEXT = 'Ошибка загрузки';

/** What the shopper is told when a request got no answer at all. */
export const NO_CONNECTION_TEXT = 'Нет соединения';

/** The server's `errorMessage` of an `ApiException` when it is not empty, else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.errorMessage !== '' ? error.errorMessage : fallback;
}

/** The toast of a failed write: "Нет соединения" when no answer arrived, otherwise `fallback`. */
export function writeFailureText(error: unknown, fallback: string): string {
  return isNoConnection(error) ? NO_CONNECTION_TEXT : fallback;
}
