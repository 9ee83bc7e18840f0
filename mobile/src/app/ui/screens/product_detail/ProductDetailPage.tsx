import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type ScrollView,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { popLenient, ProductGalleryRoute, pushRoute } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { useMountedSheet, useSheetControl } from '@/app/ui/common/Sheet';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { PageScrollProvider, useOwnPageScroll } from '@/app/ui/common/pageScroll';
import { EmptyWidget } from '@/app/ui/common/EmptyWidget';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { FavoriteWidgetButton } from '@/app/ui/common/favorite/FavoriteWidgetButton';
import { HitArea } from '@/app/ui/common/HitArea';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { getPromoTag } from '@/app/ui/common/ProductListItem';
import { resetProductChoice } from '@/app/ui/common/product_state/resetProductChoice';
import { StockChip } from '@/app/ui/common/StockChip';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { HitsWidget } from '@/app/ui/common/HitsWidget';
import { NotFoundPage, PRODUCT_NOT_FOUND } from '@/app/ui/screens/not_found/NotFoundPage';
import { getProductDetailProvider } from '@/data/net/api/catalogApi';
import { failureText } from '@/data/net/api/errorText';
import type { Product, ProductDetail, Props } from '@/data/net/model/catalog';
import { recent } from '@/data/repository/recentRepository';
import { formatPrice } from '@/utils/formatPrice';
import { priceLabel } from '@/utils/priceLabel';

import { AddToCartRow } from './cart_controls/CartControls';
import { lastSeenPhotoStore, type LastSeenPhoto } from './gallery/lastSeenPhoto';
import { FreeReturnPanel } from './FreeReturnPanel';
import { LabelWithContent } from './LabelWithContent';
import { moveFocusTo } from './moveFocusTo';
import { NeedHelpLabel } from './NeedHelpLabel';
import { characteristicsOf, productOfDetail, shortDescription } from './productDetailContent';
import { pictureAreaHeight, ProductImages, ROUND_BUTTON, SHARE_BOTTOM } from './ProductImages';
import { SizesField } from './sizes/SizesField';
import { SizesTable } from './sizes/SizesTable';
import { useYourSize } from './sizes/useYourSize';
import { YourSizeLine } from './sizes/YourSizeLine';

// The dark colour at half opacity. At 32 the caption is wider than the room between the two round
// buttons of a 360-wide screen; 24 leaves a gap on both sides.
const captionStyle = {
  ...AppTextStyles.base,
  fontSize: 24,
  lineHeightFactor: 1,
  fontWeight: '900',
  color: `${AppColors.dark}80`,
} as const;
const sizesLinkStyle = {
  ...AppTextStyles.base,
  fontSize: 13,
  lineHeightFactor: 15 / 13,
  color: AppColors.secondary,
} as const;

/** What the card says of a product the server does not know. */

function DetailStates({
  id,
  initialMark = false,
  notFound,
  children,
}: {
  readonly id: number;
  readonly initialMark?: boolean;
  readonly notFound: ReactNode;
  readonly children: (detail: ProductDetail) => ReactNode;
}) {
  const detail = useProvider(getProductDetailProvider(id));
  // However long the read takes, and when it fails, the card's header leads back.
  if (detail.status === 'pending') {
    return (
      <CardFrame productId={id} initialMark={initialMark} testID="productDetail.loading">
        <LoadingWidget />
      </CardFrame>
    );
  }
  if (detail.status === 'error') {
    return (
      <CardFrame productId={id} initialMark={initialMark} testID="productDetail.error">
        <ErrorLoadWidget message={failureText(detail.error)} onRetry={() => void detail.refetch()} />
      </CardFrame>
    );
  }
  if (detail.data == null) return notFound;
  return children(detail.data);
}

/** The card's header over a state in place of the card (loading, failed), below it as over the card's picture. */
function CardFrame({
  productId,
  initialMark,
  testID,
  children,
}: {
  readonly productId: number;
  readonly initialMark: boolean;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const { r } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const [unscrolled] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.page} testID={testID}>
      <ProductAppBar productId={productId} initialMark={initialMark} scrollY={unscrolled} />
      <View style={[styles.fill, { paddingTop: top + r(48) }]}>{children}</View>
    </View>
  );
}

