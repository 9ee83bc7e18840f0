/*
 * Drives the hook through `show` and `onClosed` alone, with no sheet drawn, to check that a
 * sheet's end unmounts that sheet and not its successor.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMountedSheet } from './sheetControl';

describe('the openings of a sheet mounted to be shown', () => {
  it('mounts nothing until shown, then one sheet that its own end takes away', () => {
    const { result } = renderHook(() => useMountedSheet());
    expect(result.current.shown).toBeUndefined();
    act(() => result.current.show());
    const opening = result.current.shown;
    expect(opening).toBeDefined();
    act(() => opening?.onClosed());
    expect(result.current.shown).toBeUndefined();
  });

  it('mounts a new sheet for a show while the last one still slides away, which that one’s end keeps', () => {
    const { result } = renderHook(() => useMountedSheet<string>());
    act(() => result.current.show('первая'));
    // Kept from this render because its `onClosed` is bound to key 1; `result.current` moves on to
    // key 2 with the next `show`.
    const sliding = result.current.shown;
    act(() => result.current.show('вторая'));
    const next = result.current.shown;
    expect(next?.value).toBe('вторая');
    expect(next?.key).not.toBe(sliding?.key);

    // The last one has gone only now.
    act(() => sliding?.onClosed());
    // The late end compares its own key 1 with the current 2, so the state stays as it was.
    expect(result.current.shown).toMatchObject({ key: next?.key, value: 'вторая' });
    act(() => next?.onClosed());
    expect(result.current.shown).toBeUndefined();
  });
});
