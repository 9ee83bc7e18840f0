/** The fixed colours of the screens; components take colours from here, never as literals. */
export const AppColors = {
  /** Default text, dark buttons, the bottom bar, the active page dot. */
  dark: '#25282B',
  /** Circular header buttons, search field, placeholders, chips. */
  lightGrey: '#F5F5F5',
  /** List rows: brands, categories, addresses, delivery methods. */
  rowGrey: '#F6F6F6',
  /** Light progress indicators. */
  progressLight: '#EFEFEF',
  /** Secondary grey-blue text. */
  secondary: '#8D9FBB',
  /** Prices. */
  red: '#CF0C0C',
  /** Availability and order state text. */
  greenText: '#34C759',
  /** The green shop line; the add-to-cart button. */
  green: '#31AE50',
  /** The pink shop line. */
  pink: '#C8379F',
  /** Tag background of products in stock. */
  tagGreen: '#C0E9CA',
  /** Tag background of products not in stock. */
  tagGrey: '#EAEDF2',
  /** The favourite heart, outline and filled. */
  favorite: '#E67E7E',
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
  /** The dimmed backdrop behind pop-ups and sheets: black at 40 %. */
  barrier: '#00000066',
} as const;

/** The two colours derived from the fixed ones by opacity (#RRGGBBAA). */
export const AppColorsLight = {
  /** #B0BCD0 at 20 %: the icon circles of the product card. */
  iconColor: '#B0BCD033',
  /** The dark colour at 30 %: inactive dots of every page indicator. */
  deactiveDot: '#25282B4D',
} as const;
