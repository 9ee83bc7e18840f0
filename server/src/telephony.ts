/** Places the confirmation call whose caller number ends in the code. A real deployment plugs in its provider. */
export interface Telephony {
  callWithCode(phoneDigits: string, code: string): Promise<void>;
}

/** Demo adapter: instead of calling, prints the code on the server console (the demo is the only reader of it). */
export const demoTelephony: Telephony = {
  async callWithCode(phoneDigits, code) {
    console.log(`[demo telephony] code for +${phoneDigits}: ${code}`);
  },
};

/** Used when no telephony is configured (production without a provider): sign-in by phone is refused. */
export const unavailableTelephony: Telephony = {
  async callWithCode() {
    throw new Error('No telephony provider is configured');
  },
};
