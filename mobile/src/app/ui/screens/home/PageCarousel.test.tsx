/*
 * Tests the carousel with three words as pages, looping and not, by firing scroll events at it and
 * reading its dots and its scrollTo calls. Nothing really scrolls: renderCarousel returns helpers
 * that turn a page number into an offset and fire the event, so a test has to report the position
 * itself after a turn. Page numbers count from 0, and in a looping row -1 and 3 stand for the
 * copies at the ends.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { AppText } from '@/app/ui/common/AppText';

import { PageCarousel } from './PageCarousel';

const PAGE_WIDTH = 300;

function renderCarousel(loop: boolean) {
  renderWithProviders(
    <PageCarousel
      data={['один', 'два', 'три']}
      pageWidth={PAGE_WIDTH}
      height={150}
      loop={loop}
      testID="probe"
      renderPage={(word) => <AppText>{word}</AppText>}
    />,
  );
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // The spy is set after the render, so a scrollTo made while mounting is not among the recorded
  // calls.
  const scrollTo = jest.spyOn(scroller.instance as ScrollView, 'scrollTo');
  // A looping row keeps a copy of its last page before the first, so its pages sit one page further in.
  const offsetOf = (page: number) => (page + (loop ? 1 : 0)) * PAGE_WIDTH;
  // Takes fractions too, for positions between pages. In a looping row page 0 lies at 300, the
  // copy before it at 0 and the copy after the last page at 1200.
  const scrollToPage = (page: number) =>
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: offsetOf(page), y: 0 } } });
  const dots = screen.getByTestId('probe.dots');
  // Turns a page the way a screen reader does, through the dots' increment and decrement actions.
  const next = () => fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  const previous = () => fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // Reports the end of a fling, an event separate from the scroll positions passed on the way.
  const flingEndsAt = (page: number) =>
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: offsetOf(page), y: 0 } } });
  return { scrollTo, scrollToPage, flingEndsAt, offsetOf, dots, next, previous };
}

it.each([true, false])('draws every page and marks the page scrolled to in its dots (loop: %s)', (loop) => {
  const { scrollToPage, dots } = renderCarousel(loop);
  expect(screen.getAllByText('один')).not.toHaveLength(0);
  expect(screen.getAllByText('три')).not.toHaveLength(0);
  expect(dots).toHaveProp('aria-valuetext', 'Слайд 1 из 3');
  scrollToPage(2);
  expect(dots).toHaveProp('aria-valuetext', 'Слайд 3 из 3');
});

it('a row that does not loop marks its last page when a swipe overshoots it', () => {
  const { scrollToPage, dots } = renderCarousel(false);
  // Offset 720, beyond the 600 at which the last page of this row rests.
  scrollToPage(2.4);
  expect(dots).toHaveProp('aria-valuetext', 'Слайд 3 из 3');
});

it.each([
  {
    name: 'a looping row turns on past its last page to a copy of the first',
    loop: true,
    last: 3,
    first: -1,
  },
  { name: 'a row that does not loop stays at its ends', loop: false, last: 2, first: 0 },
])('$name', ({ loop, last, first }) => {
  const { scrollTo, scrollToPage, offsetOf, next, previous } = renderCarousel(loop);
  // Tells the carousel where it stands, as the turn starts from there. From page 2 a looping row
  // must head for 1200, the copy of the first page, while the other stays at 600.
  scrollToPage(2);
  next();
  expect(scrollTo).toHaveBeenLastCalledWith({ x: offsetOf(last), animated: true });
  scrollToPage(0);
  previous();
  expect(scrollTo).toHaveBeenLastCalledWith({ x: offsetOf(first), animated: true });
});

it.each([
  { name: 'past the last page it goes on with the first', restOn: 3, copied: 0 },
  { name: 'before the first page it goes on with the last', restOn: -1, copied: 2 },
])('a looping row that comes to rest on a copy: $name', ({ restOn, copied }) => {
  const { scrollTo, scrollToPage, offsetOf, dots } = renderCarousel(true);
  // On its way to the copy the dots already show the page copied, and the row is not moved under the finger.
  scrollTo.mockClear();
  // Stops 0.3 of a page short of the copy, at 2.7 or -0.7, which are offsets 1110 and 90. The copy
  // is already the nearest page there.
  scrollToPage(restOn - Math.sign(restOn) * 0.3);
  expect(dots).toHaveProp('aria-valuetext', `Слайд ${copied + 1} из 3`);
  expect(scrollTo).not.toHaveBeenCalled();
  // Only on reaching the copy exactly does the row jump, without animation, to the real page: from
  // 1200 to 300, or from 0 to 900.
  scrollToPage(restOn);
  expect(scrollTo).toHaveBeenCalledWith({ x: offsetOf(copied), animated: false });
  expect(dots).toHaveProp('aria-valuetext', `Слайд ${copied + 1} из 3`);
});

it.each([
  { end: 'past the last page', flungTo: 3.02, copied: 0 },
  { end: 'before the first page', flungTo: -1.02, copied: 2 },
])(
  'a fling that ends on the copy $end, a little off rest, settles on the page copied',
  ({ flungTo, copied }) => {
    const { scrollTo, scrollToPage, flingEndsAt, offsetOf, dots } = renderCarousel(true);
    // 3.02 is offset 1206, six beyond the copy's resting place at 1200. Calls made during this
    // scroll are cleared next, so the jump checked below must come from the end of the fling.
    scrollToPage(flungTo);
    scrollTo.mockClear();
    flingEndsAt(flungTo);
    expect(scrollTo).toHaveBeenCalledWith({ x: offsetOf(copied), animated: false });
    expect(dots).toHaveProp('aria-valuetext', `Слайд ${copied + 1} из 3`);
  },
);

it('the copies at the ends are hidden from readers', () => {
  renderCarousel(true);
  // Each page once for a reader, although the first and last are drawn twice.
  expect(screen.getAllByText('один')).toHaveLength(1);
  expect(screen.getAllByText('три')).toHaveLength(1);
  // With hidden elements counted there are two, the page and its copy. This shows that the copy is
  // drawn and that the single matches above come from hiding it.
  expect(screen.getAllByText('один', { includeHiddenElements: true })).toHaveLength(2);
});
