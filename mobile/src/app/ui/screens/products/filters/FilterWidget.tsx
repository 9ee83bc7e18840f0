/*
 * Draws the filter button and its popup, and turns the user's choices into list parameters.
 * Opening first merges the list's filter into a shared selection store, then mounts a popup that
 * keeps its own price range. Chips write straight to the store, while drags, swipes and arrow keys
 * all end in one price change function. Nothing reaches the list until apply, which combines the
 * store, the range and, if the price was left alone, the list's original price strings.
 */
import MultiSlider, { type LabelProps, type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors, AppColorsLight } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppButton, darkButton } from '@/app/ui/common/AppButton';
import { SheetInner, SheetOuter, useMountedSheet, useSheetControl } from '@/app/ui/common/Sheet';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { HitArea, touchOutset } from '@/app/ui/common/HitArea';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import type { CatalogFilter } from '@/data/net/model/catalog';
import { priceLabel } from '@/utils/priceLabel';

import type { FilterParams } from '../productListData';
import {
  addListSelections,
  BRAND_GROUP,
  COLOR_GROUP,
  filterSelections,
  getFilterParams,
  getMaxPrice,
  getMinPrice,
  getStringValues,
  listPriceParams,
  openingPriceRange,
  priceSteps,
  roundHalfAway,
  SIZE_GROUP,
  steppedPriceRange,
  type PriceBound,
  type PriceRange,
  type SelectionGroup,
  withListPrice,
} from './catalogFilterX';
import { ChipRow } from '@/app/ui/common/ChipRow';
import { useArrowKeys } from '@/app/ui/common/useArrowKeys';
import { useOwnDrags } from '@/app/ui/common/useOwnDrags';
import { CommandButton, PopupTitle } from './SortWidget';

// Room above the track for the value labels, so that they never cover the "от"/"до" boxes.
const DRAG_LABEL_BAND = 24;

function withLabel(label: string, content: ReactNode, top: number) {
  return (
    <WithLabel label={label} top={top}>
      {content}
    </WithLabel>
  );
}

function WithLabel({ label, top, children }: { label: string; top: number; children: ReactNode }) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(AppTextStyles.filterLabel);
  return (
    <View style={{ marginTop: r(top) }}>
      <AppText style={[labelStyle, { paddingHorizontal: r(16), marginBottom: r(10) }]}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Rounds for display alone: a bound of 250.5 reads "от 251" while the popup's state keeps 250.5.
 */
function PriceDisplayBox({ prefix, value, testID }: { prefix: string; value: number; testID: string }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.filterLabel);
  return (
    <View
      testID={testID}
      style={[styles.priceBox, { height: r(44), borderRadius: r(8), paddingHorizontal: r(12) }]}
    >
      <AppText style={textStyle} numberOfLines={1}>
        {`${prefix}${roundHalfAway(value)}`}
      </AppText>
    </View>
  );
}

/**
 * Draws the price above a thumb while it is pressed. The slider passes positions and values for
 * both thumbs, and those not pressed are left out.
 */
function DragLabel({
  oneMarkerValue,
  twoMarkerValue,
  oneMarkerPressed,
  twoMarkerPressed,
  oneMarkerLeftPosition,
  twoMarkerLeftPosition,
}: LabelProps) {
  const textStyle = useTextStyle(AppTextStyles.code);
  // Pairs of left position and value, holding none, one or both thumbs.
  const shown: [number, number | string][] = [];
  if (oneMarkerPressed) shown.push([oneMarkerLeftPosition, oneMarkerValue]);
  if (twoMarkerPressed) shown.push([twoMarkerLeftPosition, twoMarkerValue]);
  return (
    <View style={styles.labels} pointerEvents="none">
      {shown.map(([left, value]) => (
        <AppText
          key={left}
          testID="filter.dragLabel"
          style={[textStyle, styles.dragLabel, { left: left - 30 }]}
        >
          {roundHalfAway(Number(value))}
        </AppText>
      ))}
    </View>
  );
}

/** What the slider's thumbs read besides their own value: the bounds, the other thumb, the way to move. */
type SliderFrame = {
  /**
   * The ends of the whole slider, taken from the filter description, not the selected range.
   */
  readonly min: number;
  readonly max: number;
  /**
   * The prices a thumb can stand on; the same array feeds the slider, so swipes and drags land on
   * the same values.
   */
  readonly stops: readonly number[];
  /**
   * The range now selected. A thumb needs both ends, as the other thumb limits its own movement.
   */
  readonly range: PriceRange;
  readonly onChange: (range: PriceRange) => void;
};

