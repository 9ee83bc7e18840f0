/*
 * Checks how a family and weight become the name of one loaded face, first directly and then
 * through `scaleTextStyle`. The expected names carry no fallback suffix, so they hold only where
 * the platform is not web.
 */
import { AppTextStyles } from './AppTextStyles';
import { APP_FONT_FAMILY, resolveFontFace } from './fonts';
import { computeScreenScale, scaleTextStyle } from './scaling';

describe('resolveFontFace', () => {
  // Weights without a face go to the nearest one: 300 is 100 away from 400 and 200 from 500, so it
  // draws Regular.
  it.each([
    ['400', 'Regular'],
    ['normal', 'Regular'],
    ['500', 'Medium'],
    ['600', 'SemiBold'],
    [700, 'Bold'],
    ['bold', 'Bold'],
    ['900', 'Black'],
    ['300', 'Regular'],
    ['100', 'Regular'],
  ] as const)('draws weight %p of the app font with its %s face', (weight, face) => {
    expect(resolveFontFace(APP_FONT_FAMILY, weight)).toEqual({
      fontFamily: `${APP_FONT_FAMILY}-${face}`,
      fontWeight: 'normal',
    });
  });

  it('passes other families and the default font through unchanged', () => {
    expect(resolveFontFace('monospace', '700')).toEqual({ fontFamily: 'monospace', fontWeight: '700' });
    expect(resolveFontFace(undefined, '600')).toEqual({ fontFamily: undefined, fontWeight: '600' });
  });

  it('follows a weight changed by a screen on a named style', () => {
    const label = scaleTextStyle({ ...AppTextStyles.base, fontWeight: '900' }, computeScreenScale(360, 690));
    expect(label.fontFamily).toBe(`${APP_FONT_FAMILY}-Black`);
  });
});
