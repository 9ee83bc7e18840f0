/*
 * Binds short names to the bundled pictures and keeps a parallel table of their file paths. An SVG
 * import arrives as a component because the Metro transformer turns the file into one:
 * react-native-svg draws it on Android, `webSvgIcon` in the browser. Photos go through `require`
 * with a literal path, since Metro resolves those while bundling and cannot follow a path built at
 * run time. That is why the paths are written a second time as strings. A new picture needs an
 * entry in both tables, at the same position, or the asset test fails.
 */
import type { FC } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import HeaderLogoIcon from '../../../assets/icons/headerLogo.svg';
import FavoriteIcon from '../../../assets/icons/favorite.svg';
import FavoriteActiveIcon from '../../../assets/icons/favorite_active.svg';
import HomeIcon from '../../../assets/icons/home.svg';
import MenuIcon from '../../../assets/icons/menu.svg';
import SearchIcon from '../../../assets/icons/search.svg';
import ShoppingIcon from '../../../assets/icons/shopping.svg';
import InputSearchIcon from '../../../assets/icons/inputSearch.svg';
import SortIcon from '../../../assets/icons/sort.svg';
import BackIcon from '../../../assets/icons/back.svg';
import CheckCircleIcon from '../../../assets/icons/check_circle.svg';
import Advantage1Icon from '../../../assets/icons/advantage-1.svg';
import Advantage11Icon from '../../../assets/icons/advantage-1-1.svg';
import Advantage2Icon from '../../../assets/icons/advantage-2.svg';
import ArrowRowLabelIcon from '../../../assets/icons/arrow_row_label.svg';
import HelpIcon from '../../../assets/icons/help.svg';
import CloseIcon from '../../../assets/icons/close.svg';
import RightsIcon from '../../../assets/icons/rights.svg';
import ProfileIcon from '../../../assets/icons/profile.svg';
import RemoveIcon from '../../../assets/icons/remove.svg';
import ArrowDownIcon from '../../../assets/icons/arrow_down.svg';
import ShareIcon from '../../../assets/icons/share.svg';
import NoResultIcon from '../../../assets/icons/no_result.svg';
import NoImageIcon from '../../../assets/icons/no_image.svg';
import TruckIcon from '../../../assets/icons/truck.svg';
import ResetFilterIcon from '../../../assets/icons/reset_filter.svg';

