import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { AppText } from '@/app/ui/common/AppText';
import { AppTextInput } from '@/app/ui/common/AppTextInput';

// The profile form keeps the toolkit's own form look: grey label and underline, blue while focused.
const formColors = {
  label: '#9E9E9E',
  underline: '#9E9E9E',
  focused: '#2196F3',
} as const;

/** One labelled input of the profile form; without `onChangeText` or with `enabled` false it is read-only. */
export function ProfileTextField({
  label,
  value,
  onChangeText,
  enabled = true,
  testID,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  enabled?: boolean;
  testID?: string;
}) {
  const { r, sp } = useScreenScale();
  const [focused, setFocused] = useState(false);
  const editable = enabled && onChangeText !== undefined;

  return (
    <View
      style={[
        styles.field,
        {
          minHeight: r(52),
          // The focused underline is one pixel thicker; the padding gives that pixel back, so nothing below moves.
          paddingBottom: r(16) - (focused ? 1 : 0),
          borderBottomColor: focused ? formColors.focused : formColors.underline,
          borderBottomWidth: focused ? 2 : 1,
        },
      ]}
    >
      <AppText style={[styles.label, { fontSize: sp(15), lineHeight: sp(20) }]}>{label}</AppText>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        cursorColor={formColors.focused}
        selectionColor={formColors.focused}
        underlineColorAndroid="transparent"
        style={[styles.input, { fontSize: sp(20), lineHeight: sp(24) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'flex-end' },
  label: { color: formColors.label },
  // The underline is the field's focus mark; a solid zero-width outline replaces the browser's focus ring.
  input: { color: AppColors.black, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
