/** The phone as the order sends it: its decimal digits alone, in their order. */
export function orderPhone(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}
