/*
 * Lets the shopper pick a list's order: a button in the command bar mounts a sheet with one radio
 * row per entry of `sortTypesValues`. The chosen order is not kept here; it comes in as `sort` and
 * leaves through `onSortChanged`, so a row is marked only by the value the parent passes down.
 * What is kept is whether the popup is mounted, and the sheet reports its closing back to that
 * state. The button and the title row know nothing of sorting, so other popups can use them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { SheetInner, SheetOuter, useMountedSheet, useSheetControl } from '@/app/ui/common/Sheet';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';

import { SortTypes, sortTypesValues } from '@/data/net/model/catalog/SortTypes';

import { sortTypeLabels } from './sortTypeLabels';

/** One half of the command bar: the icon and a label, 60 high. */
export function CommandButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(AppTextStyles.favoritesNavEl);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.command, { height: r(60), gap: r(8) }]}
    >
      <Asset.svg.sort width={r(24)} height={r(24)} color={AppColors.dark} />
      <AppText style={labelStyle}>{label}</AppText>
    </Pressable>
  );
}

/** A popup's title row with its close cross. */
export function PopupTitle({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  /**
   * Placed between the title, which takes the free width, and the close cross.
   */
  children?: React.ReactNode;
}) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.sortTitle);
  return (
    <View
      style={[
        styles.titleRow,
        { paddingHorizontal: r(16), paddingTop: r(20), paddingBottom: r(12), gap: r(12) },
      ]}
    >
      <AppText style={[titleStyle, styles.grow]}>{title}</AppText>
      {children}
      <HitArea testID="popup.close" onPress={onClose} accessibilityLabel="Закрыть">
        <Asset.svg.close width={r(24)} height={r(24)} color={AppColors.dark} />
      </HitArea>
    </View>
  );
}

/**
 * The sheet opens as soon as this mounts, so mounting it is the way to show it. The cross and the
 * rows both leave through `sheet.close()`, and `onClosed` goes to the sheet control, not to either
 * press handler.
 */
export function SortPopupWidget({
  sort,
  onSortChanged,
  onClosed,
}: {
  sort: SortTypes;
  /**
   * Called for a press on the row already marked too; a parent that wants to ignore an unchanged
   * order has to compare.
   */
  onSortChanged: (sort: SortTypes) => void;
  onClosed: () => void;
}) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(AppTextStyles.sortLabel);
  const sheet = useSheetControl({ initiallyOpen: true, onClosed });
  return (
    <SheetOuter
      control={sheet}
      label="Сортировать"
      barrierColor="transparent"
      topGap={r(40)}
      testID="sort.popup"
    >
      <SheetInner bottomGap={r(16)}>
        <PopupTitle title="Сортировать" onClose={() => sheet.close()} />
        {sortTypesValues.map((member, index) => {
          const on = member === sort;
          return (
            <Pressable
              key={member}
              testID={`sort.option.${member}`}
              accessibilityRole="radio"
              aria-checked={on}
              onPress={() => {
                // The close is asked for before the new order is handed on, so it does not wait
                // for what the parent does with the change.
                sheet.close();
                DelayedAction.run(() => onSortChanged(member));
              }}
              style={[
                styles.option,
                { paddingHorizontal: r(16), paddingVertical: r(16), gap: r(12) },
                index > 0 ? styles.divider : undefined,
              ]}
            >
              <View style={[styles.radio, { width: r(22), height: r(22), borderRadius: r(11) }]}>
                {on ? (
                  <View style={[styles.radioDot, { width: r(12), height: r(12), borderRadius: r(6) }]} />
                ) : null}
              </View>
              <AppText style={labelStyle}>{sortTypeLabels[member]}</AppText>
            </Pressable>
          );
        })}
      </SheetInner>
    </SheetOuter>
  );
}

/** "Сортировать": opens the sort popup; the popup shows `popular` while no order is chosen. */
export function SortWidget({
  sort,
  onSortChanged,
}: {
  /**
   * The fallback to `popular` only marks a row; undefined stays undefined for the parent until a
   * row is pressed.
   */
  sort: SortTypes | undefined;
  onSortChanged: (sort: SortTypes) => void;
}) {
  // `shown` carries the key and the closing callback of one showing; a new key makes React mount a
  // fresh popup instead of reusing the earlier one's state.
  const popup = useMountedSheet();
  return (
    <>
      <CommandButton label="Сортировать" onPress={() => popup.show()} testID="products.sortButton" />
      {popup.shown ? (
        <SortPopupWidget
          key={popup.shown.key}
          sort={sort ?? SortTypes.popular}
          onSortChanged={onSortChanged}
          onClosed={popup.shown.onClosed}
        />
      ) : null}
    </>
  );
}

/**
 * Only sizes that need no scaling live here; those that go through `r` are set inline because `r`
 * comes from a hook. With `r` at 1, the 22 wide ring less its two borders of 2 leaves 18, so the
 * dot of 12 has 3 around it.
 */
const styles = StyleSheet.create({
  command: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  radio: { borderWidth: 2, borderColor: AppColors.dark, alignItems: 'center', justifyContent: 'center' },
  radioDot: { backgroundColor: AppColors.dark },
});
