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
  const scrollTo = jest.spyOn(scroller.instance as ScrollView, 'scrollTo');
  const scrollToPage = (page: number) =>
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: page * PAGE_WIDTH, y: 0 } } });
  const dots = screen.getByTestId('probe.dots');
  const next = () => fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  const previous = () => fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  return { scrollTo, scrollToPage, dots, next, previous };
}

it('draws every page and marks the page scrolled to in its dots', () => {
  const { scrollToPage, dots } = renderCarousel(true);
  expect(screen.getByText('один')).toBeTruthy();
  expect(screen.getByText('три')).toBeTruthy();
  expect(dots).toHaveProp('aria-valuetext', 'Слайд 1 из 3');
  scrollToPage(2);
  expect(dots).toHaveProp('aria-valuetext', 'Слайд 3 из 3');
  // A swipe that overshoots the last page still marks the last one.
  scrollToPage(3.4);
  expect(dots).toHaveProp('aria-valuetext', 'Слайд 3 из 3');
});

it.each([
  { name: 'a looping row goes round from the last page to the first', loop: true, last: 0, first: 2 },
  { name: 'a row that does not loop stays at its ends', loop: false, last: 2, first: 0 },
])('$name', ({ loop, last, first }) => {
  const { scrollTo, scrollToPage, next, previous } = renderCarousel(loop);
  scrollToPage(2);
  next();
  expect(scrollTo).toHaveBeenLastCalledWith({ x: last * PAGE_WIDTH, animated: true });
  scrollToPage(0);
  previous();
  expect(scrollTo).toHaveBeenLastCalledWith({ x: first * PAGE_WIDTH, animated: true });
});
