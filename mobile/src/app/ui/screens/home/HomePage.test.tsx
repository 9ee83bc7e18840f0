/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  installAccountTimers,
  renderAccountRoutes,
  rootStackNames,
  settle,
} from '../../../../../test/accountTestHarness';
import { startApiTestServer, type HttpTestServer } from '../../../../../test/httpTestServer';
import { HomePage } from './HomePage';

let server: HttpTestServer;
installAccountTimers();

beforeEach(async () => {
  server = await startApiTestServer();
  server.answer('GET /api/catalog', { body: { items: [] } });
  server.answer('GET /api/main', { body: { banners: [], sections: [] } });
  server.answer('GET /api/main/hit', { body: { items: [] } });
  server.answer('GET /api/main/promos', { body: { items: [] } });
  server.answer('GET /api/main/brands', { body: { items: [{ id: 1, name: 'Zarino', image: null }] } });
});
afterEach(() => server.close());

it('opens the brands page once for a double tap on "Все бренды"', async () => {
  await renderAccountRoutes({ HomeRoute: HomePage, BrandsRoute: View }, 'HomeRoute');
  await settle();
  const link = await screen.findByText('Все бренды');
  fireEvent.press(link);
  fireEvent.press(link);
  await settle();
  await jest.advanceTimersByTimeAsync(200);
  await settle();
  expect(rootStackNames()).toEqual(['SplashRoute', 'HomeRoute', 'BrandsRoute']);
});
