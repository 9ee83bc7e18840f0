/*
 * Shows the chosen size of a product in a bordered field and lets the shopper change it in a sheet
 * of radio lines. The choice lives in the shared `selectedSizeProvider` store, not in props: the
 * field and the sheet both subscribe to it, and pressing a line writes the offer's id there. No
 * callback therefore reports a choice to the parent. The sheet is rendered only while
 * `useMountedSheet` says it is shown, and it closes through its own control.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import type { OfferDetail } from '@/data/net/model/catalog';

import { SheetInner, SheetOuter, useMountedSheet, useSheetControl } from '@/app/ui/common/Sheet';
import { HitArea } from '@/app/ui/common/HitArea';
import { SheetTitleRow } from '@/app/ui/common/SheetTitleRow';
import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';

const sizeTextStyle = { ...AppTextStyles.base, fontSize: 16, lineHeightFactor: 1 };
/**
 * `as const` keeps `fontWeight` as the literal '400'; without it the type would widen to string.
 */
const markTextStyle = {
  ...AppTextStyles.base,
  fontSize: 12,
  fontWeight: '400',
  lineHeightFactor: 14 / 12,
} as const;

/** The field's label: the chosen offer's size, "Размеры" while none of these offers is chosen. */
export function sizeLabel(offers: readonly OfferDetail[], selectedId: number | undefined): string {
  // This must come before the search: an offer without an id would otherwise match an undefined
  // selection.
  if (selectedId === undefined) return 'Размеры';
  // The fallback covers two cases: the stored id belongs to none of these offers (7 is stored, the
  // offers are 3 and 5), or the matching offer has no size.
  return offers.find((offer) => offer.id === selectedId)?.size ?? 'Размеры';
}

/**
 * The size selector of the product card; its list opens as a sheet, where the line of `yourSizeOfferId`
 * (the size the shopper chose before) carries a quiet mark. `fieldRef` is the field's own control.
 */
export function SizesField({
  offers,
  yourSizeOfferId,
  fieldRef,
}: {
  readonly offers: readonly OfferDetail[];
  /**
   * This only marks a line. It neither selects that size nor changes the field's label.
   */
  readonly yourSizeOfferId?: number;
  readonly fieldRef?: Ref<View>;
}) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(sizeTextStyle);
  const selectedId = selectedSizeProvider((state) => state.value);
  // `list.shown` carries the key and the `onClosed` callback for the sheet below; a changed key
  // mounts a fresh sheet instead of reusing the old one's state.
  const list = useMountedSheet();

  return (
    <>
      <HitArea
        ref={fieldRef}
        testID="productDetail.sizesField"
        // The name starts with what the field shows, so a voice command of the visible words finds it.
        accessibilityLabel={
          selectedId === undefined ? 'Размеры, выбрать размер' : `Размер: ${sizeLabel(offers, selectedId)}`
        }
        onPress={() => list.show()}
      >
        <View style={[styles.field, { borderRadius: r(8), paddingHorizontal: r(12), paddingVertical: r(8) }]}>
          <AppText testID="productDetail.sizesLabel" numberOfLines={1} style={[labelStyle, styles.label]}>
            {sizeLabel(offers, selectedId)}
          </AppText>
          <Asset.svg.arrowDown width={r(24)} height={r(24)} />
        </View>
      </HitArea>
      {list.shown ? (
        <SizesListSheet
          key={list.shown.key}
          offers={offers}
          yourSizeOfferId={yourSizeOfferId}
          onClosed={list.shown.onClosed}
        />
      ) : null}
    </>
  );
}

/**
 * The sheet's content, with one line for each offer in the order given. It reads the selection
 * itself, so the checked line follows the store while the sheet is up.
 */
function SizesListSheet({
  offers,
  yourSizeOfferId,
  onClosed,
}: {
  readonly offers: readonly OfferDetail[];
  readonly yourSizeOfferId: number | undefined;
  readonly onClosed: () => void;
}) {
  const { r } = useScreenScale();
  const selectedId = selectedSizeProvider((state) => state.value);
  // The component is mounted only when the list should be visible, so it starts open, and
  // `onClosed` passes the end of the sheet back to the field's `useMountedSheet`.
  const sheet = useSheetControl({ initiallyOpen: true, onClosed });
  const close = () => sheet.close();
  // Both id comparisons below first rule out a missing id; otherwise, with nothing selected, an
  // offer whose id is undefined would equal the undefined selection and appear checked. Such an
  // offer also takes its key from its position, for example `index-2`.
  return (
    <SheetOuter
      control={sheet}
      label="Размер"
      snapPoints={['30%', '60%', '90%']}
      initialSnap={1}
      testID="sizes.sheet"
    >
      <SheetInner scroll>
        <View style={{ padding: r(16) }}>
          <SheetTitleRow title="Размер" onClose={close} closeTestID="sizes.close" />
          <View style={{ height: r(16) }} />
          <View style={{ padding: r(16) }}>
            {offers.map((offer, index) => (
              <SizeLine
                key={offer.id ?? `index-${index}`}
                offer={offer}
                checked={offer.id != null && offer.id === selectedId}
                yours={offer.id != null && offer.id === yourSizeOfferId}
                onChoose={() => {
                  // The list closes first; the label then shows the new size at once.
                  close();
                  // Lines without an id are disabled, so a press brings a real one. `?? undefined`
                  // turns a null from the data's type into the value the field reads as nothing
                  // chosen.
                  selectedSizeProvider.setState({ value: offer.id ?? undefined });
                }}
              />
            ))}
          </View>
        </View>
      </SheetInner>
    </SheetOuter>
  );
}

/** One offer of the size list; the size chosen before is marked, and named so. */
function SizeLine({
  offer,
  checked,
  yours,
  onChoose,
}: {
  readonly offer: OfferDetail;
  /**
   * `checked` is the current selection and `yours` the earlier choice. They are independent: one
   * line may have both, or two different lines one each.
   */
  readonly checked: boolean;
  readonly yours: boolean;
  readonly onChoose: () => void;
}) {
  const { r } = useScreenScale();
  const lineStyle = useTextStyle(sizeTextStyle);
  const markStyle = useTextStyle(markTextStyle);
  // Replaces only a null or undefined size; an empty string would be shown as it is.
  const title = offer.size ?? 'Без размера';
  // The label is overridden only for the marked line, to add the mark to its name; other lines are
  // named by their visible text. An offer without an id cannot be pressed, since there would be
  // nothing to store.
  return (
    <Pressable
      testID={`sizes.item.${offer.id ?? ''}`}
      accessibilityLabel={yours ? `${title}, вы выбирали` : undefined}
      role="radio"
      aria-checked={checked}
      disabled={offer.id == null}
      onPress={onChoose}
      style={[styles.line, { minHeight: r(48), paddingHorizontal: r(16) }]}
    >
      <AppText style={[lineStyle, styles.label]}>{title}</AppText>
      {yours ? (
        <View
          testID="sizes.yourSizeMark"
          style={[styles.mark, { borderRadius: r(4), paddingHorizontal: r(8), paddingVertical: r(3) }]}
        >
          <AppText style={markStyle}>Вы выбирали</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Only fixed values live here. Sizes that depend on the screen go through `r` inside the
 * components, because the scale comes from a hook. `label` takes the free width in both the field
 * and the list line, which pushes the arrow or the mark to the far end.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.dark,
  },
  label: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  mark: { backgroundColor: AppColors.tagGrey },
});
