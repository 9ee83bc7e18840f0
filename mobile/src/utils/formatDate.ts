// Dates of server texts are formatted from their written calendar fields, so the device's time zone never shifts the day.
let russianDayMonth: Intl.DateTimeFormat | undefined;

// Made on first use: creating it loads the Russian calendar data, a cost the first drawing does not wait for.
function russianDayMonthOfFields(): Intl.DateTimeFormat {
  russianDayMonth ??= new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', timeZone: 'UTC' });
  return russianDayMonth;
}

/** Loads the Russian month names before a screen needs them (the start-up runs it once the app is idle). */
export function loadDateFormats(): void {
  russianDayMonthOfFields().format(new Date(0));
}

/** An ISO-8601 date-time text read into the moment it names and the calendar day it shows. */
export type ParsedDateTime = {
  /** Milliseconds since the epoch; a text without an offset is a local time. */
  readonly instant: number;
  /** The shown day as a UTC midnight: the written day, or the UTC day when the text has an offset. */
  readonly day: Date;
};

const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses "2024-03-05", "2024-03-05 10:30:00", "2024-03-05T10:30:00.123+03:00" and the like; undefined when not a valid date-time. */
export function parseDateTime(text: string): ParsedDateTime | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = Math.floor(Number(`0.${fractionText ?? '0'}`) * 1000);
  const fields = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const written = new Date(fields);
  // Rejects 2024-02-30, 25:00 and the like instead of rolling them over.
  if (
    written.getUTCFullYear() !== year ||
    written.getUTCMonth() !== month - 1 ||
    written.getUTCDate() !== day ||
    written.getUTCHours() !== hour ||
    written.getUTCMinutes() !== minute ||
    written.getUTCSeconds() !== second
  ) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    return { instant: local.getTime(), day: new Date(Date.UTC(year, month - 1, day)) };
  }
  const instant = fields - zoneOffsetMinutes(zone) * 60_000;
  const utc = new Date(instant);
  return {
    instant,
    day: new Date(Date.UTC(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate())),
  };
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

/** "5 марта" for "2024-03-05T12:00:00": day without a leading zero and the month in the genitive; "" when not a date-time. */
export function formatDateToRussian(text: string): string {
  const parsed = parseDateTime(text);
  return parsed ? russianDayMonthOfFields().format(parsed.day) : '';
}

/**
 * The day of an order: "5 марта" in the current year, "31 декабря 2023" in another; "" when not a date-time.
 * `now` is the moment whose year counts as current.
 */
export function formatDateWithYearToRussian(text: string, now: Date = new Date()): string {
  const parsed = parseDateTime(text);
  if (!parsed) return '';
  const dayMonth = russianDayMonthOfFields().format(parsed.day);
  const year = parsed.day.getUTCFullYear();
  return year === now.getFullYear() ? dayMonth : `${dayMonth} ${year}`;
}
