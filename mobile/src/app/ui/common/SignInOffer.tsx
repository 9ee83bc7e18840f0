import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { endedLoginProvider } from '@/data/repository/endedLogin';

import { AppButton, darkButton } from './AppButton';
import { AppText } from './AppText';
import { CustomGesture } from './CustomGesture';
import { openSignIn } from './signIn';

/** What the pages of the order history say to a shopper who is not signed in. */
export const SIGN_IN_FOR_ORDERS = 'Войдите, чтобы увидеть свои заказы';

/** Whether an account page should offer a new sign-in: its sign-in ended in this run and none followed. */
export function useSignInEnded(isAuthorized: boolean | undefined): boolean {
  const ended = endedLoginProvider((state) => state.value);
  return ended && isAuthorized === false;
}

/**
 * What an account page shows to a shopper who is not signed in (or whose sign-in has ended): why, and
 * "Войти", which opens the login page above it. The page shows what the new sign-in state gives once
 * the shopper is back.
 */
export function SignInOffer({ message }: { message: string }) {
  const { r } = useScreenScale();
  const textStyle = useTextStyle(AppTextStyles.emptyListMessage);
  return (
    <View testID="common.signInOffer" style={[styles.page, { padding: r(16), gap: r(16) }]}>
      <AppText style={[textStyle, styles.text]}>{message}</AppText>
      <View style={{ width: r(200) }}>
        <CustomGesture
          testID="common.signInButton"
          accessibilityLabel="Войти"
          onTap={() => void openSignIn()}
        >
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
