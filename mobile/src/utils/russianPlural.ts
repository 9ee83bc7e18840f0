/**
 * The Russian form of a word for a whole count: `one` for 1, 21, 101…, `few` for 2–4, 22–24…, `many`
 * for the rest (0, 5–20, 11–14…): pluralRu(3, 'товар', 'товара', 'товаров') is "товара".
 */
export function pluralRu(count: number, one: string, few: string, many: string): string {
  const whole = Math.abs(Math.trunc(count));
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}
