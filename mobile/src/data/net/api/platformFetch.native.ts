import { fetch as expoFetch } from 'expo/fetch';

import type { PlatformFetch } from './platformFetch';

/**
 * `expo/fetch`, not React Native's: that one lets OkHttp follow redirects whatever `redirect` says and
 * has no streamed body, so neither the redirect refusal nor the body cap would hold. Its failures to
 * get an answer come as TypeError, as the platform fetch reports them; anything else goes on unchanged.
 */
export const platformFetch: PlatformFetch = async (url, init) => {
  try {
    return await expoFetch(url, {
      method: init.method,
      headers: init.headers,
      body: init.body,
      redirect: init.redirect,
      signal: init.signal,
    });
  } catch (error) {
    if (isNativeFetchFailure(error)) throw new TypeError(error.message, { cause: error });
    throw error;
  }
};

// expo/fetch does not export its error class; every error it makes opens with this text.
function isNativeFetchFailure(error: unknown): error is Error {
  return error instanceof Error && error.message.startsWith('fetch failed:');
}
