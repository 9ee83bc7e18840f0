/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpApiTestServer } from '../../../../../../test/httpTestServer';
import { renderWithProviders } from '../../../../../../test/renderWithProviders';
import { GalleryPage } from './GalleryPage';
import { lastSeenPhotoStore } from './lastSeenPhoto';
import { configureDioForTests } from '../../../../../../test/runState';

const { server } = setUpApiTestServer();
/**
 * Kept outside the tests so that `afterEach` can clear the client of whichever tree was rendered
 * last.
 */
let queryClient: QueryClient | undefined;

// The last seen picture sits in a module-wide store, so it would otherwise carry over into the
// next test, as would cached answers in the client.
afterEach(() => {
  queryClient?.clear();
  lastSeenPhotoStore.setState({ value: undefined });
});

/**
 * Three pictures, so valid indexes run from 0 to 2 and the counter ends in 3.
 */
const detail = {
  id: 42,
  name: 'Платье летнее',
  brand_name: 'Zarino',
  price: 1990,
  images: ['https://img.example/1.svg', 'https://img.example/2.svg', 'https://img.example/3.svg'],
};

/**
 * Opens the page and waits for the pager, so it suits only answers that contain pictures. `shown`
 * collects each index the page reports through `onIndexShown`.
 */
async function openGallery(index: number, answer: object = { body: detail }) {
  server().answer('GET /api/catalog/detail', answer);
  const shown: number[] = [];
  const rendered = renderWithProviders(
    <GalleryPage id={42} index={index} onIndexShown={(next) => shown.push(next)} />,
  );
  queryClient = rendered.queryClient;
  // The test renderer computes no layout, so the size has to be delivered by hand with the event
  // below.
  const pager = await screen.findByTestId('gallery.pager');
  // The pages are laid out once the pager knows its size.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 690 } } });
  return { ...rendered, shown };
}

/**
 * These are functions so that each check looks the button up again and sees its state after the
 * latest render.
 */
const zoomIn = () => screen.getByRole('button', { name: 'Увеличить' });
const zoomOut = () => screen.getByRole('button', { name: 'Уменьшить' });

describe('gallery page', () => {
  // Indexes count from 0 and the counter from 1, so index 1 reads "2 / 3". Index 9 lies past the
  // end and is held to the last picture, index 2.
  it.each([
    [0, '1 / 3', 0],
    [1, '2 / 3', 1],
    [9, '3 / 3', 2],
  ])('opened at picture %p counts %p and names the picture shown', async (index, counter, shownIndex) => {
    const { shown } = await openGallery(index);
    expect(screen.getByTestId('gallery.counter')).toHaveTextContent(counter);
    expect(screen.getByLabelText(`Фото ${shownIndex + 1} из 3: Платье летнее`)).toBeTruthy();
    // One entry means the page reports the opening picture exactly once, and with the corrected
    // index: 2 when opened at 9.
    expect(shown).toEqual([shownIndex]);
    expect(lastSeenPhotoStore.getState().value).toEqual({ productId: 42, index: shownIndex, closed: false });
  });

  // The steps up to 4× and back are the geometry's (its tables); here the buttons' wiring and state.
  it('zooms a step with "Увеличить", and "Уменьшить" is off at 1×', async () => {
    await openGallery(0);
    expect(zoomOut()).toBeDisabled();
    expect(zoomIn()).toBeEnabled();
    fireEvent.press(zoomIn());
    expect(zoomOut()).toBeEnabled();
    fireEvent.press(zoomOut());
    expect(zoomOut()).toBeDisabled();
  });

  // The `adjustable` role is what lets a screen reader offer increment and decrement. Both must
  // change the same zoom as the buttons, which shows in whether "Уменьшить" is enabled.
  it('answers the reader’s increment and decrement on the picture', async () => {
    await openGallery(0);
    const picture = screen.getByLabelText('Фото 1 из 3: Платье летнее');
    expect(picture.props.accessibilityRole).toBe('adjustable');
    fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(zoomOut()).toBeEnabled();
    fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(zoomOut()).toBeDisabled();
  });

  it('tells the card which picture it closed on', async () => {
    const { unmount } = await openGallery(1);
    // Closing is signalled by the unmount itself: the stored index stays 1 and `closed` turns from
    // false to true.
    act(() => unmount());
    expect(lastSeenPhotoStore.getState().value).toEqual({ productId: 42, index: 1, closed: true });
  });

  it('shows the missing-picture placeholder for a product without pictures', async () => {
    server().answer('GET /api/catalog/detail', { body: { ...detail, images: [] } });
    // Rendered directly because `openGallery` would wait for a pager. The outer parentheses are
    // needed to destructure into a variable that already exists.
    ({ queryClient } = renderWithProviders(<GalleryPage id={42} index={0} onIndexShown={() => undefined} />));
    expect(await screen.findByTestId('common.noImage')).toBeTruthy();
    expect(screen.queryByTestId('gallery.counter')).toBeNull();
  });

  it('shows the server’s failure text with a close button', async () => {
    server().answer('GET /api/catalog/detail', { status: 500, body: { error_message: 'Сервер недоступен' } });
    ({ queryClient } = renderWithProviders(<GalleryPage id={42} index={0} onIndexShown={() => undefined} />));
    expect(await screen.findByText('Сервер недоступен')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
  });

  it.each<[string, object, string]>([
    ['a malformed card', { body: { id: 'сорок два', images: 7 } }, 'Ошибка загрузки'],
    ['a failure without a text', { status: 502, body: 'Bad Gateway' }, 'Ошибка загрузки'],
    ['a card that takes too long', { hang: true }, 'Нет соединения'],
  ])('shows the shopper’s text, never the exception’s, for %s', async (_, answer, text) => {
    // The short limits make the hanging answer fail after about 100 ms. This suite sets no fake
    // clock, so the failure has to arrive within the time `findByText` is ready to wait.
    configureDioForTests({
      origin: server().origin,
      connectTimeoutMs: 100,
      sendTimeoutMs: 100,
      receiveTimeoutMs: 100,
    });
    server().answer('GET /api/catalog/detail', answer);
    ({ queryClient } = renderWithProviders(<GalleryPage id={42} index={0} onIndexShown={() => undefined} />));
    expect(await screen.findByText(text)).toBeTruthy();
    // Finding the right text is not enough: the exception's wording must not be on the screen
    // beside it.
    expect(screen.queryByText(/Could not read|Other Error Api/)).toBeNull();
  });

  // Status 204 carries no body, so this is a successful answer without a product and gets its own
  // text, not the loading failure.
  it('says the product is not found when the server has none', async () => {
    server().answer('GET /api/catalog/detail', { status: 204 });
    ({ queryClient } = renderWithProviders(<GalleryPage id={42} index={0} onIndexShown={() => undefined} />));
    await waitFor(() => expect(screen.getByText('Продукт не найден')).toBeTruthy());
  });
});
