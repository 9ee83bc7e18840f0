/** The text of a price without its suffix: 1250 -> "1250", 1250.5 -> "1250.5"; no thousands separators. */
export function formatPrice(amount: number): string {
  // Whole amounts lose the decimal point; others keep the shortest text that reads back as the same number.
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}
