import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';

const TURKMENISTAN = '993';

/**
 * The national form of a Turkmen phone number given as digits: "99361234567", "861234567", "061234567" and
 * "0099361234567" all name 61234567. Anything else is kept as it is, so a foreign number still matches itself.
 */
export function nationalPhone(digits: string): string {
  const national = /^(?:00993|993|8|0)(\d{8})$/.exec(digits)?.[1];
  return national ?? digits;
}

/** The countries that dial with one of these calling codes ("7" is Russia and Kazakhstan). */
export function regionsOfCallingCodes(codes: readonly string[]): CountryCode[] {
  return getCountries().filter((country) => codes.includes(getCountryCallingCode(country)));
}

/** Whether some country dials with this calling code. */
export function isCallingCode(code: string): boolean {
  return regionsOfCallingCodes([code]).length > 0;
}

/** An assignable number in the library's terms as account digits: Turkmen ones national, others E.164. */
function accountForm(parsed: ReturnType<typeof parsePhoneNumberFromString>): string | undefined {
  if (!parsed?.isValid()) return undefined;
  return parsed.countryCallingCode === TURKMENISTAN ? parsed.nationalNumber : parsed.number.slice(1);
}

/**
 * The one form an account's phone is kept in, whatever prefix was typed: a Turkmen number in its national form
 * (as the order history compares them), any other in international form without "+" or "00". National forms
 * ("8 916 …") are read for the countries in `regions`. Undefined for digits that name no assignable number;
 * eight bare digits are refused as well, since they could be a Turkmen number or part of another.
 */
export function accountPhone(digits: string, regions: readonly CountryCode[] = ['TM']): string | undefined {
  const national = /^(?:00993|993|8|0)(\d{8})$/.exec(digits)?.[1];
  if (national !== undefined) return accountForm(parsePhoneNumberFromString(`+${TURKMENISTAN}${national}`));
  if (digits === '' || /^\d{8}$/.test(digits)) return undefined;
  const international = accountForm(parsePhoneNumberFromString(`+${digits.replace(/^00/, '')}`));
  if (international !== undefined) return international;
  for (const region of regions) {
    const account = accountForm(parsePhoneNumberFromString(digits, region));
    if (account !== undefined) return account;
  }
  return undefined;
}

/** The international digits of an account's phone, to call it and to show it with a "+". */
export function internationalPhone(account: string): string {
  return /^\d{8}$/.test(account) ? `${TURKMENISTAN}${account}` : account;
}

/** The calling code of an account's phone ("993", "7"). */
export function callingCodeOf(account: string): string | undefined {
  return parsePhoneNumberFromString(`+${internationalPhone(account)}`)?.countryCallingCode;
}
