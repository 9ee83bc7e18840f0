/*
 * Checks that `PageDots` turns taps and screen reader actions into page indexes. Layout events are
 * sent by hand, because the test renderer measures nothing and the nearest-dot search depends on
 * those measurements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PageDots } from './PageDots';

// Three dots 8 wide with 24 between their centres, the row 40 in from the drawing's left edge:
// centres at 44, 68 and 92.
const DOTS = [0, 1, 2].map((index) => ({ x: index * 24, width: 8 }));
const ROW_LEFT = 40;

/**
 * Without these layout events no centre is known and every tap on the row would answer `current`.
 * The dots are hidden from accessibility, hence `includeHiddenElements`.
 */
function renderDots(current: number) {
  const onSelect = jest.fn();
  render(
    <PageDots
      testID="dots"
      count={3}
      current={current}
      onSelect={onSelect}
      dotTestID={(index) => `dot.${index}`}
      renderDot={() => <View style={{ width: 8, height: 8 }} />}
    />,
  );
  fireEvent(screen.getByTestId('dots.row', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: ROW_LEFT, y: 0, width: 56, height: 8 } },
  });
  DOTS.forEach((dot, index) =>
    fireEvent(screen.getByTestId(`dot.${index}`, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { ...dot, y: 0, height: 8 } },
    }),
  );
  return onSelect;
}

/** A tap on the row's press box at `x` from its left edge (a drawing wider than 48 widens no further). */
function tapRowAt(x: number) {
  // The press box itself gets no layout event, so its start padding stays 0 and `x` arrives
  // unchanged.
  fireEvent.press(screen.getByTestId('dots'), { nativeEvent: { locationX: x } });
}

describe('page dots', () => {
  // The first two centres meet halfway at 56: a tap at 55 is 11 from the first and 13 from the
  // second, and at 57 the reverse.
  it.each([
    ['on the first dot', 44, 0],
    ['on the second dot', 68, 1],
    ['on the last dot', 92, 2],
    ['between the first two, nearer the first', 55, 0],
    ['between the first two, nearer the second', 57, 1],
    ['left of every dot', -10, 0],
    ['right of every dot', 130, 2],
  ])('a tap on the row %s goes to the nearest dot’s page', (_, x, page) => {
    const onSelect = renderDots(1);
    tapRowAt(x);
    expect(onSelect).toHaveBeenCalledWith(page);
  });

  it('a tap on a dot goes to its page', () => {
    const onSelect = renderDots(0);
    fireEvent.press(screen.getByTestId('dot.2', { includeHiddenElements: true }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  // Starting on the middle page leaves a neighbour on both sides; `PageDots` itself does not limit
  // the index.
  it.each([
    ['increment', 2],
    ['decrement', 0],
  ])('a reader’s %s turns one page', (actionName, page) => {
    const onSelect = renderDots(1);
    fireEvent(screen.getByTestId('dots'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onSelect).toHaveBeenCalledWith(page);
  });
});
