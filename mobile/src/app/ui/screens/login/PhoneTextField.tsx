import { StyleSheet } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { PHONE_MASK, phoneDigits } from '@/utils/phoneMask';

import {
  phoneFocusNodeProvider,
  phoneNumberProvider,
  phoneTextEditingControllerProvider,
} from './phoneNumberProvider';

export const PHONE_HINT = '+993 (___) - ___-__';

/** The masked phone input of the login page; its text and digits live in kept-alive providers. */
export function PhoneTextField() {
  const { r } = useScreenScale();
  const text = phoneTextEditingControllerProvider((s) => s.text);
  const textStyle = useTextStyle(AppTextStyles.placeholderField);

  const onChangeText = (masked: string) => {
    phoneTextEditingControllerProvider.setState({ text: masked });
    phoneNumberProvider.setState({ value: phoneDigits(masked) });
  };

  return (
    <MaskInput
      ref={phoneFocusNodeProvider}
      testID="login.phoneField"
      value={text}
      mask={PHONE_MASK}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="tel"
      placeholder={PHONE_HINT}
      accessibilityLabel="Номер телефона"
      placeholderTextColor={AppColors.secondary}
      cursorColor={AppColors.dark}
      selectionColor={AppColors.dark}
      underlineColorAndroid="transparent"
      // The app's text is drawn at its own fixed scale, whatever the device's font size.
      allowFontScaling={false}
      style={[textStyle, styles.field, { height: r(52), paddingVertical: r(16) }]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.secondary,
    outlineStyle: 'solid',
    outlineWidth: 0,
    // The typed text is black; the hint keeps the style's grey-blue through `placeholderTextColor`.
    color: AppColors.black,
  },
});
