/*
 * Checks that text size follows the app's screen scale and not the device's font setting, first on
 * a rendered text and then on the scaling functions alone.
 */
import { PixelRatio, StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { computeScreenScale, scaleTextStyle, useTextStyle } from '../../style/scaling';
import { AppText } from './AppText';

const style = { fontSize: 20, fontWeight: '500', color: '#25282B', lineHeightFactor: 1.2 } as const;

function Sample() {
  return <AppText style={useTextStyle(style)}>Текст</AppText>;
}

describe('text scale', () => {
  it.each([1, 2])('draws text at 0.8 of the scaled size with device font scale %p', (fontScale) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    renderWithProviders(<Sample />);
    const text = screen.getByText('Текст');
    expect(text.props.allowFontScaling).toBe(false);
    // The size given here must match the window the rendered text sees. `fontScale` is absent from
    // the formula, so both rows expect the same result.
    const expected = 20 * computeScreenScale(750, 1334).scale * 0.8;
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(expected);
  });

  it('scales by the smaller of the width and height ratios', () => {
    // The figures fit a 360 × 690 base: 720 / 360 is 2 but 690 / 690 is 1, so 1 wins.
    expect(computeScreenScale(720, 690).scale).toBe(1);
    expect(computeScreenScale(360, 1380).scale).toBe(1);
    // Both ratios are 2 here, giving 20 × 2 × 0.8 = 32.
    expect(scaleTextStyle(style, computeScreenScale(720, 1380)).fontSize).toBeCloseTo(32);
  });
});
