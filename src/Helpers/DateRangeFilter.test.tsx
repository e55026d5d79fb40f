/*
 * Checks the filter card with the picker mocked, so that a test decides which day, or none, it
 * answers with. A press on a row's field runs the real DateTimePicker, and the request recorded by
 * the mock shows which days were offered. The answer then travels back through the card to
 * onChange, where the resulting range is compared.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';
import { DateRangeFilter } from './DateRangeFilter';
import { pickDate } from '../platform/datePicker';

jest.mock('../platform/datePicker', () => ({ pickDate: jest.fn() }));
const pick = jest.mocked(pickDate);

/**
 * Months count from zero: 10 March to 9 April. A week before this end is 2 April 14:00, later than
 * midnight of 2 April but earlier than 15:00, so the pick of 2 April 15:00 collapses the end only
 * because its time is dropped first.
 */
const range = { start: new Date(2024, 2, 10, 14, 0), end: new Date(2024, 3, 9, 14, 0) };
const bounds = {
  startFirst: new Date(2023, 2, 11),
  startLast: new Date(2025, 2, 10),
  endLast: new Date(2024, 4, 9),
};

/**
 * Both rows hold a button, hence the lookup within one row. The last recorded request is returned
 * because a test may pick more than once.
 */
async function pickIn(testID: string, answer: Date | undefined) {
  pick.mockResolvedValueOnce(answer);
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(testID)).getByRole('button'));
  });
  return pick.mock.calls[pick.mock.calls.length - 1][0];
}

beforeEach(() => pick.mockReset());

describe('DateRangeFilter', () => {
  test('shows both days and offers each picker its own days', async () => {
    render(<DateRangeFilter range={range} {...bounds} onChange={jest.fn()} />);
    expect(screen.getByText('Sun, 10 Mar, 2024')).toBeOnTheScreen();
    expect(screen.getByText('Tue, 09 Apr, 2024')).toBeOnTheScreen();

    const start = await pickIn('date-range-start', undefined);
    expect([start.firstDate, start.lastDate]).toEqual([bounds.startFirst, bounds.startLast]);
    const end = await pickIn('date-range-end', undefined);
    expect([end.firstDate, end.lastDate]).toEqual([range.start, bounds.endLast]);
  });

  // The phone's picker answers with the time it opened at; the rule compares from midnight.
  test.each([
    ['date-range-start', new Date(2024, 3, 2, 15, 0), new Date(2024, 3, 2), new Date(2024, 3, 2)],
    ['date-range-start', new Date(2024, 3, 5, 9, 30), new Date(2024, 3, 5), range.end],
    ['date-range-end', new Date(2024, 2, 20, 9, 30), range.start, new Date(2024, 2, 20)],
  ])('a pick in %s of %s gives %s .. %s', async (testID, picked, start, end) => {
    const onChange = jest.fn();
    render(<DateRangeFilter range={range} {...bounds} onChange={onChange} />);
    await pickIn(testID, picked);
    expect(onChange).toHaveBeenCalledWith({ start, end });
  });

  test('a cancelled picker changes nothing', async () => {
    const onChange = jest.fn();
    render(<DateRangeFilter range={range} {...bounds} onChange={onChange} />);
    await pickIn('date-range-end', undefined);
    expect(onChange).not.toHaveBeenCalled();
  });
});
