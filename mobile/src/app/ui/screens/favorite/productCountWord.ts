/** The Russian word for "product" in the form the count needs: 1 товар, 3 товара, 11 товаров. */
export function productCountWord(count: number): string {
  const text = String(count);
  if (text.endsWith('1') && !text.endsWith('11')) return 'товар';
  const few = ['2', '3', '4'].some((digit) => text.endsWith(digit) && !text.endsWith(`1${digit}`));
  return few ? 'товара' : 'товаров';
}
