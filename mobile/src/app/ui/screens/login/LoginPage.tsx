import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useRoute } from '@react-navigation/native';

import { closeRouteOrGoHome, isFocusedRoute, OtpRoute, pushRoute } from '@/app/navigation/navigation';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { appbarBack } from '@/app/ui/common/AppBars';
import { AppButton, darkButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';

import { AuthCardLayout } from './AuthCardLayout';
import { phoneNumberProvider } from './phoneNumberProvider';
import { PhoneTextField } from './PhoneTextField';
import { requestCode } from './requestCode';

/**
 * Sends the typed digits for a call; on acceptance opens the code page and passes its result on. Both steps
 * act for the login page (`pageKey`) only: left while the request ran, it opens no code page, and the
 * result closes it, not whatever page is then on top.
 */
export async function proceedWithPhone(queryClient: QueryClient, pageKey: string): Promise<void> {
  const phone = phoneNumberProvider.getState().value;
  if (!(await requestCode(queryClient, phone))) return;
  if (!isFocusedRoute(pageKey)) return;
  const result = await pushRoute<boolean>(OtpRoute());
  // Opened by its path, the page has nobody to hand the result to: the shopper goes on to the shop.
  if (result !== undefined) closeRouteOrGoHome(pageKey, result);
}

/** Phone sign-in: the number, then a confirmation call. */
export function LoginPage() {
  const queryClient = useQueryClient();
  const pageKey = useRoute().key;
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.formTitle);

  return (
    <AuthCardLayout testID="login.page" cardHeight={275} cardPaddingTop={32} header={appbarBack()}>
      <AppText style={[titleStyle, styles.centred]}>Введите номер телефона</AppText>
      <View style={{ height: r(23) }} />
      <PhoneTextField />
      <View style={{ height: r(27) }} />
      <CustomGesture
        testID="login.submitButton"
        accessibilityLabel="Войти"
        onTap={() => void proceedWithPhone(queryClient, pageKey)}
      >
        <AppButton {...darkButton} label="Войти" />
      </CustomGesture>
    </AuthCardLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
