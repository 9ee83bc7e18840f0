/** `amount` rounded to hundredths: sums of doubles carry binary noise that no price has. */
export function roundPrice(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The text of a price without its suffix: 1250 -> "1250", 1250.5 -> "1250.5"; no thousands separators. */
export function formatPrice(amount: number): string {
  const rounded = roundPrice(amount);
  // Whole amounts lose the decimal point; others keep the shortest text of their two decimals.
  return Number.isInteger(rounded) ? rounded.toFixed(0) : String(rounded);
}
