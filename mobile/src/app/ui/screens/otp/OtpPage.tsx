import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useRoute } from '@react-navigation/native';

import { closeRoute, LoginRoute, replaceRoute } from '@/app/navigation/navigation';
import { invalidateProvider, runMutation } from '@/providers/provider';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { AppButton, darkButton } from '@/app/ui/common/AppButton';
import { AppText } from '@/app/ui/common/AppText';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { singleFlight } from '@/app/ui/common/utils/singleFlight';
import { ApiException, isNoConnection } from '@/data/net/api/ApiException';
import { NO_CONNECTION_TEXT } from '@/data/net/api/errorText';
import { loginProvider } from '@/data/net/api/authApi';
import { endedLoginProvider } from '@/data/repository/endedLogin';
import { isAuthorizedProvider } from '@/data/repository/sessionRepository';
import { showToastMessage } from '@/app/ui/common/toast';

import { AuthCardLayout } from '../login/AuthCardLayout';
import { phoneNumberProvider } from '../login/phoneNumberProvider';
import { apiErrorToast, codeRequestedAtProvider } from '../login/requestCode';
import { OtpCodeField } from './OtpCodeField';
import { otpIsValidInputProvider, otpProvider } from './otpProvider';
import { ResendCallButton } from './ResendCallButton';

export const AUTH_FAILED_MESSAGE =
  'Ошибка аутентификации. Пожалуйста, проверьте правильность введенного кода';

/**
 * Signs in with the typed code; on success closes the code page that asked (`pageKey`) with true, if it
 * is still open. One sign-in at a time: a second tap while one runs is refused at once, as the spent code
 * would only be refused by the server.
 */
export const confirmCode = singleFlight(async (queryClient: QueryClient, pageKey: string): Promise<void> => {
  const phone = phoneNumberProvider.getState().value;
  const code = otpProvider.getState().value;
  let signedIn: boolean;
  try {
    signedIn = await runMutation(queryClient, loginProvider(), { code, phone });
  } catch (error) {
    if (error instanceof ApiException) {
      showToastMessage(apiErrorToast(error));
      return;
    }
    if (isNoConnection(error)) {
      showToastMessage(NO_CONNECTION_TEXT);
      return;
    }
    signedIn = false;
  }
  await invalidateProvider(queryClient, isAuthorizedProvider().queryKey);
  if (signedIn) {
    endedLoginProvider.setState({ value: false });
    closeRoute(pageKey, true);
  } else {
    showToastMessage(AUTH_FAILED_MESSAGE);
  }
});

/** "Далее": dimmed and deaf until four digits are typed. */
function NextButton({ onTap }: { onTap: () => void }) {
  const valid = otpIsValidInputProvider((s) => s.value);
  return (
    <Animated.View
      testID="otp.nextButtonArea"
      style={{ opacity: valid ? 1 : 0.5, transitionProperty: 'opacity', transitionDuration: 500 }}
      pointerEvents={valid ? 'auto' : 'none'}
    >
      <CustomGesture testID="otp.nextButton" accessibilityLabel="Далее" onTap={onTap}>
        <AppButton {...darkButton} label="Далее" />
      </CustomGesture>
    </Animated.View>
  );
}

/** Code confirmation: the last four digits of the calling number. */
export function OtpPage() {
  const queryClient = useQueryClient();
  const { key } = useRoute();

  // Opened by its address or reloaded, the page knows no phone and no call was asked for in this run:
  // there is nothing to confirm, so the sign-in page asks for the phone.
  useEffect(() => {
    const noPhone = phoneNumberProvider.getState().value === '';
    if (noPhone && codeRequestedAtProvider.getState().value === undefined) replaceRoute(LoginRoute());
  }, []);
  const { r } = useScreenScale();
  const titleStyle = useTextStyle(AppTextStyles.formTitle);
  const textStyle = useTextStyle(AppTextStyles.buttonLabel);

  return (
    <AuthCardLayout testID="otp.page" cardHeight={320} cardPaddingTop={16}>
      <AppText style={[titleStyle, styles.centred]}>Мы сейчас вам позвоним!</AppText>
      <View style={[styles.flexibleGap, { minHeight: r(16) }]} />
      <AppText style={[textStyle, styles.centred]}>
        Введите последние 4 цифры номера, с которого поступит вызов. Отвечать на звонок не нужно.
      </AppText>
      <View style={[styles.flexibleGap, { minHeight: r(16) }]} />
      <OtpCodeField />
      <View style={{ height: r(27) }} />
      <NextButton onTap={() => void confirmCode(queryClient, key)} />
      <View style={{ height: r(16) }} />
      <ResendCallButton />
      <View style={{ height: r(23) }} />
    </AuthCardLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  flexibleGap: { flexGrow: 1 },
});
