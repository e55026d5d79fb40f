// Dates, weekdays, money and ids as the screens show them and the server expects them, in the
// app's one locale (en_US).
import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';
import { dayAfter } from './Days';

const kDayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
// A decimal number as the server writes amounts ("150000.00", "-2.5", "1e6").
const kDecimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function formatDate(date: Date, pattern: string): string {
  if (!isValid(date)) return '';
  try {
    return format(date, pattern, { locale: enUS });
  } catch {
    return ''; // a pattern this formatter cannot read
  }
}

/** Whole units grouped by thousands with ",", halves rounded away from zero ("#,###", en_US). */
function groupThousands(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = BigInt(whole).toString();
  const negative = digits.startsWith('-');
  const grouped = (negative ? digits.slice(1) : digits).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}

export interface ToDateOptions {
  dateString?: string | null;
  datetime?: Date | null;
  parseToFormat?: string;
  timestamp?: number | null;
}

/** A date as text in `parseToFormat`: from `datetime`, else `timestamp`, else `dateString`. */
export function toDate(opts: ToDateOptions = {}): string {
  const pattern = opts.parseToFormat ?? 'dd MMM, yyyy';
  if (opts.datetime) return formatDate(opts.datetime, pattern);
  if (opts.timestamp) return formatDate(new Date(opts.timestamp), pattern);
  if (opts.dateString) return formatDate(parseISO(opts.dateString), pattern);
  return '';
}

/** An ISO 8601 date or date-time; now when the text is missing or unreadable. */
export function parseDate(text?: string | null): Date {
  if (!text) return new Date();
  const date = parseISO(text);
  return isValid(date) ? date : new Date();
}

/** Now, or the first later moment in steps of 24 hours that falls on `weekday` (1 Monday .. 7 Sunday). */
export function getNextDayIncludingToday(weekday: number): Date {
  const now = new Date();
  for (let step = 0; step < 7; step++) {
    const candidate = dayAfter(now, step);
    if (getISODay(candidate) === weekday) return candidate;
  }
  return now; // not a weekday number
}

export function dayFormat(weekday?: number | null): string {
  if (weekday == null || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) return '';
  return kDayNames[weekday - 1];
}

/** "Rp. " and the amount in whole units; "" for an empty or unreadable text. */
export function formatRupiah(text?: string | null): string {
  if (text == null || !kDecimal.test(text)) return '';
  const grouped = groupThousands(Number(text));
  return grouped ? `Rp. ${grouped}` : '';
}

export function formatRupiahInt(amount: number): string {
  const grouped = groupThousands(amount);
  return grouped ? `Rp. ${grouped}` : '';
}

/** A value the server left out or sent empty shows as "-". */
export function orDash(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

/** A number or text id as the text the server and the forms use; "" for none. */
export function idText(value: number | string | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}
