/*
 * Checks the named text styles as plain data, then the arithmetic that turns one into a drawn
 * style. The first group compares entries, still in design units, with literal values; the second
 * passes `base` through `computeScreenScale` and `scaleTextStyle` without rendering a component.
 */
import { AppTextStyles } from './AppTextStyles';
import { APP_FONT_FAMILY } from './fonts';
import { computeScreenScale, scaleTextStyle } from './scaling';

describe('AppTextStyles', () => {
  it.each([
    ['base', 20, '500', '#25282B', 6 / 5],
    ['appBarAddress', 16, '600', '#25282B', 19 / 16],
    ['authDesc', 22, '500', '#25282BB3', 13 / 11],
    ['cardPriceRed', 18, '700', '#CF0C0C', 11 / 9],
    ['categoryTitle', 18, '600', '#FFFFFF', 6 / 5],
    ['contentLabel', 16, '500', '#8D9FBB', 11 / 8],
    ['groupLeft', 26, '500', '#25282B', 29 / 26],
    ['header', 20, '600', '#25282B', 6 / 5],
    ['itemPrice', 28, '700', '#CF0C0C', 17 / 14],
    ['menuItemLabel', 10, '500', '#8D9FBB', 6 / 5],
    ['minus_plus', 16, '500', '#000000', 19 / 16],
    ['toast', 18, '500', '#FFFFFF', 19 / 16],
  ] as const)('%s is %p / %p / %p / %p', (name, fontSize, fontWeight, color, lineHeightFactor) => {
    // `toEqual` compares numbers exactly, so the rows give each factor as a fraction (13 / 11)
    // instead of a rounded decimal.
    expect(AppTextStyles[name]).toEqual({
      fontFamily: APP_FONT_FAMILY,
      fontSize,
      fontWeight,
      color,
      lineHeightFactor,
    });
  });

  it('derives a style from its source with one value changed', () => {
    expect(AppTextStyles.notInStock).toEqual({ ...AppTextStyles.inStock, color: '#8D9FBB' });
    expect(AppTextStyles.basketItemName).toEqual({ ...AppTextStyles.basketItemPrice, fontWeight: '500' });
  });

  it('uses the app font in every style', () => {
    for (const style of Object.values(AppTextStyles)) expect(style.fontFamily).toBe(APP_FONT_FAMILY);
  });
});

describe('scaleTextStyle', () => {
  it('draws base at 16 with line height factor 1.2 on the design screen', () => {
    const drawn = scaleTextStyle(AppTextStyles.base, computeScreenScale(360, 690));
    expect(drawn.fontSize).toBeCloseTo(16);
    expect(drawn.lineHeight).toBeCloseTo(16 * 1.2);
  });

  it('scales the line-height factor with the screen as well as the size', () => {
    // Both sides are doubled, so the scale is min(720 / 360, 1380 / 690) = 2. The size becomes 20
    // × 2 × 0.8 = 32 and the factor 1.2 × 2 = 2.4, giving a line of 76.8.
    const drawn = scaleTextStyle(AppTextStyles.base, computeScreenScale(720, 1380));
    expect(drawn.fontSize).toBeCloseTo(32);
    expect(drawn.lineHeight).toBeCloseTo(32 * 1.2 * 2);
  });

  it('leaves the line height to the toolkit when a style has no factor', () => {
    const { lineHeightFactor: _, ...noFactor } = AppTextStyles.base;
    // An absent factor has to be tested for before multiplying, or the line height would come out
    // as NaN.
    expect(scaleTextStyle(noFactor, computeScreenScale(360, 690)).lineHeight).toBeUndefined();
  });
});
