/** The month and year texts of the report pages: "yyyy-MM" and "yyyy", from the phone's local clock. */

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03" for any moment of March 2024. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/** "2024" for any moment of 2024. */
export function yearText(date: Date): string {
  return String(date.getFullYear());
}

/** "2024-03-05 14:07:09", the local date and time. */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The last date a report picker offers: the given one, but never before the end of today, so that
 * today's month can always be chosen; a report of past records reaches no further than today.
 */
export function pickerMaxFrom(max: Date, now: Date = new Date()): Date {
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return max.getTime() >= endOfToday.getTime() ? max : endOfToday;
}
