import type { ImageSourcePropType } from 'react-native';

import { Asset, assetPaths, type ImageAssetName } from '../../../images/Asset';
import { AppColors } from '../../../style/AppColorsLight';

type ShopThemeName = 'black' | 'green' | 'pink';

/** One of the shop's three lines, as the welcome pages present them. */
export class ShopTheme {
  static readonly black = new ShopTheme(
    'black',
    'ZARINO moda',
    'Откройте для себя стильную брендовую\nодежду и подчеркните свой уникальный стиль.',
    ['oval1', 'oval2', 'oval3'],
    AppColors.dark,
  );
  static readonly green = new ShopTheme(
    'green',
    'ZARINO home',
    'У нас есть все для вашего дома – разнообразный\nассортимент для уюта и комфорта',
    ['home1', 'home2', 'home3'],
    AppColors.green,
  );
  static readonly pink = new ShopTheme(
    'pink',
    'ZARINO beauty',
    'Предлагаем всё необходимое для поддержания\nвашей красоты и привлекательности',
    ['beauty1', 'beauty2', 'beauty3'],
    AppColors.pink,
  );

  /** In presentation order. */
  static readonly values: readonly ShopTheme[] = [ShopTheme.black, ShopTheme.green, ShopTheme.pink];

  private constructor(
    readonly name: ShopThemeName,
    readonly label: string,
    /** Two lines joined by a line break. */
    readonly desc: string,
    private readonly imageNames: readonly [ImageAssetName, ImageAssetName, ImageAssetName],
    readonly color: string,
  ) {}

  /** The three collage pictures, in collage order, as image sources. */
  get images(): readonly ImageSourcePropType[] {
    return this.imageNames.map((name) => Asset.images[name]);
  }

  /** The same pictures as files under `mobile/`. */
  get imagePaths(): readonly string[] {
    return this.imageNames.map((name) => assetPaths.images[name]);
  }

  toString(): string {
    return `ShopTheme.${this.name}`;
  }
}
