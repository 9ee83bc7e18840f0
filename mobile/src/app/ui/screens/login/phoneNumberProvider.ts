import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { create } from 'zustand';

export type PhoneNumberState = {
  /** Digits of the typed number, country code included, without "+". */
  readonly value: string;
};

// Lives for the whole run: the number survives leaving the login page and the code page reads it.
export const phoneNumberProvider = create<PhoneNumberState>()(() => ({ value: '' }));

export type PhoneTextState = {
  /** The text shown in the phone field, mask characters included. */
  readonly text: string;
};

/** The phone field's text, kept with the digits so a second visit shows the number typed before. */
export const phoneTextEditingControllerProvider = create<PhoneTextState>()(() => ({ text: '' }));

/** The phone field's focus handle. */
export const phoneFocusNodeProvider = createRef<TextInput>();
