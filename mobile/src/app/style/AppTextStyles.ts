/*
 * Builds the table of named text styles by laying each entry's differences over one base style.
 * The entries are plain data computed once when the module loads; a component hands one to
 * `useTextStyle`, which scales it and swaps the family and weight for a loaded face. That hook
 * memoises on the style object itself, so a table entry passed directly is scaled once per screen
 * size, while a spread written inside a render is a new object and is scaled again each time.
 */
import { APP_FONT_FAMILY } from './fonts';
import type { DesignTextStyle } from './scaling';

// Sizes are design units and line heights factors of the size; `useTextStyle` scales both to the screen.
// A screen changes at most the colour, weight, size or line height of a style: `{ ...AppTextStyles.base, fontSize: 16 }`.

const dark = '#25282B';
/**
 * This and the other colours here repeat values of `AppColors` without importing them, so changing
 * a colour there leaves the text styles as they were.
 */
const secondary = '#8D9FBB';
const red = '#CF0C0C';
/**
 * Equals `AppColors.greenText`, the state text colour, and not `AppColors.green`, which is
 * #31AE50.
 */
const green = '#34C759';
const white = '#FFFFFF';
const black = '#000000';

/**
 * A change here reaches every entry that does not override the same field: `cardBrand` takes all
 * of it, while `itemPrice` takes only the font family.
 */
const base: DesignTextStyle = {
  fontFamily: APP_FONT_FAMILY,
  fontSize: 20,
  fontWeight: '500',
  color: dark,
  lineHeightFactor: 6 / 5,
};

/**
 * Later keys win, so `changes` replaces base fields one by one. The line-height factor does not
 * follow the size: `style({ fontSize: 15 })` keeps 6 / 5, which on a 360 × 690 screen draws size
 * 12 with a line of 14.4. A key passed explicitly as undefined would also overwrite the base
 * value.
 */
function style(changes: Partial<DesignTextStyle>): DesignTextStyle {
  return { ...base, ...changes };
}

/**
 * This style and `inStock` are constants of their own because an object literal cannot read its
 * own entries while it is being built, and the table derives `basketItemName` and `notInStock`
 * from them.
 */
const basketItemPrice = style({ fontSize: 16, fontWeight: '700', lineHeightFactor: 19 / 16 });
const inStock = style({ fontSize: 14, fontWeight: '400', color: green, lineHeightFactor: 12 / 11 });

/**
 * Every entry keeps `APP_FONT_FAMILY`; with another family `resolveFontFace` would pass the weight
 * through instead of choosing a loaded face.
 */
export const AppTextStyles = {
  base,
  appBarTitle: style({ fontWeight: '600', lineHeightFactor: 11 / 10 }),
  favoritesHeaderTitle: style({ fontWeight: '600', lineHeightFactor: 11 / 10 }),
  appBarAddress: style({ fontSize: 16, fontWeight: '600', lineHeightFactor: 19 / 16 }),
  authDesc: style({ fontSize: 22, color: '#25282BB3', lineHeightFactor: 13 / 11 }),
  basketItemCategory: style({ fontSize: 15, color: secondary }),
  basketItemPrice,
  basketItemName: { ...basketItemPrice, fontWeight: '500' },
  buttonLabel: style({ fontSize: 18, lineHeightFactor: 11 / 9 }),
  cardBrand: style({}),
  cardPriceRed: style({ fontSize: 18, fontWeight: '700', color: red, lineHeightFactor: 11 / 9 }),
  cardSizes: style({ fontSize: 16, color: secondary, lineHeightFactor: 19 / 16 }),
  cardType: style({ fontSize: 16, color: secondary, lineHeightFactor: 19 / 16 }),
  catHorizontalCard: style({ fontSize: 22, lineHeightFactor: 11 / 10 }),
  categoryTitle: style({ fontSize: 18, fontWeight: '600', color: white }),
  chipLabel: style({ fontSize: 18, color: secondary, lineHeightFactor: 7 / 6 }),
  itemBrandTitle: style({ fontSize: 18, color: secondary, lineHeightFactor: 7 / 6 }),
  code: style({ fontSize: 14, color: secondary, lineHeightFactor: 17 / 14 }),
  contentLabel: style({ fontSize: 16, color: secondary, lineHeightFactor: 11 / 8 }),
  emptyListMessage: style({ fontSize: 17, color: secondary }),
  favoritesCategory: style({ fontSize: 18, lineHeightFactor: 7 / 6 }),
  favoritesHeaderCounter: style({ fontSize: 18, color: secondary, lineHeightFactor: 11 / 9 }),
  favoritesNavEl: style({ fontSize: 18, fontWeight: '400', lineHeightFactor: 7 / 6 }),
  filterLabel: style({ fontSize: 16, color: black, lineHeightFactor: 19 / 16 }),
  minus_plus: style({ fontSize: 16, color: black, lineHeightFactor: 19 / 16 }),
  filterSearchButton: style({ fontSize: 18, color: black, lineHeightFactor: 7 / 6 }),
  formTitle: style({ fontSize: 24, lineHeightFactor: 29 / 24 }),
  groupAll: style({ fontSize: 16, fontWeight: '400', lineHeightFactor: 9 / 8 }),
  groupLeft: style({ fontSize: 26, lineHeightFactor: 29 / 26 }),
  header: style({ fontWeight: '600' }),
  promoBottomSheetTitle: style({ fontWeight: '600' }),
  promoBottomSheetText: style({}),
  homeOrderState: style({ fontSize: 14, color: green, lineHeightFactor: 8 / 7 }),
  homeOrderTitle: style({ fontSize: 16, lineHeightFactor: 19 / 16 }),
  inStock,
  notInStock: { ...inStock, color: secondary },
  itemPrice: style({ fontSize: 28, fontWeight: '700', color: red, lineHeightFactor: 17 / 14 }),
  itemTitle: style({ fontSize: 24, fontWeight: '700', color: dark, lineHeightFactor: 29 / 24 }),
  menuItemLabel: style({ fontSize: 10, color: secondary }),
  menuTitle: style({ fontSize: 18, fontWeight: '600', lineHeightFactor: 10 / 9 }),
  orderTitlePreview: style({ fontSize: 16, lineHeightFactor: 19 / 16 }),
  placeholderField: style({ fontSize: 16, color: secondary, lineHeightFactor: 19 / 16 }),
  promoTag: style({ fontSize: 14, color: white, lineHeightFactor: 8 / 7 }),
  sortLabel: style({ fontSize: 18, lineHeightFactor: 11 / 9 }),
  sortTitle: style({ fontSize: 24, fontWeight: '600', lineHeightFactor: 29 / 24 }),
  toast: style({ fontSize: 18, color: white, lineHeightFactor: 19 / 16 }),
} as const;
