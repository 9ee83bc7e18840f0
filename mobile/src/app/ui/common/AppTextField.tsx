import { useState, type Ref } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { AppTextStyles } from '@/app/style/AppTextStyles';
import { useScreenScale, useTextStyle } from '@/app/style/scaling';
import { Asset } from '@/app/images/Asset';

import { AppTextInput, type AppTextInputHandle } from './AppTextInput';

const FOCUSED_OUTLINE = '#25282B80';

/** The search box: light grey, search icon in front, hint "Поиск"; a thin dark outline while focused. */
export function AppTextField({
  hint = 'Поиск',
  value,
  onChangeText,
  editable = true,
  autoFocus,
  inputRef,
  testID,
  returnKeyType,
  onSubmitEditing,
  maxLength,
}: {
  hint?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<AppTextInputHandle>;
  testID?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  maxLength?: number;
}) {
  const { r } = useScreenScale();
  const [focused, setFocused] = useState(false);
  const hintStyle = useTextStyle(AppTextStyles.placeholderField);
  return (
    <View
      style={[
        styles.field,
        {
          height: r(48),
          borderRadius: r(8),
          paddingHorizontal: r(8),
          borderColor: focused ? FOCUSED_OUTLINE : AppColors.transparent,
        },
      ]}
    >
      <Asset.svg.inputSearch width={r(24)} height={r(24)} color={AppColors.secondary} />
      <AppTextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        // A read-only field is the drawing of a button around it, not a stop or a control of its own.
        focusable={editable}
        aria-disabled={!editable}
        accessibilityLabel={hint}
        autoFocus={autoFocus}
        placeholder={hint}
        placeholderTextColor={AppColors.secondary}
        cursorColor={AppColors.dark}
        selectionColor={AppColors.dark}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        maxLength={maxLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          hintStyle,
          styles.input,
          { color: AppColors.black, paddingVertical: r(14.5), paddingHorizontal: r(8) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.lightGrey,
    borderWidth: 1,
  },
  // The box spans the field's full 48 (over its 1-pixel border), so all of the grey field is its target.
  // The browser draws its own focus ring (style "auto", which ignores a zero width); a solid zero-width
  // outline replaces it, so the thin border above is the field's only focus mark.
  input: { flex: 1, alignSelf: 'stretch', marginVertical: -1, outlineStyle: 'solid', outlineWidth: 0 },
});
