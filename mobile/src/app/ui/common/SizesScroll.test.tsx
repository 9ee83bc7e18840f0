/*
 * Renders the sizes line with `scrollTo` spied on, to check that a changed label sends it back to
 * the start and a repeated one does not.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SizesScroll } from './SizesScroll';

describe('a tile’s sizes line on the phone', () => {
  it('starts again from its beginning when a recycled tile gives it other sizes, not on a redraw', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    try {
      const line = (label: string) => (
        <SizesScroll label={label} style={null} contentStyle={null}>
          <Text>{label}</Text>
        </SizesScroll>
      );
      const { rerender } = render(line('Размеры: S, M'));
      // The effect also runs on mount, so its calls are cleared before the redraw is checked.
      scrollTo.mockClear();
      rerender(line('Размеры: S, M'));
      expect(scrollTo).not.toHaveBeenCalled();
      rerender(line('Размеры: 40, 42, 44'));
      expect(screen.getByText('Размеры: 40, 42, 44')).toBeTruthy();
      expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false });
    } finally {
      // Restores the shared prototype even when an expectation throws.
      scrollTo.mockRestore();
    }
  });
});
