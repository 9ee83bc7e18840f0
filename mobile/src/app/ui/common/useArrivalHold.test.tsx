import { act, renderHook } from '@testing-library/react-native';

import { useArrivalHold } from './useArrivalHold';
import { TAP_HOLD_MS } from './utils/useTapHold';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a page opened on top takes taps at once; uncovered again it holds them for its first moments', () => {
  // The start page gives way first, in the same update: the page it uncovers holds nothing.
  const app = renderHook(
    ({ started }: { started: boolean }) => [
      useArrivalHold(!started, { isStartPage: true }),
      useArrivalHold(started),
    ],
    { initialProps: { started: false } },
  );
  app.rerender({ started: true });
  expect(app.result.current).toEqual([false, false]);
  app.unmount();

  const page = renderHook(({ shown }: { shown: boolean }) => useArrivalHold(shown), {
    initialProps: { shown: true },
  });
  expect(page.result.current).toBe(false);

  page.rerender({ shown: false });
  expect(page.result.current).toBe(false);
  page.rerender({ shown: true });
  expect(page.result.current).toBe(true);
  act(() => jest.advanceTimersByTime(TAP_HOLD_MS - 1));
  expect(page.result.current).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(page.result.current).toBe(false);

  // Covered again during its hold: nothing held while covered, and a new hold when it comes back.
  page.rerender({ shown: false });
  page.rerender({ shown: true });
  page.rerender({ shown: false });
  expect(page.result.current).toBe(false);
});
