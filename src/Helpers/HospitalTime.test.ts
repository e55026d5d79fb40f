/*
 * Checks both directions of the conversion: an instant to the hospital's date, weekday and time,
 * and a hospital date and time back to an instant. Tests choose the zone through an environment
 * variable that is put back after each one, and the code under test rebuilds its formatter when
 * the zone changes.
 */
import { hospitalClock, hospitalMoment } from './HospitalTime';

const zone = process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE;
afterEach(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so an unset
  // variable has to be deleted.
  if (zone === undefined) delete process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE;
  else process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE = zone;
});

describe("the hospital's clock", () => {
  test.each<[string, string | undefined, Date, ReturnType<typeof hospitalClock>]>([
    [
      'Jakarta by default: 17:30 UTC on a Saturday is 00:30 on Sunday',
      undefined,
      new Date(Date.UTC(2024, 4, 4, 17, 30)),
      { date: '2024-05-05', weekday: 7, hour: 0, minute: 30 },
    ],
    [
      'another zone from the setting',
      'America/New_York',
      new Date(Date.UTC(2024, 0, 1, 3, 5)),
      { date: '2023-12-31', weekday: 7, hour: 22, minute: 5 },
    ],
  ])('%s', (_name, setting, at, shown) => {
    if (setting !== undefined) process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE = setting;
    expect(hospitalClock(at)).toEqual(shown);
  });

  test('an unknown zone falls back to the phone clock, and says so once', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE = 'Nowhere/Atlantis';
    // Built from local fields, so the expected 09:15 holds in whatever zone the tests run.
    const at = new Date(2024, 4, 4, 9, 15);
    expect(hospitalClock(at)).toEqual({ date: '2024-05-04', weekday: 6, hour: 9, minute: 15 });
    // The failed zone is remembered with no formatter, so this second call falls back without
    // logging again.
    hospitalClock(at);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});

describe('a moment on the hospital clock', () => {
  // Without a setting 09:00 is 02:00 UTC, seven hours earlier. 31 February passes the range
  // checks, rolls over to 2 March, and is refused because the day read back is 2, not 31.
  test.each<[string, string, string, string | undefined]>([
    ['a time of day', '2024-05-04', '09:00', '2024-05-04T02:00:00.000Z'],
    ['with seconds', '2024-05-04', '23:59:59', '2024-05-04T16:59:59.000Z'],
    ['a day that does not exist', '2024-02-31', '09:00', undefined],
    ['an unreadable time', '2024-05-04', '9 am', undefined],
    ['an hour past the day', '2024-05-04', '24:00', undefined],
    ['an unreadable date', '04/05/2024', '09:00', undefined],
  ])('%s', (_name, date, time, iso) => {
    expect(hospitalMoment(date, time)?.toISOString()).toBe(iso);
  });

  test('across a change of offset in a zone that has one', () => {
    process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE = 'Europe/Berlin';
    // Summer time from 31 March 2024, 02:00 (UTC+1 before, UTC+2 after).
    expect(hospitalMoment('2024-03-30', '12:00')?.toISOString()).toBe('2024-03-30T11:00:00.000Z');
    // The first guess, 12:00 UTC, shows as 14:00 in Berlin, so it moves back two hours to 10:00
    // UTC; the second step finds 12:00 and changes nothing.
    expect(hospitalMoment('2024-03-31', '12:00')?.toISOString()).toBe('2024-03-31T10:00:00.000Z');
  });
});
