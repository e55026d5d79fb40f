// Rules every booking screen shares: the booking window counted in whole days from now, the
// teleconsultation's practice day, the hospital's holidays and complaint list, the notice for
// bookings made outside working hours, and the way to the hospital's contact page.
import { getISODay } from 'date-fns/getISODay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { itemTexts } from '../Helpers/Answers';
import { dayAfter, wireDate } from '../Helpers/Days';
import { Helper } from '../Helpers/Helper';
import { hospitalClock } from '../Helpers/HospitalTime';
import type { HTTPResult } from '../Helpers/HTTPOrv';
import { Logic } from '../Helpers/Logic';

/** Whether a slot's hours on `day` are over at `now` (never without an end time). */
export function hoursOver(day: string, timeEnd: string | undefined, now: Date): boolean {
  if (timeEnd === undefined) return false;
  const end = parseISO(`${day}T${timeEnd}`);
  return isValid(end) && now.getTime() >= end.getTime();
}

/**
 * A weekly slot's next practice day from today on: today while its hours are not over, else a
 * week later. None without a weekday.
 */
export function practiceDate(day: number | undefined, timeEnd?: string): Date | undefined {
  if (day === undefined || !Number.isInteger(day) || day < 1 || day > 7) return undefined;
  const next = Helper.getNextDayIncludingToday(day);
  // The next day found is today itself (with the time of now) when the weekday is today's.
  const today = wireDate(new Date());
  return wireDate(next) === today && hoursOver(today, timeEnd, next) ? dayAfter(next, 7) : next;
}

/** The holiday answer's dates ("yyyy-MM-dd"). */
function holidayDates(data: unknown): string[] {
  return itemTexts(data, 'date');
}

/** Asks for the hospital's holidays; `onDates` gets their dates ("yyyy-MM-dd"). */
export function getHoliday(onDates: (dates: string[]) => void): Promise<HTTPResult> {
  return Logic.holiday((data) => onDates(holidayDates(data)));
}

/** The complaint answer's values, in the server's order. */
export function complaintValues(data: unknown): string[] {
  return itemTexts(data, 'value');
}

/** What a weekly practice slot says about its booking window. */
export interface WindowSlot {
  /** Days from today to the first bookable day. */
  bookBefore?: number;
  /** Days from today past the last bookable day. */
  dateRange?: number;
  /** Weekday, 1 Monday .. 7 Sunday. */
  day?: number;
}

/**
 * The slot's dates inside its window, "yyyy-MM-dd" joined by ",": today + k days for k from
 * `bookBefore` up to `dateRange` - 1 that fall on the slot's weekday. "" when none does.
 */
export function countStartEndDate(now: Date, slot: WindowSlot): string {
  const end = dayAfter(now, slot.dateRange ?? 0);
  const dates: string[] = [];
  for (let d = dayAfter(now, slot.bookBefore ?? 0); d < end; d = dayAfter(d, 1)) {
    if (getISODay(d) === slot.day) dates.push(wireDate(d));
  }
  return dates.join(',');
}

/**
 * The first day a service can be booked: `bookBefore` days from now, moved on past Sundays and
 * the hospital's holidays ("yyyy-MM-dd").
 */
export function firstBookableDay(now: Date, bookBefore: number, holidays: readonly string[]): Date {
  let day = dayAfter(now, bookBefore);
  while (getISODay(day) === 7 || holidays.includes(wireDate(day))) day = dayAfter(day, 1);
  return day;
}

export const WORKING_HOURS_NOTICE =
  '\n**Mohon maaf pendaftaran anda akan diproses pada jam dan hari kerja, Senin s/d Sabtu jam 08.00 s/d 20.00';

/**
 * Whether a booking made at `now` waits for working hours: Sundays, 21:00 to 07:59, holidays, on
 * the hospital's clock.
 */
function outsideWorkingHours(now: Date, holidays: readonly string[]): boolean {
  const { weekday, hour, date } = hospitalClock(now);
  return weekday > 6 || hour > 20 || hour < 8 || holidays.includes(date);
}

/** The text a confirmation ends with: the notice outside working hours, else "". */
export function workingHoursNotice(now: Date, holidays: readonly string[]): string {
  return outsideWorkingHours(now, holidays) ? WORKING_HOURS_NOTICE : '';
}

/** A full day leads to the hospital's contact page, with its own app bar. */
export function contactAdmin(): void {
  void Helper.openPage('/Contact', { appbar: true });
}
