import type { FC } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { Asset, type SvgIconProps } from '@/app/images/Asset';
import { pushRoute, SupportRoute } from '@/app/navigation/navigation';
import { useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';
import { PanelCloseButton } from '@/app/ui/common/PanelCloseButton';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { appConfig } from '@/config';
import { isAuthorizedProvider } from '@/data/repository/sessionRepository';
import { showToastMessage } from '@/app/ui/common/toast';

import { AccountRow } from './AccountRow';

export const HELP_PAGE_FAILED_MESSAGE =
  'Не удалось открыть сайт магазина. Пожалуйста, обратитесь по одному из контактов, указанных в разделе "Поддержка"';

/** Opens the shop's help page in the phone's browser or app; a toast when the phone could not. */
export async function openHelpPage(): Promise<void> {
  try {
    await Linking.openURL(appConfig.helpPageUrl);
  } catch {
    showToastMessage(HELP_PAGE_FAILED_MESSAGE);
  }
}

function MenuItem({ Icon, label, testID }: { Icon: FC<SvgIconProps>; label: string; testID: string }) {
  const { r } = useScreenScale();
  const labelStyle = useTextStyle(AppTextStyles.menuItemLabel);
  return (
    <View style={styles.item} testID={testID}>
      <Icon width={r(32)} height={r(32)} color={AppColors.black} />
      <AppText style={[labelStyle, styles.centred, { marginTop: r(6) }]}>{label}</AppText>
    </View>
  );
}

/**
 * The "more" menu of the bottom bar's pop-up: the account block, then the shop's items; empty until the
 * sign-in state is known.
 */
export function MoreWidget({ onClose }: { onClose: () => void }) {
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.menuTitle);
  const authorized = useProvider(isAuthorizedProvider());

  // While the sign-in state loads or when it failed, only the barrier shows (a tap on it closes the pop-up).
  if (!authorized.isSuccess) return null;

  const openSupport = () => {
    onClose();
    void pushRoute(SupportRoute());
  };

  return (
    // The pop-up draws the barrier around this panel: a tap outside it closes the pop-up.
    <View
      style={[
        styles.panel,
        {
          borderTopLeftRadius: r(24),
          borderTopRightRadius: r(24),
          paddingHorizontal: r(24),
          paddingTop: r(24),
          paddingBottom: r(24),
        },
      ]}
      testID="more.panel"
    >
      <AccountRow signedIn={authorized.data} onClose={onClose} />
      <AppText style={titleStyle}>Доставка и оплата</AppText>
      <View style={{ height: r(17) }} />
      <View style={[styles.items, { gap: r(32) }]}>
        <HitArea
          testID="more.rules"
          accessibilityLabel="Правила"
          onPress={() => DelayedAction.run(() => void openHelpPage())}
        >
          <MenuItem Icon={Asset.svg.rights} label="Правила" testID="more.rulesItem" />
        </HitArea>
        <HitArea testID="more.support" accessibilityLabel="Поддержка" onPress={openSupport}>
          <MenuItem Icon={Asset.svg.profile} label="Поддержка" testID="more.supportItem" />
        </HitArea>
      </View>
      <View style={{ height: r(24) }} />
      <View style={styles.divider} />
      <View style={{ height: r(44) }} />
      <PanelCloseButton testID="more.close" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white },
  items: { flexDirection: 'row', justifyContent: 'center' },
  item: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  // The grey-blue at 30 %.
  divider: { height: 1, backgroundColor: `${AppColors.secondary}4D` },
});
