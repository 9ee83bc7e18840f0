import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useBrowserBack } from '@/app/navigation/browserBack';
import { pushPath } from '@/app/navigation/navigation';
import { tabRootPath } from '@/app/navigation/routes';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';

import { AppText } from './AppText';
import { HitArea } from './HitArea';

/** The headings of the checkout's sections ("Ваша корзина", "Выберите адрес", "Способ доставки"...). */
export const sectionHeadingStyle = {
  ...AppTextStyles.base,
  fontSize: 20,
  fontWeight: '600',
  lineHeightFactor: 1.1,
} as const;

/** The home tab's start page, where back on the other tab roots leads. */
export const HOME_PATH = '/main/homeTab/home';

function Wrap({ children }: { children: ReactNode }) {
  const { r } = useScreenScale();
  return <View style={{ paddingHorizontal: r(16) }}>{children}</View>;
}

/** The page margin: `child` inset by 16 on the left and right. */
export function wrap(child: ReactNode) {
  return <Wrap>{child}</Wrap>;
}

function Group({
  title,
  linkText,
  content,
  onLinkTap,
}: {
  title: string;
  linkText: string;
  content: ReactNode;
  onLinkTap: () => void;
}) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.groupLeft);
  const linkStyle = useTextStyle(AppTextStyles.groupAll);
  return (
    <Wrap>
      <View style={[styles.groupRow, { marginBottom: r(16) }]}>
        <AppText style={[titleStyle, styles.groupTitle]} numberOfLines={1}>
          {title}
        </AppText>
        <HitArea onPress={onLinkTap} accessibilityRole="link" accessibilityLabel={linkText}>
          <AppText style={linkStyle}>{linkText}</AppText>
        </HitArea>
      </View>
      {content}
    </Wrap>
  );
}

/** A titled block of the home page: title left, link right (tap -> `onLinkTap`), then `content`, with the page margin. */
export function group(title: string, linkText: string, content: ReactNode, onLinkTap: () => void) {
  return <Group title={title} linkText={linkText} content={content} onLinkTap={onLinkTap} />;
}

function StepWrap({ children }: { children: ReactNode }) {
  const { r } = useScreenScale();
  const headingStyle = useTextStyle(sectionHeadingStyle);
  return (
    <View style={[styles.step, { paddingTop: r(32) }]}>
      <AppText style={[headingStyle, { marginBottom: r(12) }]}>Способ доставки</AppText>
      {children}
    </View>
  );
}

/** The heading block of the cart's delivery-method section: "Способ доставки" above `child`. */
export function stepWrap(child: ReactNode) {
  return <StepWrap>{child}</StepWrap>;
}

function PopScope({ children }: { children: ReactNode }) {
  const ownPath = tabRootPath(useRoute().name);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const hardwareBack = BackHandler.addEventListener('hardwareBackPress', () => {
        pushPath(HOME_PATH);
        return true;
      });
      return () => hardwareBack.remove();
    }, []),
  );
  // The browser's back cannot be refused: once the router has followed it, go on to the home tab.
  // A history move that lands on this page's own address is the router popping a page back onto it.
  useBrowserBack(
    useCallback(() => {
      if (window.location.pathname !== ownPath) setTimeout(() => pushPath(HOME_PATH), 0);
    }, [ownPath]),
  );
  return <>{children}</>;
}

/** Around the cart, favourites and catalogue root pages: back (Android or browser) shows the home tab instead. */
export function popScopeWrap(child: ReactNode) {
  return <PopScope>{child}</PopScope>;
}

const styles = StyleSheet.create({
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  groupTitle: { flexShrink: 1 },
  step: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
