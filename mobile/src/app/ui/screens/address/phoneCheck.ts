import { orderPhone } from '@/app/ui/screens/cart/orderPhone';

/** The fewest and most digits the shop takes as an order's phone (its rule for the digits the app sends). */
const MIN_PHONE_DIGITS = 8;
const MAX_PHONE_DIGITS = 20;
// What a written phone number may hold besides its digits: a leading plus, spaces, brackets, dashes, dots.
const PHONE_CHARACTERS = /^\+?[0-9\s().-]*$/;

export const PHONE_MISSING = 'Укажите номер телефона';
export const PHONE_INVALID = 'Некорректный номер телефона';

/**
 * What is wrong with a typed phone for an order, as the shop would refuse it at "Заказать", or undefined
 * when the shop takes it: 8 to 20 digits, written with nothing but digits and a phone's signs.
 */
export function phoneProblem(typed: string): string | undefined {
  const text = typed.trim();
  if (text === '') return PHONE_MISSING;
  const digits = orderPhone(text).length;
  if (!PHONE_CHARACTERS.test(text) || digits < MIN_PHONE_DIGITS || digits > MAX_PHONE_DIGITS) {
    return PHONE_INVALID;
  }
  return undefined;
}
