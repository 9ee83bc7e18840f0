/*
 * Runs phoneProblem over a table of typed phones, covering both ends of the accepted 8 to 20
 * digits, blank input, surrounding spaces, and text with letters or a plus at the end.
 */
import { PHONE_INVALID, PHONE_MISSING, phoneProblem } from './phoneCheck';

describe('the phone an address keeps for its orders', () => {
  it.each<[string, string | undefined]>([
    ['+993 (61) 23-45-67', undefined],
    ['861234567', undefined],
    ['12345678', undefined],
    ['  +7 912 345.67.89 ', undefined],
    ['1'.repeat(20), undefined],
    ['', PHONE_MISSING],
    ['   ', PHONE_MISSING],
    ['нет телефона', PHONE_INVALID],
    ['1234567', PHONE_INVALID],
    ['1'.repeat(21), PHONE_INVALID],
    ['61 23 45 67 доб. 5', PHONE_INVALID],
    ['99361234567+', PHONE_INVALID],
  ])('%j', (typed, problem) => {
    expect(phoneProblem(typed)).toBe(problem);
  });
});