/** The product card: the detail fetched for the tapped list product. */
export function ProductDetailPage({ product }: { product: Product }) {
  return (
    <DetailStates
      id={product.id ?? 0}
      initialMark={product.isFavorite === true}
      notFound={<EmptyWidget message={PRODUCT_NOT_FOUND} />}
    >
      {(detail) => <ProductCard product={product} detail={detail} />}
    </DetailStates>
  );
}

/** A card opened by its address: the product comes from the detail, built once per answer. */
function ProductCardOfDetail({ detail }: { detail: ProductDetail }) {
  const product = useMemo(() => productOfDetail(detail), [detail]);
  return <ProductCard product={product} detail={detail} />;
}

/**
 * The card opened by its address or a link: only the id is known, so the list product comes from the
 * detail (no favourite mark, no promotion tags); an unknown product leads home. Like a tile's tap, it
 * starts without a size and with a quantity of 1, so nothing chosen on another card is added here.
 */
export function ProductDetailByIdPage({ id }: { id: number }) {
  useLayoutEffect(resetProductChoice, [id]);
  return (
    <DetailStates id={id} notFound={<NotFoundPage message={PRODUCT_NOT_FOUND} />}>
      {(detail) => <ProductCardOfDetail detail={detail} />}
    </DetailStates>
  );
}

function ProductCard({ product, detail }: { readonly product: Product; readonly detail: ProductDetail }) {
  const { r } = useScreenScale();
  const shareBelowHeader = useShareBelowHeader();
  const productId = detail.id ?? product.id ?? 0;
  const lastSeen = useLastSeenPhoto(productId);
  const { scrollY, onScroll } = useCardScroll(shareBelowHeader.onScroll);
  const { attach: attachPageScroll, scroll: pageScroll } = useOwnPageScroll<ScrollView>();
  // Kept on the device for the home screen's recently viewed row.
  useEffect(() => void recent.rememberProduct(product).catch(() => undefined), [product]);
  return (
    <View style={styles.page} testID="productDetail.page">
      {/* First for the keyboard, as it is drawn at the top; `zIndex` keeps it over the scrolled content. */}
      <ProductAppBar productId={productId} initialMark={product.isFavorite === true} scrollY={scrollY} />
      <Animated.ScrollView
        ref={attachPageScroll}
        testID="productDetail.scroll"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <ProductImages
          images={detail.images}
          promoTag={getPromoTag(product)}
          url={detail.url}
          shareShown={shareBelowHeader.shown}
          name={detail.name}
          onPictureTap={(index) => openGallery(productId, index)}
          shownIndex={lastSeen?.index}
          focusShownPicture={lastSeen?.closed === true}
        />
        <View style={{ padding: r(16) }}>
          <MainInfo detail={detail} />
        </View>
        <View style={{ height: r(24) }} />
        <View style={{ paddingHorizontal: r(16) }}>
          <AddToCartRow product={product} offers={detail.offers} />
          <View style={{ height: r(24) }} />
          <Divider />
          <View style={{ height: r(16) }} />
          <Advantages />
          <View style={{ height: r(16) }} />
          <Divider />
          <Characteristics detail={detail} />
          <NeedHelpLabel />
          <View style={{ height: r(32) }} />
        </View>
        <PageScrollProvider value={pageScroll}>
          <HitsWidget />
        </PageScrollProvider>
        <View style={{ height: r(100) }} />
      </Animated.ScrollView>
    </View>
  );
}

function openGallery(id: number, index: number) {
  DelayedAction.run(() => void pushRoute(ProductGalleryRoute({ id, index })));
}

/**
 * The picture the gallery shows, followed by the card beneath it so that it stands there once the gallery
 * is gone; each one is taken once, so a later visit to the card starts at its first picture.
 */
function useLastSeenPhoto(productId: number): LastSeenPhoto | undefined {
  const lastSeen = lastSeenPhotoStore((state) => state.value);
  const mine = lastSeen?.productId === productId ? lastSeen : undefined;
  useEffect(() => {
    if (mine !== undefined) lastSeenPhotoStore.setState({ value: undefined });
  }, [mine]);
  return mine;
}

