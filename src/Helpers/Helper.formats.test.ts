/*
 * Checks Helper's date and money formats by running tables of inputs through one call each and
 * comparing the text or Date that comes back. The clock is held at kNow for the length of each
 * test, because a failed parse and the next-weekday search both answer relative to the current
 * moment. Months in the Date constructor count from 0, so the 2 in these tables is March.
 */
import { Helper } from './Helper';

// Wednesday 6 March 2024, 14:30:15 local time.
const kNow = new Date(2024, 2, 6, 14, 30, 15);

beforeEach(() => {
  jest.useFakeTimers();
  // The system time can be set only once the fake timers are in. A fixed clock lets rows expect
  // kNow to the exact millisecond.
  jest.setSystemTime(kNow);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toDate', () => {
  // The rows fix the precedence: datetime, then timestamp, then dateString. A timestamp of 0
  // counts as not given, so it yields to dateString or, alone, gives an empty string.
  test.each<[string, Parameters<typeof Helper.toDate>[0], string]>([
    [
      'datetime with a server pattern',
      { datetime: new Date(2024, 2, 5), parseToFormat: 'yyyy-MM-dd' },
      '2024-03-05',
    ],
    ['dateString with the default pattern', { dateString: '2024-03-05' }, '05 Mar, 2024'],
    [
      'date-time text',
      { dateString: '2024-03-05 08:07:06', parseToFormat: 'HH:mm:ss' },
      '08:07:06',
    ],
    [
      'weekday patterns',
      { dateString: '2024-03-05', parseToFormat: 'EEE, dd MMM, yyyy' },
      'Tue, 05 Mar, 2024',
    ],
    [
      'short weekday',
      { dateString: '2024-03-05', parseToFormat: 'E, dd MMM yyyy' },
      'Tue, 05 Mar 2024',
    ],
    ['weekday name', { dateString: '2024-03-05', parseToFormat: 'EEEE' }, 'Tuesday'],
    ['timestamp', { timestamp: new Date(2024, 0, 31, 9).getTime() }, '31 Jan, 2024'],
    [
      'datetime wins over the others',
      { datetime: kNow, timestamp: 1, dateString: '2000-01-01' },
      '06 Mar, 2024',
    ],
    [
      'timestamp wins over dateString',
      { timestamp: new Date(2023, 6, 1).getTime(), dateString: '2000-01-01' },
      '01 Jul, 2023',
    ],
    ['nothing given', {}, ''],
    ['timestamp 0 alone', { timestamp: 0 }, ''],
    [
      'timestamp 0 falls back to dateString',
      { timestamp: 0, dateString: '2024-03-05' },
      '05 Mar, 2024',
    ],
    ['unreadable text', { dateString: 'soon' }, ''],
    ['pattern the formatter rejects', { dateString: '2024-03-05', parseToFormat: 'yyyy jj' }, ''],
  ])('%s', (_name, args, expected) => {
    expect(Helper.toDate(args)).toBe(expected);
  });
});

describe('parseDate', () => {
  test.each<[string, string | null | undefined, Date]>([
    ['a date', '2024-03-05', new Date(2024, 2, 5)],
    ['a date-time', '2024-03-05T10:11:12', new Date(2024, 2, 5, 10, 11, 12)],
    ['missing', undefined, kNow],
    ['null', null, kNow],
    ['unreadable', 'tomorrow', kNow],
  ])('%s', (_name, text, expected) => {
    expect(Helper.parseDate(text)).toEqual(expected);
  });
});

describe('getNextDayIncludingToday (today is a Wednesday)', () => {
  const days = (n: number) => new Date(kNow.getTime() + n * 24 * 60 * 60 * 1000);
  // Weekdays run from 1 for Monday to 7 for Sunday. From Wednesday (3), weekday 1 is (1 - 3 + 7) %
  // 7 = 5 days ahead. Numbers outside 1 to 7 and fractions give the current moment.
  test.each<[number, Date]>([
    [3, kNow],
    [4, days(1)],
    [7, days(4)],
    [1, days(5)],
    [2, days(6)],
    [0, kNow],
    [8, kNow],
    [-1, kNow],
    [2.5, kNow],
  ])('weekday %p', (weekday, expected) => {
    expect(Helper.getNextDayIncludingToday(weekday)).toEqual(expected);
  });
});

describe('dayFormat', () => {
  test.each<[number | null | undefined, string]>([
    [1, 'Monday'],
    [3, 'Wednesday'],
    [7, 'Sunday'],
    [0, ''],
    [8, ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (weekday, expected) => {
    expect(Helper.dayFormat(weekday)).toBe(expected);
  });
});

describe('money', () => {
  // Amounts round to whole units with halves going away from zero: 1234567.5 becomes 1,234,568 and
  // -2500.5 becomes -2,501. '0' is a real amount and prints, while '12,000' is not read as a
  // number and gives an empty string.
  test.each<[string | null | undefined, string]>([
    ['', ''],
    ['150000.00', 'Rp. 150,000'],
    ['0', 'Rp. 0'],
    ['999', 'Rp. 999'],
    ['1000', 'Rp. 1,000'],
    ['1234567.5', 'Rp. 1,234,568'],
    ['1234567.49', 'Rp. 1,234,567'],
    ['-2500.5', 'Rp. -2,501'],
    ['1e6', 'Rp. 1,000,000'],
    [' 42 ', 'Rp. 42'],
    ['abc', ''],
    [' ', ''],
    ['12,000', ''],
    ['NaN', ''],
    [null, ''],
    [undefined, ''],
  ])('formatRupiah(%p) is %p', (text, expected) => {
    expect(Helper.formatRupiah(text)).toBe(expected);
  });

  // 12345678901234 lies beyond 32 bits, so that row fails if the amount is ever cut to a 32-bit
  // integer.
  test.each<[number, string]>([
    [2500000, 'Rp. 2,500,000'],
    [0, 'Rp. 0'],
    [100, 'Rp. 100'],
    [-1000, 'Rp. -1,000'],
    [12345678901234, 'Rp. 12,345,678,901,234'],
    [Number.NaN, ''],
  ])('formatRupiahInt(%p) is %p', (amount, expected) => {
    expect(Helper.formatRupiahInt(amount)).toBe(expected);
  });
});
