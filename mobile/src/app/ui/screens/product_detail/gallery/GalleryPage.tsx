/*
 * Loads one product by id and shows its pictures full screen, or a loading picture, an error with
 * a retry, or the not-found page while there is nothing to swipe. Once the product is there, a
 * stateful component owns the current index, and the pager proposes changes to it through a
 * callback. Zoom runs the other way: the pager owns the scale, the buttons drive it through an
 * imperative ref, and the scale kept here is a mirror that decides which button is disabled. Each
 * index that settles is remembered and told to the caller, and leaving remembers it once more as
 * closed.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Asset } from '@/app/images/Asset';
import { popOrGoHome } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { HitArea } from '@/app/ui/common/HitArea';
import { ImageLoadingWidget, MissingImagePlaceholder } from '@/app/ui/common/ImageLoadingWidget';
import { LightStatusBar } from '@/app/ui/common/LightStatusBar';
import { useEscapeKey } from '@/app/ui/common/useEscapeKey';
import { useDialogFocus } from '@/app/ui/common/useDialogFocus';
import { NotFoundPage, PRODUCT_NOT_FOUND } from '@/app/ui/screens/not_found/NotFoundPage';
import { getProductDetailProvider } from '@/data/net/api/catalogApi';
import { failureText } from '@/data/net/api/errorText';
import type { ProductDetail } from '@/data/net/model/catalog';
import { useProvider } from '@/providers/provider';

import { GalleryPager } from './GalleryPager';
import type { GalleryPagerControls } from './galleryPagerProps';
import { clampIndex, counterText, MAX_SCALE, MIN_SCALE } from './galleryState';
import { rememberLastSeenPhoto } from './lastSeenPhoto';

const counterStyle = {
  ...AppTextStyles.base,
  fontSize: 16,
  fontWeight: '600',
  color: AppColors.white,
} as const;
const zoomSignStyle = {
  ...AppTextStyles.base,
  fontSize: 26,
  lineHeightFactor: 1,
  color: AppColors.dark,
} as const;

/** The full-screen gallery of a product's pictures, opened at picture `index`; tells each picture shown. */
export function GalleryPage({
  id,
  index,
  onIndexShown,
}: {
  id: number;
  index: number;
  onIndexShown: (index: number) => void;
}) {
  const detail = useProvider(getProductDetailProvider(id));
  let content: ReactNode;
  if (detail.status === 'pending') {
    content = (
      <View style={styles.center}>
        <ImageLoadingWidget width={64} height={64} />
      </View>
    );
  } else if (detail.status === 'error') {
    content = (
      <View style={styles.panel}>
        <ErrorLoadWidget message={failureText(detail.error)} onRetry={() => void detail.refetch()} />
      </View>
    );
  } else if (detail.data == null) {
    // The load succeeded but brought no product. This returns instead of filling content, so
    // GalleryFrame and TopBar are not drawn around the not-found page.
    return <NotFoundPage message={PRODUCT_NOT_FOUND} />;
  } else {
    // Gallery mounts only when the data is there, so its state initialisers can already count the
    // pictures. It draws its own frame and top bar, hence the early return.
    return <Gallery detail={detail.data} productId={id} initialIndex={index} onIndexShown={onIndexShown} />;
  }
  // Loading and error keep the close button, so the user can leave without waiting; there is no
  // count to show yet.
  return (
    <GalleryFrame>
      {content}
      <TopBar counter={null} />
    </GalleryFrame>
  );
}

/**
 * Kept at module level so that its identity is the same on each render. The web pager lists
 * onClose among its effect's dependencies and would rebuild its listeners for a new function.
 */
function close() {
  popOrGoHome();
}

/** The page (the pager draws its own black, which fades as it is pulled down), which takes the keyboard and reader focus as it opens and closes with back or Escape. */
function GalleryFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  useDialogFocus(frame, false);
  // Back pops this page like any other; Escape is the keyboard's back.
  useEscapeKey(true, close);
  return (
    <View ref={frame} style={styles.page} testID="gallery.page" accessibilityViewIsModal>
      <LightStatusBar />
      {children}
    </View>
  );
}

