/// <reference types="jest" />
import { dayKey, minutesOf, momentOf, stamp } from './days';

// Jest's machine runs in UTC; the hospital is in Jakarta (UTC+7) unless the setting says otherwise.
const setting = process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE;
afterEach(() => {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE;
  else process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE = setting;
});

describe("the double's clock is the hospital's", () => {
  test.each<[string | undefined, string, string, string]>([
    [undefined, '2024-05-01T16:59:59Z', '2024-05-01', '2024-05-01 23:59:59'],
    [undefined, '2024-05-01T17:00:00Z', '2024-05-02', '2024-05-02 00:00:00'],
    ['', '2024-12-31T17:30:00Z', '2025-01-01', '2025-01-01 00:30:00'],
    ['Asia/Jakarta', '2024-05-01T23:30:00Z', '2024-05-02', '2024-05-02 06:30:00'],
    ['UTC', '2024-05-01T23:30:00Z', '2024-05-01', '2024-05-01 23:30:00'],
    // Before and after Berlin moves its clocks forward (02:00 becomes 03:00).
    ['Europe/Berlin', '2024-03-31T00:30:00Z', '2024-03-31', '2024-03-31 01:30:00'],
    ['Europe/Berlin', '2024-03-31T01:30:00Z', '2024-03-31', '2024-03-31 03:30:00'],
    ['America/New_York', '2024-05-02T02:30:00Z', '2024-05-01', '2024-05-01 22:30:00'],
  ])('in zone %p, %s is %s, written %s', (zone, at, day, written) => {
    if (zone !== undefined) process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE = zone;
    const moment = new Date(at);
    expect([dayKey(moment), stamp(moment)]).toEqual([day, written]);
    const [date, time] = written.split(' ');
    expect(minutesOf(moment)).toBe(Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)));
    // The hospital's wall time leads back to the same moment.
    expect(momentOf(date, time).toISOString()).toBe(moment.toISOString());
  });

  test('an unknown zone is said at once, not answered on another clock', () => {
    process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE = 'Nowhere/Atlantis';
    expect(() => dayKey(new Date())).toThrow(RangeError);
  });
});
