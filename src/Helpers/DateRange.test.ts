import { pickStart } from './DateRange';

const day = (d: string, time = '00:00') => new Date(`${d}T${time}:00`);

describe('pickStart', () => {
  // Opened with 10 March .. 9 April 14:00; the end collapses onto the new start when it lies
  // before it or more than seven days after it.
  const range = { start: day('2024-03-10'), end: day('2024-04-09', '14:00') };
  test.each([
    ['2024-03-01', day('2024-03-01')],
    ['2024-04-05', day('2024-04-09', '14:00')],
    ['2024-04-20', day('2024-04-20')],
    ['2024-04-02', day('2024-04-02')],
    ['2024-04-03', day('2024-04-09', '14:00')],
  ])('start %s gives end %s', (picked, end) => {
    expect(pickStart(range, day(picked))).toEqual({ start: day(picked), end });
  });

  test('an end exactly a week after the new start stays', () => {
    const r = { start: day('2024-04-01'), end: day('2024-04-09') };
    expect(pickStart(r, day('2024-04-02')).end).toEqual(day('2024-04-09'));
  });
});
