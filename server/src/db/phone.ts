/**
 * The national form of a Turkmen phone number given as digits: "99361234567", "861234567", "061234567" and
 * "0099361234567" all name 61234567. Anything else is kept as it is, so a foreign number still matches itself.
 */
export function nationalPhone(digits: string): string {
  const national = /^(?:00993|993|8|0)(\d{8})$/.exec(digits)?.[1];
  return national ?? digits;
}
