import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pushRoute, ProductDetailRoute } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { imageA11y } from '@/app/ui/common/imageA11y';
import { INK_RIPPLE } from '@/app/ui/common/inkRipple';
import { ImageLoadingWidget, MissingImagePlaceholder } from '@/app/ui/common/ImageLoadingWidget';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { MIN_TOUCH_TARGET, touchOutset } from './HitArea';
import { isPictureLoaded, rememberPictureLoaded } from './pictureMemory';
import { SizesScroll } from './SizesScroll';
import { resetProductChoice } from './product_state/resetProductChoice';
import { useKeyActivation } from './useKeyActivation';
import type { Offer, Product } from '@/data/net/model/catalog';
import { formatPrice } from '@/utils/formatPrice';
import { priceLabel } from '@/utils/priceLabel';

import type { FavoriteChange } from './favorite/favoriteChange';
import { favoriteChangeLabel } from './favorite/favoriteChange';
import { FavoriteChangeChips, PriceWas } from './favorite/FavoriteChangeChips';
import { FavoriteWidgetButton } from './favorite/FavoriteWidgetButton';
import { StockChip } from './StockChip';

/** The offer a product tile stands for: the first offer (with the product's picture if it has none). */
export function toOffer(product: Product): Offer {
  const first = product.offers?.[0];
  if (first !== undefined) {
    if (first.image !== null && first.image !== '') return first;
    return { ...first, image: product.image };
  }
  return {
    id: product.id,
    name: product.name,
    image: null,
    url: null,
    price: product.price,
    in_stock: null,
    in_stock_text: null,
    size: null,
  };
}

/** The distinct non-empty sizes of the offers, in order of first appearance, joined with "|". */
export function sizesList(product: Product): string {
  const sizes: string[] = [];
  for (const offer of product.offers ?? []) {
    if (offer.size !== null && offer.size !== '' && !sizes.includes(offer.size)) sizes.push(offer.size);
  }
  return sizes.join('|');
}

/** The promotion label of a tile: the first tag. */
export function getPromoTag(product: Product): string | undefined {
  return product.tags?.[0];
}

/**
 * A network picture with the shared loading and missing-image states; `uri` is used only when it is text.
 * Without `label` it is decorative (the control around it carries the name).
 */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  label,
  onLoadSize,
  dark = false,
}: {
  uri: unknown;
  style: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  label?: string;
  /** Over the full-screen gallery's black: nothing of its own behind the picture or its placeholder. */
  dark?: boolean;
  /** Told the picture's own width and height once it has loaded. */
  onLoadSize?: (size: { width: number; height: number }) => void;
}) {
  const source = typeof uri === 'string' && uri !== '' ? uri : undefined;
  // A picture loaded before is drawn without its spinner, and without a second drawing once it shows.
  const [state, setState] = useState<{ uri: string | undefined; status: 'loading' | 'loaded' | 'failed' }>(
    () => ({ uri: source, status: isPictureLoaded(source) ? 'loaded' : 'loading' }),
  );
  // A recycled grid cell gets a new address: start over for it.
  const status = state.uri === source ? state.status : isPictureLoaded(source) ? 'loaded' : 'loading';
  const clip = [style, styles.clip, dark && styles.darkClip];
  if (source === undefined || status === 'failed') {
    return (
      <View style={clip}>
        <MissingImagePlaceholder dark={dark} />
      </View>
    );
  }
  return (
    <View style={clip}>
      <Image
        source={{ uri: source }}
        recyclingKey={source}
        cachePolicy="memory-disk"
        contentFit={contentFit}
        {...imageA11y(label)}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          rememberPictureLoaded(source);
          if (state.uri !== source || state.status !== 'loaded') setState({ uri: source, status: 'loaded' });
          onLoadSize?.({ width: event.source.width, height: event.source.height });
        }}
        onError={() => setState({ uri: source, status: 'failed' })}
      />
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ImageLoadingWidget width={64} height={64} />
        </View>
      ) : null}
    </View>
  );
}

function openProduct(product: Product) {
  DelayedAction.run(() => {
    resetProductChoice();
    void pushRoute(ProductDetailRoute({ product }));
  });
}

/**
 * The tile's sizes in one line that scrolls sideways, named by the sizes it lists; a tap on it opens the
 * product as the rest of the tile does. Its touch area is 48 high around the drawn line.
 */
function SizesStrip({ sizes, onTap }: { sizes: string; onTap: () => void }) {
  const { r } = useScreenScale();
  const sizesStyle = useTextStyle(AppTextStyles.cardSizes);
  const lineHeight = r(19);
  const outset = touchOutset(lineHeight);
  return (
    <SizesScroll
      label={`Размеры: ${sizes.split('|').join(', ')}`}
      // The tap area fills the strip even when its sizes are shorter.
      contentStyle={styles.grow}
      style={[
        styles.sizes,
        { maxWidth: r(120), minWidth: MIN_TOUCH_TARGET, marginLeft: r(6), marginVertical: -outset },
      ]}
    >
      {/* The link's tap, kept off the focus order and the reader: the strip itself is the stop. */}
      <Pressable
        onPress={onTap}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={[styles.grow, { paddingVertical: outset, minHeight: lineHeight + 2 * outset }]}
      >
        <AppText style={sizesStyle} numberOfLines={1} aria-hidden>
          {sizes}
        </AppText>
      </Pressable>
    </SizesScroll>
  );
}

