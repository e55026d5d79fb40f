/*
 * Checks the date rules of the booking screens with `now` passed in, so the results don't depend
 * on the day the tests run. Two clocks are in play: the booking window and the first bookable day
 * are counted in the machine's local time, while the working-hours notice is decided on the
 * hospital's clock.
 */
import {
  WORKING_HOURS_NOTICE,
  countStartEndDate,
  firstBookableDay,
  workingHoursNotice,
} from './bookingRules';
import { hospitalMoment } from '../Helpers/HospitalTime';

// Wednesday 1 May 2024, 10:15 local time.
const kWednesday = new Date(2024, 4, 1, 10, 15);

describe('the booking window of a weekly slot', () => {
  // The window includes `bookBefore` and excludes `dateRange`. With 1 and 14 from Wednesday 1 May
  // it covers 2 to 14 May, so the Mondays are 6 and 13 May. With 1 and 5 it ends on Sunday 5 May
  // and holds no Monday. A missing bound counts as 0, so a slot without a window gives no dates.
  test.each<[string, { bookBefore?: number; dateRange?: number; day?: number }, string]>([
    [
      'a Monday slot, 1 to 14 days ahead',
      { bookBefore: 1, dateRange: 14, day: 1 },
      '2024-05-06,2024-05-13',
    ],
    [
      'today is in a window that starts at 0',
      { bookBefore: 0, dateRange: 1, day: 3 },
      '2024-05-01',
    ],
    [
      'the last day is dateRange - 1 days ahead',
      { bookBefore: 0, dateRange: 7, day: 3 },
      '2024-05-01',
    ],
    [
      'one day more reaches the next week',
      { bookBefore: 0, dateRange: 8, day: 3 },
      '2024-05-01,2024-05-08',
    ],
    [
      'a window of one day on the slot weekday',
      { bookBefore: 5, dateRange: 6, day: 1 },
      '2024-05-06',
    ],
    ['a window ending before the slot weekday', { bookBefore: 1, dateRange: 5, day: 1 }, ''],
    ['bookBefore at dateRange', { bookBefore: 14, dateRange: 14, day: 1 }, ''],
    ['bookBefore above dateRange', { bookBefore: 20, dateRange: 14, day: 1 }, ''],
    ['no weekday', { bookBefore: 0, dateRange: 14 }, ''],
    ['no window', { day: 3 }, ''],
  ])('%s', (_, slot, dates) => {
    expect(countStartEndDate(kWednesday, slot)).toBe(dates);
  });

  // With a range of 2 the window is 1 and 2 May even one second before midnight; Thursday, day 4,
  // is 2 May.
  test('late in the evening the dates are still counted from the day it is', () => {
    const late = new Date(2024, 4, 1, 23, 59, 59);
    expect(countStartEndDate(late, { bookBefore: 0, dateRange: 2, day: 4 })).toBe('2024-05-02');
  });
});

describe('the first bookable day of a service', () => {
  // Sundays and holidays are skipped in one loop, so they can follow each other: Saturday 4 May
  // plus 1 is Sunday, then comes the Monday holiday, and Tuesday 7 May is left. The time of day of
  // `now` is kept, and the comparison covers it.
  test.each<[string, Date, number, string[], Date]>([
    ['a plain weekday', kWednesday, 1, [], new Date(2024, 4, 2, 10, 15)],
    [
      'Saturday + 1 skips Sunday and a Monday holiday',
      new Date(2024, 4, 4, 9),
      1,
      ['2024-05-06'],
      new Date(2024, 4, 7, 9),
    ],
    [
      'today, when it is a Sunday, moves to Monday',
      new Date(2024, 4, 5, 9),
      0,
      [],
      new Date(2024, 4, 6, 9),
    ],
    [
      'holidays in a row',
      kWednesday,
      0,
      ['2024-05-01', '2024-05-02'],
      new Date(2024, 4, 3, 10, 15),
    ],
  ])('%s', (_, now, bookBefore, holidays, day) => {
    expect(firstBookableDay(now, bookBefore, holidays)).toEqual(day);
  });
});

describe('the working-hours notice', () => {
  // On the hospital's clock: the tests run in another zone than the hospital's.
  const at = (date: string, time: string): Date => hospitalMoment(date, time) as Date;
  // The last column says whether the notice is shown. Only the hour counts, not the minutes: hours
  // 8 to 20 are open, so 20:59 gives no notice and 21:00 does. A holiday closes the day only when
  // its date is the hospital's current date.
  test.each<[string, Date, string[], boolean]>([
    ['Saturday 20:30', at('2024-05-04', '20:30'), [], false],
    ['Saturday 20:59', at('2024-05-04', '20:59'), [], false],
    ['Saturday 21:00', at('2024-05-04', '21:00'), [], true],
    ['Sunday noon', at('2024-05-05', '12:00'), [], true],
    ['Monday 07:59', at('2024-05-06', '07:59'), [], true],
    ['Monday 08:00', at('2024-05-06', '08:00'), [], false],
    ['a Tuesday that is a holiday', at('2024-05-07', '10:00'), ['2024-05-07'], true],
    ['a Tuesday when another day is a holiday', at('2024-05-07', '10:00'), ['2024-05-06'], false],
    // 02:00 UTC on Saturday is 09:00 at the hospital: open, though the phone reads 02:00.
    ['a phone in UTC at 02:00 on a Saturday', new Date(Date.UTC(2024, 4, 4, 2, 0)), [], false],
    // 14:00 UTC on Saturday is 21:00 at the hospital.
    ['a phone in UTC at 14:00 on a Saturday', new Date(Date.UTC(2024, 4, 4, 14, 0)), [], true],
  ])('%s', (_, now, holidays, shown) => {
    expect(workingHoursNotice(now, holidays)).toBe(shown ? WORKING_HOURS_NOTICE : '');
  });
});
