import { ApiException } from './ApiException';

/** The server's `errorMessage` of an `ApiException` when it is not empty, else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.errorMessage !== '' ? error.errorMessage : fallback;
}
