/*
 * Shows the current value in a pressable box and, when pressed, opens a modal list placed right
 * under it. The modal covers the window and does not know where the field is, so openMenu measures
 * the field in window coordinates and the menu is positioned from that frame. The value itself
 * belongs to the parent: a pick is only reported through onChanged, and the field shows it once
 * the parent passes it back.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle, withUncutLine } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';

const valueStyle = { ...AppTextStyles.base, fontSize: 22, lineHeightFactor: 1.0 };
const itemStyle = { ...AppTextStyles.base, fontSize: 16, lineHeightFactor: 1.0 };

type DropDownFieldProps = {
  /** Shown while no value is chosen. */
  readonly hint: string;
  /**
   * Rows are keyed and numbered by index, so repeated or empty texts are allowed, but onChanged
   * passes only the text and the parent cannot tell equal ones apart.
   */
  readonly items: readonly string[];
  readonly onChanged: (item: string) => void;
  /**
   * Only null brings up the hint; an empty string counts as a value and shows as blank.
   */
  readonly value: string | null;
  readonly testID?: string;
};

/**
 * Window coordinates of the menu's top left corner, which is the field's bottom left corner, with
 * the field's width.
 */
type MenuFrame = { readonly x: number; readonly y: number; readonly width: number };

// Until the field has been measured the menu is laid out here, unseen.
const UNMEASURED: MenuFrame = { x: 0, y: 0, width: 0 };

/** A single-choice field over texts whose menu drops below it, over the page. */
export function DropDownField({ hint, items, onChanged, value, testID = 'dropDown' }: DropDownFieldProps) {
  const { r } = useScreenScale();
  // Read through a hook, so a rotation or resize renders again with the new height limit. The
  // frame itself is measured only when the menu opens.
  const window = useWindowDimensions();
  const fieldRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null means not measured yet; the menu is then rendered with zero opacity, so it never flashes
  // in the window's corner.
  const [frame, setFrame] = useState<MenuFrame | null>(null);
  // Single clipped lines: "Туркменабат" keeps its descenders.
  const valueText = withUncutLine(useTextStyle(valueStyle));
  const itemText = withUncutLine(useTextStyle(itemStyle));
  const fieldHeight = r(56);
  const radius = r(12);

  // The old frame is dropped first, because the field may have moved since the last opening, for
  // example when the page was scrolled. The measurement arrives through a callback; adding the
  // height to y puts the menu's top at the field's lower edge.
  const openMenu = () => {
    setFrame(null);
    setOpen(true);
    fieldRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y: y + height, width }));
  };
  const closeMenu = () => setOpen(false);
  const pick = (item: string) => {
    closeMenu();
    onChanged(item);
  };
  const menu = frame ?? UNMEASURED;

  // With a scale of 1 and a window 800 high, a menu starting at 300 has 800 - 300 - 16 = 484 to
  // use: 3 items take 3 * 48 = 144, while 20 items are cut to 484 and scroll. For a field near the
  // bottom, with the menu at 760, only 24 would be left, so the height is raised to one full row
  // of 48.
  const itemHeight = r(48);
  // The menu stays on the screen; longer lists scroll inside it.
  const menuHeight = Math.min(
    items.length * itemHeight,
    Math.max(itemHeight, window.height - menu.y - r(16)),
  );

  return (
    <>
      <Pressable
        ref={fieldRef}
        testID={testID}
        role="combobox"
        accessibilityLabel={`Населённый пункт: ${value ?? hint}`}
        aria-expanded={open}
        onPress={openMenu}
        style={[
          styles.field,
          {
            height: fieldHeight,
            paddingHorizontal: r(12),
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            borderBottomLeftRadius: open ? 0 : radius,
            borderBottomRightRadius: open ? 0 : radius,
          },
        ]}
      >
        <AppText testID={`${testID}.value`} numberOfLines={1} style={[valueText, styles.fill]}>
          {value ?? hint}
        </AppText>
        <Asset.svg.arrowDown width={r(24)} height={r(24)} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={closeMenu}>
        <View style={styles.barrier}>
          {/* Beside the menu, not around it, so the menu's items are no controls inside another one. */}
          <Pressable
            testID={`${testID}.barrier`}
            style={StyleSheet.absoluteFill}
            onPress={closeMenu}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
          />
          <View
            testID={`${testID}.menu`}
            style={[
              styles.menu,
              {
                left: menu.x,
                top: menu.y,
                width: menu.width,
                height: menuHeight,
                borderBottomLeftRadius: radius,
                borderBottomRightRadius: radius,
                opacity: frame ? 1 : 0,
              },
            ]}
          >
            <ScrollView persistentScrollbar indicatorStyle="black">
              {items.map((item, index) => (
                <Pressable
                  key={`${index}-${item}`}
                  testID={`${testID}.item.${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => pick(item)}
                  style={[styles.item, { height: itemHeight, paddingHorizontal: r(12) }]}
                >
                  <AppText numberOfLines={1} style={itemText}>
                    {item}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The menu has no top border and keeps square top corners so that it joins the field above it.
 * Hidden overflow clips the rows to the rounded bottom corners.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.lightGrey },
  fill: { flex: 1 },
  barrier: { flex: 1 },
  menu: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: AppColors.lightGrey,
    borderColor: `${AppColors.white}80`,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
  },
  item: { justifyContent: 'center' },
});
