import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { touchOutset } from '@/app/ui/common/HitArea';
import { loadRecent, recent, RecentStore } from '@/data/repository/recentRepository';

/** The texts that found something on this device, newest first: a tap searches one again; nothing when empty. */
export function SearchHistory({ onSearch }: { onSearch: (text: string) => void }) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.groupLeft);
  const rowStyle = useTextStyle(AppTextStyles.orderTitlePreview);
  const searches = RecentStore((state) => state.searches);
  useEffect(() => {
    loadRecent().catch(() => undefined);
  }, []);
  if (searches.length === 0) return null;
  const forget = (text: string) => void recent.forgetSearch(text).catch(() => undefined);
  return (
    <View style={{ marginBottom: r(24) }} testID="search.history">
      <View style={[styles.row, { marginBottom: r(8) }]}>
        <AppText style={[titleStyle, styles.fill]}>История поиска</AppText>
        <Pressable
          onPress={() => void recent.clearSearches().catch(() => undefined)}
          accessibilityRole="button"
          accessibilityLabel="Очистить историю поиска"
          // Its area fills the free space between the category chips above and the first row below.
          style={{ paddingTop: r(22), marginTop: -r(22), paddingBottom: r(8), marginBottom: -r(8) }}
          testID="search.history.clear"
        >
          <AppText style={rowStyle}>Очистить</AppText>
        </Pressable>
      </View>
      {searches.map((text) => (
        // Both controls span the row's height, the cross 48 wide into the page's margin; rows lie edge to
        // edge, so a taller area would cover the next row.
        <View key={text} style={[styles.row, styles.line]}>
          <Pressable
            onPress={() => onSearch(text)}
            accessibilityRole="button"
            accessibilityLabel={`Искать «${text}»`}
            style={[styles.fill, { paddingVertical: r(12) }]}
            testID="search.history.item"
          >
            <AppText style={rowStyle}>{text}</AppText>
          </Pressable>
          <Pressable
            onPress={() => forget(text)}
            accessibilityRole="button"
            accessibilityLabel={`Удалить «${text}» из истории`}
            style={[
              styles.row,
              styles.stretch,
              { paddingHorizontal: touchOutset(r(16)), marginEnd: -touchOutset(r(16)) },
            ]}
            testID="search.history.remove"
          >
            <Asset.svg.close width={r(16)} height={r(16)} color={AppColors.dark} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.lightGrey },
});
