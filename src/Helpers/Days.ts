// Day arithmetic of the app: days as the server writes them, and the one step from a moment to
// the same time a whole number of days later.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const kDayMs = 24 * 60 * 60 * 1000;

/** `from` moved by whole days of exactly 24 hours; the time of day goes along. */
export function dayAfter(from: Date, days: number): Date {
  return new Date(from.getTime() + days * kDayMs);
}

/** A date as the server reads it. */
export function wireDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The "yyyy-MM-dd" a date or date-time text of the server starts with. */
export function dayOf(date: string | undefined): string | undefined {
  return /^\d{4}-\d{2}-\d{2}/.exec(date ?? '')?.[0];
}

/** A day as the server writes it ("yyyy-MM-dd"); undefined for a text that is no such day. */
export function wireDay(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = parseISO(text);
  return isValid(day) ? day : undefined;
}
