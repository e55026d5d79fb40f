// Days and clock times as the server writes them: local "yyyy-MM-dd" days, "HH:mm:ss" times and
// "yyyy-MM-dd HH:mm:ss" stamps. Seeded data is dated from the day it is made.
import { addDays, format, getISODay, parseISO } from 'date-fns';

const kDayMs = 24 * 60 * 60 * 1000;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local calendar day as the server writes dates. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day `offset` days from `now`. */
export function dayFrom(offset: number, now = new Date()): string {
  return dayKey(new Date(now.getTime() + offset * kDayMs));
}

/** The calendar day `count` days after `day` (before it when negative). */
export function daysAfter(day: string, count: number): string {
  return dayKey(addDays(parseISO(day), count));
}

/** 1 Monday .. 7 Sunday. */
export function weekdayOf(day: string): number {
  return getISODay(parseISO(day));
}

/** The local moment of a day and an "HH:mm:ss" time of it. */
export function momentOf(day: string, time: string): Date {
  return parseISO(`${day}T${time}`);
}

/** "HH:mm:00" of a count of minutes after midnight. */
export function clockAt(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** The shape of a day, "yyyy-MM-dd", whether or not it names one. */
export const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether `text` is a day of the calendar written "yyyy-MM-dd". */
export function isDate(text: string): boolean {
  return DAY_SHAPE.test(text) && !Number.isNaN(parseISO(text).getTime());
}

/** Now, as created_at and updated_at write it. */
export function stamp(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss');
}
