import { StyleSheet, View } from 'react-native';

import { LoginRoute, pushRoute } from '@/app/navigation/navigation';
import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { endedLoginProvider } from '@/data/repository/endedLogin';

import { AppButton, darkButton } from './AppButton';
import { AppText } from './AppText';
import { CustomGesture } from './CustomGesture';

/** Whether an account page should offer a new sign-in: its sign-in ended in this run and none followed. */
export function useSignInEnded(isAuthorized: boolean | undefined): boolean {
  const ended = endedLoginProvider((state) => state.value);
  return ended && isAuthorized === false;
}

/**
 * What an account page shows once its sign-in has ended: why, and "Войти", which opens the login page;
 * `onReturn` runs when the shopper comes back from it.
 */
export function SignInOffer({ message, onReturn }: { message: string; onReturn: () => void }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.emptyListMessage);
  const signIn = async () => {
    await pushRoute(LoginRoute());
    onReturn();
  };
  return (
    <View testID="common.signInOffer" style={[styles.page, { padding: r(16), gap: r(16) }]}>
      <AppText style={[textStyle, styles.text]}>{message}</AppText>
      <View style={{ width: r(200) }}>
        <CustomGesture testID="common.signInButton" accessibilityLabel="Войти" onTap={() => void signIn()}>
          <AppButton {...darkButton} label="Войти" />
        </CustomGesture>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  text: { textAlign: 'center' },
});
