import { appendFile } from 'node:fs/promises';

/** Places the confirmation call whose caller number ends in the code. A real deployment plugs in its provider. */
export interface Telephony {
  callWithCode(phoneDigits: string, code: string): Promise<void>;
}

/**
 * Demo adapter: instead of calling, appends `+<phone> <code>` to `codesFile`, readable by its owner only. A
 * code is a secret, so it never goes to the console or a log; the console only says where to look.
 */
export function demoTelephony(codesFile: string): Telephony {
  return {
    async callWithCode(phoneDigits, code) {
      await appendFile(codesFile, `+${phoneDigits} ${code}\n`, { mode: 0o600 });
      console.log(`[demo telephony] a code for +${phoneDigits} is in ${codesFile}`);
    },
  };
}

/** Used when no telephony is configured (production without a provider): sign-in by phone is refused. */
export const unavailableTelephony: Telephony = {
  async callWithCode() {
    throw new Error('No telephony provider is configured');
  },
};
