import { StyleSheet, View } from 'react-native';

import { Asset } from '@/app/images/Asset';
import { EditProfileRoute, OrdersRoute, pushRoute } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { HitArea } from '@/app/ui/common/HitArea';
import { openSignIn } from '@/app/ui/common/signIn';
import { DelayedAction } from '@/app/ui/common/utils/DelayedAction';
import { getProfileProvider } from '@/data/net/api/authApi';
import { useProvider } from '@/providers/provider';
import { maskedPhone } from '@/utils/phoneMask';

type Props = {
  /** The sign-in state the menu shows. */
  readonly signedIn: boolean;
  /** Closes the pop-up before a page opens. */
  readonly onClose: () => void;
};

const linkStyle = { ...AppTextStyles.orderTitlePreview, color: AppColors.dark };

function AccountLink({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  const textStyle = useTextStyle(linkStyle);
  return (
    <HitArea testID={testID} accessibilityLabel={label} onPress={onPress}>
      <AppText style={[textStyle, styles.underlined]}>{label}</AppText>
    </HitArea>
  );
}

/** The account's phone, as the phone field writes it; nothing while the profile loads or when it failed. */
function AccountPhone() {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.menuTitle);
  const phone = useProvider(getProfileProvider()).data?.phone;
  const written = phone == null ? '' : maskedPhone(phone);
  if (written === '') return null;
  return (
    <AppText testID="more.accountPhone" style={[textStyle, { marginBottom: r(8) }]}>
      {written}
    </AppText>
  );
}

/**
 * The menu's account block above its title: "Войти" for a shopper who is not signed in; the account's
 * phone with "Профиль" and "Мои заказы" once signed in.
 */
export function AccountRow({ signedIn, onClose }: Props) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(linkStyle);
  const open = (action: () => void) =>
    DelayedAction.run(() => {
      onClose();
      action();
    });

  // Clear of the panel's close button in the top right corner.
  const block = [styles.block, { marginEnd: r(32), marginBottom: r(24) }];
  if (!signedIn) {
    return (
      <View style={block} testID="more.account">
        <HitArea
          testID="more.signIn"
          accessibilityLabel="Войти в аккаунт"
          onPress={() => open(() => void openSignIn())}
        >
          <View style={[styles.row, { gap: r(8) }]}>
            <Asset.svg.profile width={r(24)} height={r(24)} color={AppColors.black} />
            <AppText style={textStyle}>Войти</AppText>
          </View>
        </HitArea>
      </View>
    );
  }
  return (
    <View style={block} testID="more.account">
      <AccountPhone />
      <View style={[styles.row, { gap: r(24) }]}>
        <AccountLink
          label="Профиль"
          testID="more.profile"
          onPress={() => open(() => void pushRoute(EditProfileRoute()))}
        />
        <AccountLink
          label="Мои заказы"
          testID="more.orders"
          onPress={() => open(() => void pushRoute(OrdersRoute()))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
