import { mutationOptions, queryOptions, type QueryClient } from '@tanstack/react-query';

import { readProvider, runMutation } from '@/providers/provider';
import { endLoginIfRefused } from '@/data/repository/endedLogin';
import {
  authTokenProvider,
  deviceIdProvider,
  setAuthTokenProvider,
} from '@/data/repository/sessionRepository';

import { UserProfileResponseRecord, type ProfileEditData, type UserProfile } from '../model/cart';
import { boolean, object, orNull, text } from '../model/decoder';
import { decodeWith } from '../model/record';
import { readPost, sendPost } from './request';

// These operations drop no absent parameter: a missing token is sent as the bare name `token`.

const SuccessAnswer = object({ success: boolean });
const LoginAnswer = object({ success: boolean, token: orNull(text) });
const EditAnswer = object({ success: orNull(boolean) });

function loginToken(client: QueryClient): Promise<string | null> {
  return readProvider(client, authTokenProvider());
}

/**
 * Asks the server to call the phone with the confirmation code; yields the answer's `success`. The device id
 * travels with the code request and the sign-in: the server knows the shopper's own phone by it.
 */
export function sendOtpProvider() {
  return mutationOptions({
    mutationKey: ['sendOtpProvider'] as const,
    mutationFn: async (phone: string, { client }): Promise<boolean> => {
      const device = await readProvider(client, deviceIdProvider());
      const response = await sendPost('/api/auth/code', { phone, device });
      // The answer may carry the code itself; it is neither kept nor shown.
      return response !== null && decodeWith('code answer', SuccessAnswer, response.data).success;
    },
  });
}

export type LoginRequest = { readonly code: string; readonly phone: string };

/** Signs in with the code; yields true when the server accepted it and the token was stored. */
export function loginProvider() {
  return mutationOptions({
    mutationKey: ['loginProvider'] as const,
    mutationFn: async ({ code, phone }: LoginRequest, { client }): Promise<boolean> => {
      const device = await readProvider(client, deviceIdProvider());
      const response = await sendPost('/api/auth/login', { phone, code, device });
      if (!response) return false;
      const { success, token } = decodeWith('login answer', LoginAnswer, response.data);
      if (!success || token == null) return false;
      return (await runMutation(client, setAuthTokenProvider(), token)) !== '';
    },
  });
}

/** Tells the server to end the sign-in; yields the answer's `success` (the device is left unchanged). */
export function logoutProvider() {
  return mutationOptions({
    mutationKey: ['logoutProvider'] as const,
    mutationFn: async (_: void, { client }): Promise<boolean> => {
      const response = await sendPost('/api/auth/logout', { token: await loginToken(client) });
      return response !== null && decodeWith('logout answer', SuccessAnswer, response.data).success;
    },
  });
}

/**
 * The signed-in user's profile (`UserProfile`), or null when there is none or the server said no; a no to
 * a stored token ends that sign-in.
 */
export function getProfileProvider() {
  return queryOptions({
    queryKey: ['getProfileProvider'] as const,
    queryFn: async ({ client }): Promise<UserProfile | null> => {
      const response = await readPost(client, '/api/profile', { token: await loginToken(client) });
      if (!response) return null;
      const answer = UserProfileResponseRecord.decode(response.data);
      await endLoginIfRefused(client, answer.success);
      return answer.success === true ? answer.user : null;
    },
  });
}

/** Saves a profile change (`country` is not sent); yields the answer's `success`, or null; a no ends the sign-in. */
export function editProfileProvider() {
  return mutationOptions({
    mutationKey: ['editProfileProvider'] as const,
    mutationFn: async (data: ProfileEditData, { client }): Promise<boolean | null> => {
      const response = await sendPost('/api/profile/edit', {
        token: await loginToken(client),
        name: data.name,
        last_name: data.last_name,
        second_name: data.second_name,
        email: data.email,
        city: data.city,
      });
      if (!response) return null;
      const { success } = decodeWith('profile answer', EditAnswer, response.data);
      // A no to a stored token ends that sign-in, as a refused profile read does.
      await endLoginIfRefused(client, success);
      return success ?? null;
    },
  });
}
