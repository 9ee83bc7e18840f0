import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** What a ref to an `AppTextInput` holds. */
export type AppTextInputHandle = TextInput;

/** The app's one text input: typed text is drawn at the app's own fixed scale, as `AppText` draws it. */
export function AppTextInput({ ref, ...props }: TextInputProps & { ref?: Ref<AppTextInputHandle> }) {
  return <TextInput ref={ref} {...props} allowFontScaling={false} />;
}
