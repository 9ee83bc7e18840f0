import { act, renderHook } from '@testing-library/react-native';

import { useArrivalHold } from './useArrivalHold';
import { TAP_HOLD_MS } from './utils/useTapHold';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One test, as a run goes: whether a page was shown before is the run's own.
test('the first page of a run takes taps at once; a page opened or uncovered after it holds them for its first moments', () => {
  const first = renderHook(({ shown }: { shown: boolean }) => useArrivalHold(shown), {
    initialProps: { shown: true },
  });
  expect(first.result.current).toBe(false);

  const opened = renderHook(() => useArrivalHold(true));
  expect(opened.result.current).toBe(true);
  act(() => jest.advanceTimersByTime(TAP_HOLD_MS - 1));
  expect(opened.result.current).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(opened.result.current).toBe(false);

  first.rerender({ shown: false });
  expect(first.result.current).toBe(false);
  first.rerender({ shown: true });
  expect(first.result.current).toBe(true);
  act(() => jest.advanceTimersByTime(TAP_HOLD_MS));
  expect(first.result.current).toBe(false);
});