function Gallery({
  detail,
  productId,
  initialIndex,
  onIndexShown,
}: {
  detail: ProductDetail;
  productId: number;
  initialIndex: number;
  onIndexShown: (index: number) => void;
}) {
  const { r, width } = useScreenScale();
  const insets = useSafeAreaInsets();
  // Memoised because the fallback would otherwise be a new empty array on each render, and
  // onIndexChange depends on the identity of this list.
  const images = useMemo(() => detail.images ?? [], [detail]);
  // The initialiser runs once, on mount: a later change of the index prop does not move an open
  // gallery.
  const [index, setIndex] = useState(() => clampIndex(initialIndex, images.length));
  const [scale, setScale] = useState(MIN_SCALE);
  const pager = useRef<GalleryPagerControls>(null);

  // Lets the cleanup below read the latest index without depending on it. With index among its
  // dependencies, that cleanup would write a closed record at every page turn.
  const shown = useRef(index);
  useEffect(() => {
    shown.current = index;
    rememberLastSeenPhoto({ productId, index, closed: false });
    // Runs on mount too, so the picture the gallery opens at is reported like those swiped to. A
    // new onIndexShown function also runs this again with the same index.
    onIndexShown(index);
  }, [productId, index, onIndexShown]);
  // Acts when the page unmounts or the product changes. The cleanup closes over the old productId,
  // so the closed record goes to the product being left.
  useEffect(
    () => () => rememberLastSeenPhoto({ productId, index: shown.current, closed: true }),
    [productId],
  );
  // The pager only asks for an index; this state decides, and the new value returns to the pager
  // as its index prop, which is what resets the zoom there.
  const onIndexChange = useCallback((next: number) => setIndex(clampIndex(next, images.length)), [images]);

  return (
    <GalleryFrame>
      {images.length > 0 ? (
        <GalleryPager
          ref={pager}
          images={images}
          name={detail.name}
          index={index}
          onIndexChange={onIndexChange}
          onScaleChange={setScale}
          onClose={close}
        />
      ) : (
        <View style={styles.center}>
          <View style={{ width, height: width }}>
            <MissingImagePlaceholder dark />
          </View>
        </View>
      )}
      <TopBar counter={images.length > 0 ? counterText(index, images.length) : null} />
      {images.length > 0 ? (
        <View style={[styles.zoomRow, { bottom: insets.bottom + r(24), gap: r(24) }]}>
          <ZoomButton
            label="Уменьшить"
            sign="−"
            disabled={scale <= MIN_SCALE}
            onPress={() => pager.current?.stepZoom(-1)}
          />
          <ZoomButton
            label="Увеличить"
            sign="+"
            disabled={scale >= MAX_SCALE}
            onPress={() => pager.current?.stepZoom(1)}
          />
        </View>
      ) : null}
    </GalleryFrame>
  );
}

function TopBar({ counter }: { counter: string | null }) {
  const { r } = useScreenScale();
  const insets = useSafeAreaInsets();
  const textStyle = useTextStyle(counterStyle);
  // The row spans the whole width, so box-none lets touches beside the button reach the pager
  // underneath. The empty view at the end is as wide as the close button, which keeps the counter
  // centred on the screen and not merely in the space left over.
  return (
    <View
      style={[styles.topBar, { top: insets.top + r(8), paddingHorizontal: r(16) }]}
      pointerEvents="box-none"
    >
      <RoundButton testID="gallery.close" label="Закрыть" onPress={close}>
        <Asset.svg.close width={r(24)} height={r(24)} />
      </RoundButton>
      {counter !== null ? (
        <AppText testID="gallery.counter" style={[textStyle, styles.counter]} aria-live="polite">
          {counter}
        </AppText>
      ) : null}
      <View style={{ width: r(48) }} />
    </View>
  );
}

/**
 * The test id follows the sign: '+' gives gallery.zoomIn, anything else gallery.zoomOut. The sign
 * itself is hidden from screen readers because the label already names the button.
 */
function ZoomButton({
  label,
  sign,
  disabled,
  onPress,
}: {
  label: string;
  sign: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const textStyle = useTextStyle(zoomSignStyle);
  return (
    <RoundButton
      testID={`gallery.${sign === '+' ? 'zoomIn' : 'zoomOut'}`}
      label={label}
      onPress={onPress}
      disabled={disabled}
    >
      <AppText style={textStyle} aria-hidden>
        {sign}
      </AppText>
    </RoundButton>
  );
}

/**
 * The circle comes from a radius of half the side, 24 of 48. Changing the side means changing the
 * spacer in TopBar as well, or the counter moves off centre.
 */
function RoundButton({
  testID,
  label,
  onPress,
  disabled = false,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  const { r } = useScreenScale();
  return (
    <HitArea
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
    >
      <View
        style={[
          styles.round,
          { width: r(48), height: r(48), borderRadius: r(24), opacity: disabled ? 0.5 : 1 },
        ]}
      >
        {children}
      </View>
    </HitArea>
  );
}

/**
 * center and panel paint their own ground because the pager, which brings the black backdrop, is
 * not mounted in those states. page has no colour, so a backdrop fading during a pull can reveal
 * what lies behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
  panel: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.white },
  // Above the pictures whatever they draw.
  topBar: {
    zIndex: 1,
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { flex: 1, textAlign: 'center' },
  zoomRow: {
    zIndex: 1,
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
