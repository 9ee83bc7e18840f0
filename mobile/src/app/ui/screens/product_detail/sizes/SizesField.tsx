/*
 * Shows the chosen size of a product and lets the shopper pick another from a sheet. The field and
 * the sheet both read the chosen offer's id from the shared `selectedSizeProvider`, so a pick
 * reaches the label through that store and not through props or callbacks. Whether the sheet is
 * mounted is the field's own state: a press mounts it, and its closed report unmounts it again. A
 * row closes the sheet before it writes the id, an order the tests check.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import type { OfferDetail } from '@/data/net/model/catalog';

import { SheetInner, SheetOuter, useSheetControl } from '@/app/ui/common/Sheet';
import { HitArea } from '@/app/ui/common/HitArea';
import { SheetTitleRow } from '@/app/ui/common/SheetTitleRow';
import { selectedSizeProvider } from '@/app/ui/common/product_state/selectedSizeProvider';

/**
 * One style serves both the field's label and the list rows, so a size looks the same in both
 * places. The overrides come after the spread because later keys win.
 */
const sizeTextStyle = { ...AppTextStyles.base, fontSize: 16, lineHeightFactor: 1 };

/** The field's label: the chosen offer's size, "Размеры" while none of these offers is chosen. */
export function sizeLabel(offers: readonly OfferDetail[], selectedId: number | undefined): string {
  // Without this return, an undefined selection would match the first offer whose id is undefined
  // and show its size as if it had been chosen.
  if (selectedId === undefined) return 'Размеры';
  // Both gaps end in the heading: id 99 among offers 11, 12 and 13 finds nothing, and an offer
  // with a null size is found but has nothing to show. An empty string would be shown as it is,
  // since `??` replaces just null and undefined.
  return offers.find((offer) => offer.id === selectedId)?.size ?? 'Размеры';
}

/** The size selector of the product card; its list opens as a sheet. */
export function SizesField({ offers }: { readonly offers: readonly OfferDetail[] }) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(sizeTextStyle);
  const selectedId = selectedSizeProvider((state) => state.value);
  // The sheet is mounted while this is true, so each opening builds a new one with fresh state.
  const [open, setOpen] = useState(false);

  return (
    <>
      <HitArea
        testID="productDetail.sizesField"
        // The name starts with what the field shows, so a voice command of the visible words finds it.
        accessibilityLabel={
          selectedId === undefined ? 'Размеры, выбрать размер' : `Размер: ${sizeLabel(offers, selectedId)}`
        }
        onPress={() => setOpen(true)}
      >
        <View style={[styles.field, { borderRadius: r(8), paddingHorizontal: r(12), paddingVertical: r(8) }]}>
          <AppText testID="productDetail.sizesLabel" numberOfLines={1} style={[labelStyle, styles.label]}>
            {sizeLabel(offers, selectedId)}
          </AppText>
          <Asset.svg.arrowDown width={r(24)} height={r(24)} />
        </View>
      </HitArea>
      {open ? <SizesListSheet offers={offers} onClosed={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Opens itself on mount and has no say in its own removal: it asks the control to close, and
 * `onClosed` then lets the field unmount it. If that report never came, the field's flag would
 * stay true and another press would change nothing.
 */
function SizesListSheet({
  offers,
  onClosed,
}: {
  readonly offers: readonly OfferDetail[];
  readonly onClosed: () => void;
}) {
  const { r } = useScreenScale();
  const lineStyle = useTextStyle(sizeTextStyle);
  const selectedId = selectedSizeProvider((state) => state.value);
  const sheet = useSheetControl({ initiallyOpen: true, onClosed });
  // Goes through the control instead of calling `onClosed` directly, so the parent hears of the
  // closing from one place, whether the title row or a size row started it.
  const close = () => sheet.close();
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
              <Pressable
                key={offer.id ?? `index-${index}`}
                testID={`sizes.item.${offer.id ?? ''}`}
                role="radio"
                aria-checked={offer.id != null && offer.id === selectedId}
                disabled={offer.id == null}
                onPress={() => {
                  // The list closes first; the label then shows the new size at once.
                  close();
                  // A row without an id is disabled, so a press brings a real id here; the
                  // fallback turns a null from the offer's type into the undefined that the store
                  // uses for "nothing chosen".
                  selectedSizeProvider.setState({ value: offer.id ?? undefined });
                }}
                style={[styles.line, { minHeight: r(48), paddingHorizontal: r(16) }]}
              >
                <AppText style={lineStyle}>{offer.size ?? 'Без размера'}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </SheetInner>
    </SheetOuter>
  );
}

/**
 * The label takes all the free width, which keeps the arrow at the right edge however short the
 * size is.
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
  line: { justifyContent: 'center' },
});
