/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithProviders } from '../../../../../../test/renderWithProviders';
import { SizesTable } from './SizesTable';
import { SIZE_TABLE_TEXTS } from './sizeTableTexts';

// A chip tap passes through two delays before the group changes, so the tests move the clock
// themselves instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A getBy query throws on several matches, so reading the id also checks that exactly one group is
 * on screen.
 */
const shownGroup = () => screen.getByTestId(/^sizesTable\.group\./).props.testID as string;
/**
 * Dividing by the window width gives the chart's size in screen widths, the unit in which the
 * groups declare it, so the expected numbers hold for any test window.
 */
const chartWidths = () =>
  (screen.getByTestId('sizesTable.chart').props.style.width as number) / Dimensions.get('window').width;
// The texts of the shown group as drawn, leading line breaks included.
const groupTexts = () =>
  within(screen.getByTestId(/^sizesTable\.group\./))
    .getAllByText(/./, { normalizer: (text) => text })
    .map((node) => node.props.children as string);

/**
 * The async timer call lets promise callbacks run between timers, so a delay that is started by
 * the end of another is reached within the same advance. The act wrapper applies the state changes
 * that result.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('opens on the men’s group with its chart at two screen widths and both of its texts', () => {
  renderWithProviders(<SizesTable onClosed={jest.fn()} />);
  expect(screen.getByText('Подбор размера')).toBeTruthy();
  expect(screen.getByText('Мужская одежда')).toBeTruthy();
  expect(shownGroup()).toBe('sizesTable.group.0');
  expect(chartWidths()).toBe(2);
  expect(groupTexts()).toEqual([
    '\nВерхняя одежда',
    SIZE_TABLE_TEXTS.outerwearText,
    '\nСорочки и рубашки',
    SIZE_TABLE_TEXTS.shirtsText,
  ]);
  // These three checks pin the shape of the long text, four blocks parted by blank lines with a
  // fixed start and end, so an accidental cut or a lost line break shows up here.
  expect(SIZE_TABLE_TEXTS.outerwearText.split('\n\n')).toHaveLength(4);
  expect(SIZE_TABLE_TEXTS.outerwearText.startsWith('\nДля определения своего размера')).toBe(true);
  expect(SIZE_TABLE_TEXTS.outerwearText.endsWith('по самым выступающим точкам ягодиц')).toBe(true);
});

it('switches groups about 400 ms after a chip tap; the last of two quick taps wins', async () => {
  renderWithProviders(<SizesTable onClosed={jest.fn()} />);
  fireEvent.press(screen.getByTestId('sizesTable.chip.1'));
  // Stopping at 399 ms and then adding 1 ms pins the change to the full 400 ms that the two
  // chained delays take; the old group must stay until then.
  await advance(399);
  expect(shownGroup()).toBe('sizesTable.group.0');
  await advance(1);
  expect(shownGroup()).toBe('sizesTable.group.1');
  expect(groupTexts()).toEqual(['\nВерхняя одежда', SIZE_TABLE_TEXTS.outerwearText]);
  expect(chartWidths()).toBe(2);

  fireEvent.press(screen.getByTestId('sizesTable.chip.0'));
  // The second tap comes 100 ms after the first, while the first is still waiting. The check
  // therefore runs 500 ms after the first tap and 400 ms after the second, and expects the group
  // of the second.
  await advance(100);
  fireEvent.press(screen.getByTestId('sizesTable.chip.2'));
  await advance(400);
  expect(shownGroup()).toBe('sizesTable.group.2');
  expect(chartWidths()).toBe(3);
  expect(groupTexts()).toEqual([
    '\nОдежда для новорожденных',
    SIZE_TABLE_TEXTS.newbornText,
    '\nРазмеры комбинезонов',
    SIZE_TABLE_TEXTS.overallsText,
  ]);
});

// Unmounting stands for closing the sheet: the chosen group is component state, so it goes with
// the component and the next mount starts from the first type.
it('starts on the men’s group again at every opening', async () => {
  const first = renderWithProviders(<SizesTable onClosed={jest.fn()} />);
  fireEvent.press(screen.getByTestId('sizesTable.chip.2'));
  await advance(400);
  expect(shownGroup()).toBe('sizesTable.group.2');
  first.unmount();
  renderWithProviders(<SizesTable onClosed={jest.fn()} />);
  expect(shownGroup()).toBe('sizesTable.group.0');
});

// The button goes through the sheet control, so the single call shows that a closing is reported
// once, not once by the button and again by the sheet.
it('closes from its close button', () => {
  const onClosed = jest.fn();
  renderWithProviders(<SizesTable onClosed={onClosed} />);
  fireEvent.press(screen.getByTestId('sizesTable.close'));
  expect(onClosed).toHaveBeenCalledTimes(1);
});
