import { LoginRoute, pushRoute } from '@/app/navigation/navigation';

import { showToastMessage } from './toast';
import { singleFlight } from './utils/singleFlight';

export const SIGNED_IN_MESSAGE = 'Вы вошли';

/**
 * The app's one way into sign-in: opens the login page above the page the shopper is on and, once it
 * closes with a sign-in, says so. Yields whether the shopper signed in. While a login page opened here
 * is up, a second start opens no second one.
 */
export const openSignIn = singleFlight(async (): Promise<boolean> => {
  const signedIn = (await pushRoute<boolean>(LoginRoute())) === true;
  if (signedIn) showToastMessage(SIGNED_IN_MESSAGE);
  return signedIn;
});
