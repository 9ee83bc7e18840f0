import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { touchOutset } from '@/app/ui/common/HitArea';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';

import { SheetInner, SheetOuter, useSheetControl } from '@/app/ui/common/Sheet';
import { SheetTitleRow } from '@/app/ui/common/SheetTitleRow';
import { SIZE_TABLE_TEXTS } from './sizeTableTexts';

/** The clothing groups of the size tables, in their order. */
export const SIZE_TABLE_TYPES = ['Мужская одежда', 'Женская одежда', 'Детская одежда'] as const;
/**
 * Derived from the array, so the list of names is kept in one place: a name added there also
 * becomes a required key of `GROUPS`, and the compiler asks for its content.
 */
export type SizeTableType = (typeof SIZE_TABLE_TYPES)[number];

/**
 * What one group shows below the chips: a chart first, then its sections from top to bottom.
 */
type GroupContent = {
  readonly chart: ImageSourcePropType;
  /** Width of the chart in screen widths. */
  readonly chartWidths: number;
  /** Heading and text pairs, in order. */
  readonly sections: readonly (readonly [heading: string, text: string])[];
};

const T = SIZE_TABLE_TEXTS;

/**
 * The Record type demands an entry for each clothing type, so a lookup by type cannot miss.
 * Headings must differ within a group because the view uses them as React keys; across groups they
 * may repeat, as the outerwear section does for men and women.
 */
const GROUPS: Record<SizeTableType, GroupContent> = {
  'Мужская одежда': {
    chart: Asset.images.sizesTableMen,
    chartWidths: 2,
    sections: [
      [T.outerwearHeading, T.outerwearText],
      [T.shirtsHeading, T.shirtsText],
    ],
  },
  'Женская одежда': {
    chart: Asset.images.sizesTableWomen,
    chartWidths: 2,
    sections: [[T.outerwearHeading, T.outerwearText]],
  },
  'Детская одежда': {
    chart: Asset.images.sizesTableChildren,
    chartWidths: 3,
    sections: [
      [T.newbornHeading, T.newbornText],
      [T.overallsHeading, T.overallsText],
    ],
  },
};

/**
 * The size-table sheet. The chosen group (`selectedTypeProvider`) is the sheet's own state, so every
 * opening starts on "Мужская одежда".
 */
export function SizesTable({ onClosed }: { readonly onClosed: () => void }) {
  const { r } = useScreenScale();
  const [selectedType, setSelectedType] = useState<SizeTableType>(SIZE_TABLE_TYPES[0]);
  const sheet = useSheetControl({ initiallyOpen: true, onClosed });
  const close = () => sheet.close();
  return (
    <SheetOuter
      control={sheet}
      label="Подбор размера"
      snapPoints={['25%', '50%', '100%']}
      initialSnap={1}
      testID="sizesTable.sheet"
    >
      <SheetInner scroll>
        <View style={{ padding: r(16) }}>
          <SheetTitleRow title="Подбор размера" onClose={close} closeTestID="sizesTable.close" />
          <View style={{ height: r(16) }} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID="sizesTable.chips"
            // Tall enough for the chips' 48-high touch areas, drawn as the 37-high row it was; it runs to the
            // panel's edges, so a chip that does not fit goes under the edge of the screen, not mid-panel.
            style={{
              height: r(37) + 2 * touchOutset(r(37)),
              marginVertical: -touchOutset(r(37)),
              marginHorizontal: -r(16),
            }}
            contentContainerStyle={{ gap: r(12), paddingHorizontal: r(16) }}
          >
            {SIZE_TABLE_TYPES.map((type, index) => (
              <TypeChip
                key={type}
                type={type}
                index={index}
                selected={type === selectedType}
                // The chip waits for the shared debounce and then schedules the change once more.
                onTap={() => DelayedAction.run(() => setSelectedType(type))}
              />
            ))}
          </ScrollView>
          <View style={{ height: r(16) }} />
          <GroupView key={selectedType} type={selectedType} />
        </View>
      </SheetInner>
    </SheetOuter>
  );
}

function TypeChip({
  type,
  index,
  selected,
  onTap,
}: {
  readonly type: SizeTableType;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle({
    ...AppTextStyles.favoritesCategory,
    color: selected ? AppColors.white : AppColors.secondary,
  });
  return (
    // One of the chart types, read as a radio with its state.
    <Pressable
      onPress={() => DelayedAction.run(onTap)}
      testID={`sizesTable.chip.${index}`}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={type}
      style={{ paddingVertical: touchOutset(r(37)) }}
    >
      <View
        style={[
          styles.chip,
          {
            height: r(37),
            paddingHorizontal: r(16),
            borderRadius: r(6),
            backgroundColor: selected ? AppColors.dark : AppColors.lightGrey,
          },
        ]}
      >
        <AppText style={labelStyle} numberOfLines={1}>
          {type}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The table keys this view by type, so switching groups mounts a new one and `aspectRatio` starts
 * undefined again. Without that, a new chart would be laid out with the proportions of the
 * previous one until it had loaded.
 */
function GroupView({ type }: { readonly type: SizeTableType }) {
  const { width } = useScreenScale();
  const headingStyle = useTextStyle(AppTextStyles.header);
  const textStyle = useTextStyle(AppTextStyles.base);
  const group = GROUPS[type];
  // The chart keeps its own proportions at the given width; it scrolls sideways.
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  // On a screen 400 wide, a chart of two widths is 800 wide. Until the image loads, the height is
  // 800 / (2 * 2) = 200; the three-width chart gives 1200 / 6 = 200 too, so the space held is half
  // a screen width for any group. A loaded image of 1600 by 1000 has a ratio of 1.6, which makes
  // the height 500 and lets "cover" fill the box without cropping.
  const chartWidth = width * group.chartWidths;
  return (
    <View testID={`sizesTable.group.${SIZE_TABLE_TYPES.indexOf(type)}`}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="sizesTable.chartStrip">
        <Image
          key={type}
          testID="sizesTable.chart"
          source={group.chart}
          contentFit="cover"
          onLoad={(event) => setAspectRatio(event.source.width / event.source.height)}
          style={{ width: chartWidth, height: chartWidth / (aspectRatio ?? group.chartWidths * 2) }}
        />
      </ScrollView>
      {group.sections.map(([heading, text]) => (
        <View key={heading}>
          <AppText style={headingStyle}>{heading}</AppText>
          <AppText style={textStyle}>{text}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { justifyContent: 'center', alignItems: 'center' },
});
