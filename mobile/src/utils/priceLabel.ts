import { pluralRu } from './russianPlural';

/**
 * What a screen reader says for a price: the amount with a decimal comma and the currency word in the
 * right Russian form ("1 манат", "2 маната", "5 манатов", "1250,5 маната").
 */
export function priceLabel(amount: number): string {
  // Read to the cent, whatever float noise the amount carries.
  const cents = Math.round(amount * 100);
  const text = (cents / 100).toString().replace('.', ',');
  return `${text} ${manatWord(cents)}`;
}

function manatWord(cents: number): string {
  // A fraction takes the genitive singular ("0,5 маната", "21,5 маната").
  if (cents % 100 !== 0) return 'маната';
  return pluralRu(cents / 100, 'манат', 'маната', 'манатов');
}
