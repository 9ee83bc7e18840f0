const russianDayMonth = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });

// Creating the formatter once at start-up loads the Russian month names before any screen needs them.
export function loadDateFormats(): void {
  russianDayMonth.format(new Date(0));
}

/** "5 марта" for 2024-03-05. */
export function formatDayMonth(date: Date): string {
  return russianDayMonth.format(date);
}