/**
 * The slider library creates the thumbs itself and passes its own marker props, so the remaining
 * data travels by context. The undefined default lets a thumb notice that its provider is absent.
 */
const SliderFrameContext = createContext<SliderFrame | undefined>(undefined);

const THUMB_NAMES: Record<PriceBound, string> = { start: 'Цена от', end: 'Цена до' };
const THUMB_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * One thumb: a slider named for the bound it moves, with its price as the value, moved by a drag (the
 * slider's own), the screen reader's swipes and the arrow keys. Its touch area spans 48 around the
 * drawn circle; the slider centres it on the thumb's place, so the drawing stays where it was.
 */
function PriceThumb({ bound, enabled, currentValue }: MarkerProps & { readonly bound: PriceBound }) {
  const frame = useContext(SliderFrameContext);
  if (frame === undefined) throw new Error('PriceThumb is drawn outside its PriceSlider');
  const { r } = useScreenScale();
  const view = useRef<View>(null);
  // Shared by screen-reader actions and arrow keys; a positive count raises the price and a
  // negative one lowers it. A disabled thumb can still receive an event, hence the early return.
  const move = (steps: number) => {
    if (!enabled) return;
    const moved = steppedPriceRange(frame.stops, frame.range, bound, steps);
    // Compared by identity: a step that cannot move gives back the same range object. Reporting it
    // anyway would discard the list's own price strings although nothing changed.
    if (moved !== frame.range) frame.onChange(moved);
  };
  useArrowKeys(view, move);
  const size = r(24);
  const value = roundHalfAway(currentValue);
  // The limits announced to a screen reader stop at the other thumb. With a 100 to 900 slider and
  // a range of 100 to 300, the lower thumb reads 100 to 300 and the upper one 100 to 900.
  const [lowest, highest] =
    bound === 'start' ? [frame.min, frame.range.end] : [frame.range.start, frame.max];
  return (
    <View
      ref={view}
      testID={`filter.priceThumb.${bound}`}
      role="slider"
      focusable={enabled}
      accessibilityLabel={THUMB_NAMES[bound]}
      aria-disabled={!enabled}
      aria-valuemin={roundHalfAway(lowest)}
      aria-valuemax={roundHalfAway(highest)}
      aria-valuenow={value}
      aria-valuetext={priceLabel(value)}
      accessibilityActions={enabled ? THUMB_ACTIONS : undefined}
      onAccessibilityAction={(event) => move(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      style={{ padding: touchOutset(size) }}
    >
      <View
        testID={`filter.priceThumb.${bound}.circle`}
        style={[
          enabled ? styles.thumb : styles.thumbDisabled,
          { width: size, height: size, borderRadius: size / 2 },
        ]}
      />
    </View>
  );
}

/**
 * This and UpperThumb are named module-level components because an inline one would be a new
 * component type on each render, and React would then remount the thumb.
 */
function LowerThumb(props: MarkerProps) {
  return <PriceThumb {...props} bound="start" />;
}

function UpperThumb(props: MarkerProps) {
  return <PriceThumb {...props} bound="end" />;
}

/** The two-thumb price slider: 1000 divisions from the description's lower to its upper bound. */
function PriceSlider({
  min,
  max,
  range,
  onChange,
}: {
  min: number;
  max: number;
  range: PriceRange;
  onChange: (range: PriceRange) => void;
}) {
  // The track is r(64) shorter than the screen width and centred, leaving about r(32) free on each
  // side.
  const { r, width } = useScreenScale();
  // Recomputed when a bound changes, not on each movement of a thumb, although every move renders
  // this component again. For 100 to 900 the 1000 divisions are 0.8 apart, so a swipe of 40 covers
  // 50 of them.
  const options = useMemo(() => priceSteps(min, max), [min, max]);
  // Equal bounds leave nothing to choose: both thumbs and the drag labels are then switched off.
  // This also covers an absent description, where both bounds are 0.
  const enabled = max > min;
  const area = useRef<View>(null);
  useOwnDrags(area);
  // Built anew on each render, so the thumbs see the range as it stands after the latest move.
  const frame = { min, max, stops: options, range, onChange };
  return (
    <SliderFrameContext.Provider value={frame}>
      <View
        ref={area}
        testID="filter.priceSlider"
        style={[styles.slider, { height: r(56) + DRAG_LABEL_BAND, paddingTop: DRAG_LABEL_BAND }]}
      >
        <MultiSlider
          values={[range.start, range.end]}
          optionsArray={options}
          sliderLength={width - r(64)}
          enabledOne={enabled}
          enabledTwo={enabled}
          enableLabel={enabled}
          customLabel={DragLabel}
          isMarkersSeparated
          customMarkerLeft={LowerThumb}
          customMarkerRight={UpperThumb}
          snapped
          onValuesChange={(values) => {
            // Destructured values may be undefined, so a range is reported when both ends are
            // present.
            const [start, end] = values;
            if (start !== undefined && end !== undefined) onChange({ start, end });
          }}
          trackStyle={{ height: r(4), borderRadius: r(2), backgroundColor: AppColors.lightGrey }}
          selectedStyle={{ backgroundColor: AppColors.dark }}
        />
      </View>
    </SliderFrameContext.Provider>
  );
}

/**
 * The order here fixes the order on screen and also ties each group to its labels, which the popup
 * looks up by index.
 */
const chipGroups: { label: string; group: string; selection: SelectionGroup; testID: string }[] = [
  { label: 'Размер', group: SIZE_GROUP, selection: 'selectedSizes', testID: 'filter.sizes' },
  { label: 'Цвет', group: COLOR_GROUP, selection: 'selectedColors', testID: 'filter.colors' },
  { label: 'Бренд', group: BRAND_GROUP, selection: 'selectedBrands', testID: 'filter.brands' },
];

function ChoiceChips({
  labels,
  selection,
  testID,
}: {
  labels: string[];
  selection: SelectionGroup;
  testID: string;
}) {
  // Subscribes to one group, so a tap on a size does not by itself redraw the colour chips.
  const selected = filterSelections((state) => state[selection]);
  const toggle = filterSelections((state) => state.toggle);
  return (
    <ChipRow
      choice="many"
      labels={labels}
      isSelected={(label) => selected.includes(label)}
      onTap={(label) => toggle(selection, label)}
      debounced={false}
      textStyle={AppTextStyles.chipLabel}
      testID={testID}
    />
  );
}

/**
 * Holds the price range for one opening, while the chip selections live in the shared store and
 * survive closing. Closing without apply therefore drops a moved price but keeps tapped chips.
 */
export function FilterPopupWidget({
  filter,
  listParams,
  onFilterChanged,
  onClosed,
}: {
  filter: CatalogFilter | undefined;
  /** The filter parameters the list is shown with: the range opens at its price bounds. */
  listParams: FilterParams | undefined;
  onFilterChanged: (params: FilterParams | undefined) => void;
  onClosed: () => void;
}) {
  const { r } = useScreenScale();
  // The sheet starts open because this component is mounted at the moment the popup should appear;
  // onClosed tells the owner when it can be unmounted.
  const sheet = useSheetControl({ initiallyOpen: true, onClosed });
  // Labels are taken once, when the popup opens; the range starts at the list's own price bounds.
  const [labels] = useState(() => chipGroups.map(({ group }) => getStringValues(filter, group)));
  // Read from the description on every render, unlike the range below, which takes its starting
  // value once and then belongs to the user.
  const min = getMinPrice(filter);
  const max = getMaxPrice(filter);
  // With a description of 100 to 900 and a list limited to 300, the popup opens at 100 to 300.
  const [priceRange, setPriceRange] = useState<PriceRange>(() => openingPriceRange(filter, listParams));
  // Until a thumb moves or the reset is tapped, the list's price keys are sent as the list had them.
  const [listPrice, setListPrice] = useState(() => listPriceParams(listParams));
  // Every price change must come through here. Setting the range alone would leave the old price
  // strings in place, and apply would send those instead of the new bounds.
  const changePrice = (range: PriceRange) => {
    setPriceRange(range);
    setListPrice(undefined);
  };

  // Goes back to the description's full range, not to the list's bounds, and empties the chips.
  // The popup stays open, and the list is unchanged until apply.
  const reset = () => {
    changePrice({ start: min, end: max });
    filterSelections.getState().clear();
  };
  // Any list price still held is laid over the parameters built from the range and the chips, so
  // an untouched '250.5' is sent back unchanged. The callback runs before the sheet begins to
  // close.
  const apply = () => {
    onFilterChanged(withListPrice(getFilterParams(filter, priceRange), listPrice));
    sheet.close();
  };

  return (
    // The price slider takes the drags inside the panel, so the panel itself is not dragged.
    <SheetOuter
      control={sheet}
      label="Фильтр"
      barrierColor="transparent"
      topGap={r(40)}
      dragContent={false}
      testID="filter.popup"
    >
      <SheetInner bottomGap={r(16)}>
        <PopupTitle title="Фильтр" onClose={() => sheet.close()}>
          {/* The close button is 12 away on the right, so this area grows leftwards only. */}
          <HitArea
            onPress={() => DelayedAction.run(reset)}
            testID="filter.reset"
            accessibilityLabel="Сбросить"
            grow="start"
          >
            <Asset.svg.resetFilter width={r(24)} height={r(24)} color={AppColors.dark} />
          </HitArea>
        </PopupTitle>
        <ScrollView>
          {withLabel(
            'Цена',
            <>
              <View style={[styles.priceRow, { paddingHorizontal: r(16), gap: r(12) }]}>
                <PriceDisplayBox prefix="от " value={priceRange.start} testID="filter.priceFrom" />
                <PriceDisplayBox prefix="до " value={priceRange.end} testID="filter.priceTo" />
              </View>
              <PriceSlider min={min} max={max} range={priceRange} onChange={changePrice} />
            </>,
            0,
          )}
          {chipGroups.map(({ label, selection, testID }, index) => (
            <View key={label}>
              {withLabel(
                label,
                <ChoiceChips labels={labels[index] ?? []} selection={selection} testID={testID} />,
                16,
              )}
            </View>
          ))}
          <CustomGesture
            testID="filter.apply"
            accessibilityLabel="Применить фильтр"
            onTap={apply}
            style={{ marginHorizontal: r(16), marginTop: r(24) }}
          >
            <AppButton
              label="Применить фильтр"
              {...darkButton}
              labelTextStyle={AppTextStyles.filterSearchButton}
            />
          </CustomGesture>
        </ScrollView>
      </SheetInner>
    </SheetOuter>
  );
}

/**
 * "Фильтр": opens the filter popup for the list's current filter description and its filter parameters;
 * the values the list is filtered by join the shared selections as it opens.
 */
export function FilterWidget({
  filter,
  filterParams,
  onFilterChanged,
}: {
  filter: CatalogFilter | undefined;
  filterParams: FilterParams | undefined;
  onFilterChanged: (params: FilterParams | undefined) => void;
}) {
  const popup = useMountedSheet();
  const openPopup = () => {
    // Must come before the popup is shown, so that the chips matching the list's filter are
    // already marked when it first draws.
    addListSelections(filter, filterParams);
    popup.show();
  };
  // Each opening has its own key, so reopening mounts a fresh popup whose initial state is read
  // again from the current filter. The matching onClosed belongs to that opening, so a late end of
  // an earlier slide does not remove the new popup.
  return (
    <>
      <CommandButton label="Фильтр" onPress={openPopup} testID="products.filterButton" />
      {popup.shown ? (
        <FilterPopupWidget
          key={popup.shown.key}
          filter={filter}
          listParams={filterParams}
          onFilterChanged={onFilterChanged}
          onClosed={popup.shown.onClosed}
        />
      ) : null}
    </>
  );
}

/**
 * Some numbers depend on each other: the drag label's width of 60 is twice the 30 subtracted from
 * its left position, which centres it on the thumb, and the label row's offset of 22 fits the 24
 * reserved above the track.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row' },
  priceBox: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.lightGrey },
  slider: { alignItems: 'center', justifyContent: 'center' },
  labels: { position: 'absolute', top: -22, left: 0, right: 0, height: 20 },
  dragLabel: { position: 'absolute', width: 60, textAlign: 'center', backgroundColor: AppColors.white },
  thumb: { backgroundColor: AppColors.dark },
  thumbDisabled: { backgroundColor: AppColorsLight.deactiveDot },
});
