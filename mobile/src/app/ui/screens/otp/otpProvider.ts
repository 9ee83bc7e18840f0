import { create } from 'zustand';

export type OtpState = {
  /** The confirmation code as typed so far. */
  readonly value: string;
};

// Lives for the whole run; only the code field changes it (emptied when the field opens, then on every keystroke).
export const otpProvider = create<OtpState>()(() => ({ value: '' }));

/** Number of digits of a confirmation code. */
export const OTP_LENGTH = 4;

export type OtpIsValidInputState = {
  /** The typed code has exactly four characters. */
  readonly value: boolean;
  /** Re-checks the flag against the field's current text. */
  readonly check: (code: string) => void;
};

export const otpIsValidInputProvider = create<OtpIsValidInputState>()((set) => ({
  value: false,
  check: (code) => set({ value: code.length === OTP_LENGTH }),
}));
