import type { QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import { invalidateProvider, readProvider, runMutation } from '@/providers/provider';

import { authTokenProvider, isAuthorizedProvider, resetAuthTokenProvider } from './sessionRepository';

export type EndedLoginState = {
  /** True once this run found the stored login token unknown to the server, until the next sign-in. */
  readonly value: boolean;
};

// Lives for the whole run, so the account pages can offer a new sign-in instead of an empty account.
export const endedLoginProvider = create<EndedLoginState>()(() => ({ value: false }));

/**
 * An account read that the server refused while a login token is stored: the token has ended (its
 * lifetime is over, or it was signed out elsewhere). Only the login token is forgotten; the session uid,
 * and with it the cart and favourites, stay.
 */
export async function endLoginIfRefused(client: QueryClient, success: boolean | null): Promise<void> {
  if (success !== false || !(await readProvider(client, authTokenProvider()))) return;
  await runMutation(client, resetAuthTokenProvider(), undefined);
  endedLoginProvider.setState({ value: true });
  await Promise.all([
    invalidateProvider(client, authTokenProvider().queryKey),
    invalidateProvider(client, isAuthorizedProvider().queryKey),
  ]);
}