/** The card's scroll offset as an animated value, passing each scroll on to `listener` too. */
function useCardScroll(listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => void) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: Platform.OS !== 'web',
    listener,
  });
  return { scrollY, onScroll };
}

/**
 * The floating header's white ground, from the screen's top to the header's bottom: clear over the
 * pictures, faded in as their bottom reaches the header, so the card's text never shows under the
 * caption and the round buttons.
 */
function AppBarBackground({ scrollY }: { readonly scrollY: Animated.Value }) {
  const { r, width } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const opaqueAt = Math.max(pictureAreaHeight(width) - top - r(ROUND_BUTTON), 1);
  const fadeFrom = Math.max(opaqueAt - r(ROUND_BUTTON), 0);
  const opacity = scrollY.interpolate({
    inputRange: [fadeFrom, opaqueAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="productDetail.appBarBackground"
      pointerEvents="none"
      style={[styles.appBarBackground, { top: -top, opacity }]}
    />
  );
}

/**
 * Whether the share button, which scrolls with the pictures, is still below the floating header: once
 * it reaches the header it would slide under the favourite button, so it is then put away.
 */
function useShareBelowHeader() {
  const { r, width } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const [shown, setShown] = useState(true);
  const shareTop = pictureAreaHeight(width) - r(SHARE_BOTTOM) - r(ROUND_BUTTON);
  const headerBottom = top + r(ROUND_BUTTON);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setShown(shareTop - event.nativeEvent.contentOffset.y >= headerBottom);
  return { shown, onScroll };
}

function MainInfo({ detail }: { readonly detail: ProductDetail }) {
  const { r } = useScreenScale();
  const nameStyle = useTextStyle(AppTextStyles.itemTitle);
  const brandStyle = useTextStyle(AppTextStyles.itemBrandTitle);
  const priceStyle = useTextStyle(AppTextStyles.itemPrice);
  const descriptionStyle = useTextStyle(AppTextStyles.code);
  const linkStyle = useTextStyle(sizesLinkStyle);
  const sizesTable = useMountedSheet();
  const description = shortDescription(detail.description);
  const offers = detail.offers;
  const yourSize = useYourSize(detail);
  const sizesField = useRef<View>(null);
  // "Выбрать" goes once it has chosen: the focus moves on to the field, which now names the size.
  const focusSizesField = () =>
    requestAnimationFrame(() => {
      if (sizesField.current) moveFocusTo(sizesField.current);
    });

  return (
    <>
      {detail.in_stock != null && detail.in_stock_text != null ? (
        <StockChip
          testID="productDetail.stock"
          inStock={detail.in_stock}
          text={detail.in_stock_text}
          height={26}
          radius={4}
          paddingHorizontal={8}
          gap={3}
          iconSize={13}
        />
      ) : null}
      <View style={{ height: r(8) }} />
      <AppText testID="productDetail.name" style={nameStyle}>
        {detail.name ?? ''}
      </AppText>
      <View style={styles.columns}>
        <View style={styles.fill}>
          <AppText testID="productDetail.brand" style={brandStyle}>
            {detail.brand_name ?? ''}
          </AppText>
          <View style={{ height: r(8) }} />
          {detail.price != null ? (
            <AppText
              testID="productDetail.price"
              accessibilityLabel={priceLabel(detail.price)}
              style={priceStyle}
            >
              {`${formatPrice(detail.price)}m.`}
            </AppText>
          ) : null}
          {description !== undefined ? (
            <AppText testID="productDetail.description" style={[descriptionStyle, { marginTop: r(6) }]}>
              {description}
            </AppText>
          ) : null}
        </View>
        {offers != null ? (
          <View style={{ marginLeft: r(16), width: r(120) }}>
            <SizesField offers={offers} yourSizeOfferId={yourSize?.offerId} fieldRef={sizesField} />
            <YourSizeLine offers={offers} yourSize={yourSize} onChosen={focusSizesField} />
            <View style={{ height: r(6) }} />
            {/* The size button sits just above, so the area grows downwards only. */}
            <HitArea
              testID="productDetail.sizesTableLink"
              accessibilityLabel="Таблица размеров"
              growY="down"
              onPress={() => DelayedAction.run(sizesTable.show)}
            >
              <AppText style={[linkStyle, styles.underline]}>Таблица размеров</AppText>
            </HitArea>
          </View>
        ) : null}
      </View>
      {sizesTable.shown ? (
        <SizesTable key={sizesTable.shown.key} onClosed={sizesTable.shown.onClosed} />
      ) : null}
    </>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function Advantages() {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(AppTextStyles.buttonLabel);
  const freeReturn = useSheetControl();
  return (
    <>
      <View style={styles.row}>
        <Asset.svg.advantage1 width={r(24)} height={r(24)} />
        <AppText style={[labelStyle, styles.fill, { marginLeft: r(9) }]}>Бесплатный возврат</AppText>
        <HitArea
          testID="productDetail.freeReturnInfo"
          accessibilityLabel="Подробнее"
          onPress={freeReturn.open}
        >
          <View style={[styles.infoCircle, { width: r(30), height: r(30), borderRadius: r(15) }]}>
            <Asset.svg.advantage11 width={r(20)} height={r(20)} />
          </View>
        </HitArea>
      </View>
      <View style={[styles.row, { marginTop: r(9) }]}>
        <Asset.svg.advantage2 width={r(24)} height={r(24)} />
        <AppText style={[labelStyle, { marginLeft: r(9) }]}>100% подлинный</AppText>
      </View>
      <FreeReturnPanel control={freeReturn} />
    </>
  );
}

function Characteristics({ detail }: { readonly detail: ProductDetail }) {
  const list = characteristicsOf(detail);
  if (list.length === 0) return null;
  return (
    <>
      <LabelWithContent title="Характеристики" initiallyOpen testID="productDetail.characteristics">
        <CharacteristicsList list={list} />
      </LabelWithContent>
      <Divider />
    </>
  );
}

function CharacteristicsList({ list }: { readonly list: readonly Props[] }) {
  const { r } = useScreenScale();
  const nameStyle = useTextStyle(AppTextStyles.contentLabel);
  const valueStyle = useTextStyle({ ...AppTextStyles.contentLabel, color: AppColors.dark });
  return (
    <View style={{ paddingTop: r(12), gap: r(12) }}>
      {list.map((entry, index) => (
        <View
          key={index}
          testID={`productDetail.characteristic.${index}`}
          style={[styles.row, { gap: r(8) }]}
        >
          <AppText style={nameStyle}>{entry.name ?? ''}</AppText>
          <AppText style={[valueStyle, styles.fill, styles.right]}>{entry.value ?? ''}</AppText>
        </View>
      ))}
    </View>
  );
}

function ProductAppBar({
  productId,
  initialMark,
  scrollY,
}: {
  readonly productId: number;
  readonly initialMark: boolean;
  readonly scrollY: Animated.Value;
}) {
  const { r } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const caption = useTextStyle(captionStyle);
  return (
    <View
      testID="productDetail.appBar"
      style={[styles.appBar, { top, paddingHorizontal: r(16) }]}
      pointerEvents="box-none"
    >
      <AppBarBackground scrollY={scrollY} />
      <CustomGesture testID="productDetail.back" accessibilityLabel="Назад" onTap={() => popLenient()}>
        <View style={[styles.backBox, { width: r(48), height: r(48) }]}>
          <View style={[styles.backCircle, { width: r(48), height: r(48), borderRadius: r(24) }]}>
            <Asset.svg.back width={r(28)} height={r(28)} />
          </View>
        </View>
      </CustomGesture>
      <AppText
        style={[caption, styles.caption, { marginHorizontal: r(8) }]}
        numberOfLines={1}
        pointerEvents="none"
      >
        ZARINO project
      </AppText>
      <FavoriteWidgetButton productId={productId} initialMark={initialMark} large />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  right: { textAlign: 'right' },
  underline: { textDecorationLine: 'underline' },
  // Black at 10 %.
  divider: { height: 1, backgroundColor: `${AppColors.black}1A` },
  infoCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColorsLight.iconColor },
  appBarBackground: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  appBar: { position: 'absolute', left: 0, right: 0, zIndex: 1, flexDirection: 'row', alignItems: 'center' },
  backBox: { alignItems: 'center', justifyContent: 'center' },
  backCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  // Without a zero minimum width a long caption would push into the buttons instead of shrinking.
  caption: { flex: 1, minWidth: 0, textAlign: 'center' },
});