/** What the app passes to an icon; a size or colour left out is the file's own. */
export type SvgIconProps = {
  /**
   * On the web a missing width falls back to the root element's own through `??`, so 0 counts as
   * given and is kept. The height does not follow the width: a 24 by 12 file given only
   * `width={32}` gets a 32 by 12 box, and its view box is fitted inside that by the browser's
   * usual rules.
   */
  width?: number;
  /**
   * Falls back separately from the width, so pass both to scale an icon in proportion.
   */
  height?: number;
  /** The colour of the parts drawn in `currentColor`. */
  color?: string;
  /**
   * Applies to the whole icon. On the web it is handed on as given, with no fallback to the file,
   * and when it is left out no attribute is written.
   */
  opacity?: number;
  /**
   * A React Native style. On the web it is merged after the icon's own `display: block`, so a
   * `display` passed here wins over that.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The pictures that ship with the app.
 * - `Asset.svg.<name>` is a component: `<Asset.svg.back width={r(28)} height={r(28)} color={AppColors.white} />`;
 *   single-colour icons draw in `currentColor`, so `color` tints them (their default is the dark colour).
 * - `Asset.images.<name>` is an image source for `Image` / expo-image: `<Image source={Asset.images.imo} />`.
 * - `assetPaths` gives each name's file under `mobile/`, e.g. `assetPaths.svg.back === 'assets/icons/back.svg'`.
 */
export const Asset = {
  svg: {
    headerLogo: HeaderLogoIcon,
    favorite: FavoriteIcon,
    favoriteActive: FavoriteActiveIcon,
    home: HomeIcon,
    menu: MenuIcon,
    search: SearchIcon,
    shopping: ShoppingIcon,
    inputSearch: InputSearchIcon,
    sort: SortIcon,
    back: BackIcon,
    checkCircle: CheckCircleIcon,
    advantage1: Advantage1Icon,
    advantage11: Advantage11Icon,
    advantage2: Advantage2Icon,
    arrowRowLabel: ArrowRowLabelIcon,
    help: HelpIcon,
    close: CloseIcon,
    rights: RightsIcon,
    profile: ProfileIcon,
    remove: RemoveIcon,
    arrowDown: ArrowDownIcon,
    share: ShareIcon,
    noResult: NoResultIcon,
    noImage: NoImageIcon,
    truck: TruckIcon,
    resetFilter: ResetFilterIcon,
  },
  images: {
    oval1: require('../../../assets/images/oval1.jpg') as ImageSourcePropType,
    oval2: require('../../../assets/images/oval2.jpg') as ImageSourcePropType,
    oval3: require('../../../assets/images/oval3.jpg') as ImageSourcePropType,
    home1: require('../../../assets/images/home-1.jpg') as ImageSourcePropType,
    home2: require('../../../assets/images/home-2.jpg') as ImageSourcePropType,
    home3: require('../../../assets/images/home-3.jpg') as ImageSourcePropType,
    beauty1: require('../../../assets/images/beauty-1.jpg') as ImageSourcePropType,
    beauty2: require('../../../assets/images/beauty-2.jpg') as ImageSourcePropType,
    beauty3: require('../../../assets/images/beauty-3.jpg') as ImageSourcePropType,
    telegram: require('../../../assets/images/Telegram.png') as ImageSourcePropType,
    imo: require('../../../assets/images/imo.png') as ImageSourcePropType,
    phone: require('../../../assets/images/Phone.png') as ImageSourcePropType,
    email: require('../../../assets/images/Email.png') as ImageSourcePropType,
    confirmNumber: require('../../../assets/images/confirm_number.jpg') as ImageSourcePropType,
    sizesTableMen: require('../../../assets/images/Sizes_table_men.png') as ImageSourcePropType,
    sizesTableWomen: require('../../../assets/images/Sizes_table_women.png') as ImageSourcePropType,
    sizesTableChildren: require('../../../assets/images/Sizes_table_children.png') as ImageSourcePropType,
  },
  /** The splash animation. */
  splashAnimation: require('../../../assets/animation/zarino_splash.gif') as ImageSourcePropType,
} as const satisfies {
  /**
   * `satisfies` checks the entries without widening the object's type, so the keys stay literal
   * names. An annotation with this same type would turn `keyof` into plain `string`, and a
   * misspelt icon name would compile. The check sees components only; what is inside a file is
   * tested by the web build, which stops at a `style` attribute or at a root other than `<svg>`.
   */
  svg: Record<string, FC<SvgIconProps>>;
  /**
   * The cast on each `require` above supplies this type, because `require` itself tells the
   * compiler nothing about the picture.
   */
  images: Record<string, ImageSourcePropType>;
  /**
   * Kept outside `images`, so it is not an `ImageAssetName` and code that walks the images does
   * not meet it.
   */
  splashAnimation: ImageSourcePropType;
};

/**
 * Derived from the object, so a new icon joins the union by itself, and `assetPaths` then fails to
 * compile until it has that name too.
 */
export type SvgAssetName = keyof typeof Asset.svg;
/**
 * Follows the keys of `Asset.images` in the same way, for instance `'home1'` or `'imo'`.
 */
export type ImageAssetName = keyof typeof Asset.images;

/** The file of every asset name, relative to `mobile/`. */
export const assetPaths: {
  /**
   * A record over the whole union must hold every name, and the literal below may add no others.
   * The compiler sees the values as mere strings, so a wrong path is caught only by the asset
   * test.
   */
  readonly svg: Readonly<Record<SvgAssetName, string>>;
  /**
   * A path cannot be worked out from its name: `home1` is `home-1.jpg` and `sizesTableMen` is
   * `Sizes_table_men.png`, so each is spelled out.
   */
  readonly images: Readonly<Record<ImageAssetName, string>>;
  /**
   * The web build's start splash looks for this animation by its file name plus a hash,
   * `zarino_splash.<hex>.gif`. Renaming the file means changing that pattern in `webSplash.mjs` as
   * well.
   */
  readonly splashAnimation: string;
} = {
  svg: {
    headerLogo: 'assets/icons/headerLogo.svg',
    favorite: 'assets/icons/favorite.svg',
    favoriteActive: 'assets/icons/favorite_active.svg',
    home: 'assets/icons/home.svg',
    menu: 'assets/icons/menu.svg',
    search: 'assets/icons/search.svg',
    shopping: 'assets/icons/shopping.svg',
    inputSearch: 'assets/icons/inputSearch.svg',
    sort: 'assets/icons/sort.svg',
    back: 'assets/icons/back.svg',
    checkCircle: 'assets/icons/check_circle.svg',
    advantage1: 'assets/icons/advantage-1.svg',
    advantage11: 'assets/icons/advantage-1-1.svg',
    advantage2: 'assets/icons/advantage-2.svg',
    arrowRowLabel: 'assets/icons/arrow_row_label.svg',
    help: 'assets/icons/help.svg',
    close: 'assets/icons/close.svg',
    rights: 'assets/icons/rights.svg',
    profile: 'assets/icons/profile.svg',
    remove: 'assets/icons/remove.svg',
    arrowDown: 'assets/icons/arrow_down.svg',
    share: 'assets/icons/share.svg',
    noResult: 'assets/icons/no_result.svg',
    noImage: 'assets/icons/no_image.svg',
    truck: 'assets/icons/truck.svg',
    resetFilter: 'assets/icons/reset_filter.svg',
  },
  images: {
    oval1: 'assets/images/oval1.jpg',
    oval2: 'assets/images/oval2.jpg',
    oval3: 'assets/images/oval3.jpg',
    home1: 'assets/images/home-1.jpg',
    home2: 'assets/images/home-2.jpg',
    home3: 'assets/images/home-3.jpg',
    beauty1: 'assets/images/beauty-1.jpg',
    beauty2: 'assets/images/beauty-2.jpg',
    beauty3: 'assets/images/beauty-3.jpg',
    telegram: 'assets/images/Telegram.png',
    imo: 'assets/images/imo.png',
    phone: 'assets/images/Phone.png',
    email: 'assets/images/Email.png',
    confirmNumber: 'assets/images/confirm_number.jpg',
    sizesTableMen: 'assets/images/Sizes_table_men.png',
    sizesTableWomen: 'assets/images/Sizes_table_women.png',
    sizesTableChildren: 'assets/images/Sizes_table_children.png',
  },
  splashAnimation: 'assets/animation/zarino_splash.gif',
};
