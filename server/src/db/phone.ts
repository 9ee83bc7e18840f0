/**
 * The national form of a Turkmen phone number given as digits: "99361234567", "861234567", "061234567" and
 * "0099361234567" all name 61234567. Anything else is kept as it is, so a foreign number still matches itself.
 */
export function nationalPhone(digits: string): string {
  const national = /^(?:00993|993|8|0)(\d{8})$/.exec(digits)?.[1];
  return national ?? digits;
}

/**
 * The one form an account's phone is kept in, whatever prefix was typed: a Turkmen number in its national form
 * (as the order history compares them), any other in international form without "00"; undefined for digits that
 * cannot be a phone number.
 */
export function accountPhone(digits: string): string | undefined {
  const national = nationalPhone(digits);
  if (national !== digits) return national;
  const international = digits.replace(/^00/, '');
  return /^[1-9]\d{9,14}$/.test(international) && !international.startsWith('993')
    ? international
    : undefined;
}

/** The international digits of an account's phone, to call it and to show it with a "+". */
export function internationalPhone(account: string): string {
  return /^\d{8}$/.test(account) ? `993${account}` : account;
}
