/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigation';

import { installAccountTimers, settle } from '../../../../../test/accountTestHarness';
import { startApiTestServer, type HttpTestServer } from '../../../../../test/httpTestServer';
import { answerHomeReads, renderHomePage } from './testing/homeTestApp';

/**
 * Started afresh before each test and closed after it, so answers set up for one test do not carry
 * over.
 */
let server: HttpTestServer;
installAccountTimers();

// One brand is enough, but there must be one: with an empty list the brands block, and the link
// under test with it, is not drawn.
beforeEach(async () => {
  server = await startApiTestServer();
  answerHomeReads(server, {
    '/api/main/brands': { body: { items: [{ id: 1, name: 'Zarino', image: null }] } },
  });
});
afterEach(() => server.close());

/**
 * Lists the root routes from the bottom of the stack up, or nothing while there is no navigation
 * state.
 */
function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

// Both presses come before the clock moves, as in a quick double tap. The link acts through
// DelayedAction, so time has to pass before the stack is read; a second push would show up as
// another BrandsRoute.
it('opens the brands page once for a double tap on "Все бренды"', async () => {
  renderHomePage();
  const link = await screen.findByText('Все бренды');
  fireEvent.press(link);
  fireEvent.press(link);
  await jest.advanceTimersByTimeAsync(200);
  await settle();
  expect(stackNames()).toEqual(['HomeRoute', 'BrandsRoute']);
});
