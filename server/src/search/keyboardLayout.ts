// The same keys on the Latin (QWERTY) and the Russian (ЙЦУКЕН) layout, in the same order.
const LATIN = "`qwertyuiop[]asdfghjkl;'zxcvbnm,.";
const CYRILLIC = 'ёйцукенгшщзхъфывапролджэячсмитьбю';

const toCyrillic = new Map([...LATIN].map((key, i) => [key, CYRILLIC[i] ?? key]));
const toLatin = new Map([...CYRILLIC].map((key, i) => [key, LATIN[i] ?? key]));

/**
 * The text as it would have come out on the other layout: Latin letters become the Cyrillic ones on the same
 * keys when the text has any, and Cyrillic become Latin otherwise ("gkfnmt" ↔ "платье"). Expects lower case.
 */
export function otherLayout(text: string): string {
  const map = /[a-z]/.test(text) ? toCyrillic : toLatin;
  return [...text].map((char) => map.get(char) ?? char).join('');
}
