// Local calendar dates as ten-character texts, "YYYY-MM-DD", which compare as text.
import type { Clock } from '../platform/ports';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment. */
export function dateText(moment: Date): string {
  return `${String(moment.getFullYear())}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** Today's local date by the platform clock. */
export function getNowFormatDate(clock: Pick<Clock, 'now'>): string {
  return dateText(new Date(clock.now()));
}

/**
 * Whole days from one local date to another, midnight to midnight. Counted on the calendar,
 * not in hours, so a daylight-saving change in between does not shift the count.
 */
export function daysBetween(from: string, to: string): number {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((day(to) - day(from)) / 86_400_000);
}
