/*
 * Checks the date formatters through their texts and the parser through the order of its instants.
 * A rejected text shows up as an empty string.
 */
import { formatDateToRussian, formatDateWithYearToRussian, parseDateTime } from './formatDate';

describe('formatDateToRussian', () => {
  it.each([
    ['2024-03-05', '5 марта'],
    ['2024-01-10', '10 января'],
    ['2023-12-31', '31 декабря'],
    ['2024-05-01 23:59:59', '1 мая'],
    ['2024-02-29T08:15:00.250', '29 февраля'],
    // An offset names a moment: the day is the UTC day of that moment.
    ['2024-03-05T01:00:00+03:00', '4 марта'],
    ['2024-03-05T23:30:00Z', '5 марта'],
    ['20241120', '20 ноября'],
  ])('%s gives %s', (text, expected) => {
    expect(formatDateToRussian(text)).toBe(expected);
  });

  // These fail at different steps: '05.03.2024' never matches the pattern, while '2023-02-29'
  // matches but rolls over to 1 March, so the comparison with the written fields refuses it.
  it.each(['', 'вчера', '2024-13-01', '2023-02-29', '2024-03-05T25:00', '05.03.2024'])(
    'gives an empty text for %p, which is not a date-time',
    (text) => {
      expect(formatDateToRussian(text)).toBe('');
    },
  );
});

describe('parseDateTime', () => {
  // 10:00 at +05:00 is 05:00 UTC, an hour before the other moment although its written hour is
  // later.
  it('orders moments across offsets', () => {
    const early = parseDateTime('2024-03-05T10:00:00+05:00');
    const late = parseDateTime('2024-03-05T06:00:00Z');
    expect(early && late && early.instant < late.instant).toBe(true);
  });
});

describe('formatDateWithYearToRussian', () => {
  // Month 2 is March. Passing `now` keeps the year-less cases from depending on the day the tests
  // run.
  const inMarch2026 = new Date(2026, 2, 20, 12, 0);
  it.each([
    ['2026-03-05T10:00:00.000Z', '5 марта'],
    ['2026-01-01', '1 января'],
    ['2025-11-02T10:15:00.000Z', '2 ноября 2025'],
    ['2027-01-15', '15 января 2027'],
    ['вчера', ''],
  ])('%s gives %p in 2026', (text, expected) => {
    expect(formatDateWithYearToRussian(text, inMarch2026)).toBe(expected);
  });
});