const cardName = { ...AppTextStyles.cardBrand, fontSize: 16 };

/** What a screen reader says for a tile: name, price, availability and its promotion badge. */
export function productTileLabel(product: Product): string {
  return [
    product.name,
    product.price === null ? null : priceLabel(product.price),
    product.in_stock_text,
    getPromoTag(product) ?? null,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
}

/**
 * The product tile of every product grid; its heart is a separate button laid over the picture. `change`
 * is what a favourite shows that it did not when last seen.
 */
export const ProductListItem = memo(function ProductListItem({
  product,
  change,
}: {
  product: Product;
  change?: FavoriteChange;
}) {
  const { r } = useScreenScale();
  const priceStyle = useTextStyle(AppTextStyles.cardPriceRed);
  const nameStyle = useTextStyle(cardName);
  const brandStyle = useTextStyle(AppTextStyles.cardType);
  const promoStyle = useTextStyle(AppTextStyles.promoTag);
  const promo = getPromoTag(product);
  const offerId = toOffer(product).id;
  const sizes = sizesList(product);
  const productId = product.id;
  const link = useRef<View>(null);
  useKeyActivation(link, () => {
    if (productId !== null) openProduct(product);
  });

  return (
    <View testID={productId === null ? undefined : `productCard.${productId}`} style={styles.card}>
      {/* The drawing only; the link laid over it speaks for the whole tile. */}
      <View aria-hidden>
        <View style={{ height: r(180) }}>
          <CachedImage uri={product.image} style={[styles.fill, { borderRadius: r(8) }]} />
          {change !== undefined ? <FavoriteChangeChips change={change} /> : null}
        </View>
        {product.in_stock !== null && product.in_stock_text !== null ? (
          <StockChip
            inStock={product.in_stock}
            text={product.in_stock_text}
            radius={6}
            paddingHorizontal={6}
            paddingVertical={3}
            marginTop={6}
            gap={4}
            iconSize={14}
          />
        ) : null}
      </View>
      {/* The link, the heart and the sizes strip come in this order so the keyboard meets them as drawn. */}
      <Pressable
        ref={link}
        disabled={productId === null}
        onPress={() => openProduct(product)}
        android_ripple={INK_RIPPLE}
        accessibilityRole="link"
        accessibilityLabel={
          change === undefined
            ? productTileLabel(product)
            : `${productTileLabel(product)}, ${favoriteChangeLabel(change, product.price)}`
        }
        style={StyleSheet.absoluteFill}
      />
      {offerId !== null ? (
        <FavoriteWidgetButton
          productId={productId ?? offerId}
          markId={offerId}
          initialMark={product.isFavorite === true}
          large={false}
        />
      ) : null}
      {/* Above the link so the sizes strip keeps its sideways scroll; the price lets taps through. */}
      <View pointerEvents="box-none" style={[styles.priceRow, styles.overLink, { marginTop: r(6) }]}>
        <View pointerEvents="none" aria-hidden style={styles.price}>
          <AppText style={priceStyle} numberOfLines={1}>
            {product.price === null ? '' : `${formatPrice(product.price)}m.`}
          </AppText>
          {change?.priceWas != null ? <PriceWas price={change.priceWas} /> : null}
        </View>
        {sizes !== '' ? <SizesStrip sizes={sizes} onTap={() => openProduct(product)} /> : null}
      </View>
      {/* Lets taps through to the link beneath. */}
      <View style={styles.card} aria-hidden pointerEvents="none">
        {product.name !== null ? (
          <AppText style={[nameStyle, { marginTop: r(4) }]} numberOfLines={3}>
            {product.name}
          </AppText>
        ) : null}
        {product.brand_name !== null ? (
          <AppText style={[brandStyle, { marginTop: r(2) }]} numberOfLines={1}>
            {product.brand_name}
          </AppText>
        ) : null}
      </View>
      {/* Drawn over the picture beside the link; the link's name already says it. */}
      {promo !== undefined ? (
        <View
          pointerEvents="none"
          aria-hidden
          style={[
            styles.promo,
            { top: r(8), left: r(8), borderRadius: r(8), paddingHorizontal: r(8), paddingVertical: r(3) },
          ]}
        >
          <AppText style={promoStyle} numberOfLines={1}>
            {promo}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1 },
  // Drawn and touched before the link laid over the whole tile.
  overLink: { zIndex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  price: { flexShrink: 0, flexDirection: 'row', alignItems: 'baseline' },
  sizes: { flex: 1 },
  clip: { overflow: 'hidden', backgroundColor: AppColors.lightGrey },
  darkClip: { backgroundColor: 'transparent' },
  center: { alignItems: 'center', justifyContent: 'center' },
  promo: { position: 'absolute', backgroundColor: AppColors.red },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
});
