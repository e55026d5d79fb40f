/*
 * Checks the date field on its own: the text it shows, the request it sends to the picker and what
 * it does with the answer. The picker is mocked and the clock is fixed, so a press leads to a
 * known request and a chosen reply. The selected date comes in as a prop, so the tests change it
 * by drawing again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { DateTimePicker } from './DateTimePicker';
import { pickDate } from '../platform/datePicker';
import type { DatePickRequest } from '../platform/datePicker';

jest.mock('../platform/datePicker', () => ({ pickDate: jest.fn() }));
const pick = jest.mocked(pickDate);

const first = new Date(2024, 0, 1);
const last = new Date(2024, 11, 31);

beforeEach(() => {
  // The field reads the clock when pressed, so a fixed time lets the test compare the request's
  // initial date exactly, down to 09:30.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 9, 30) });
  pick.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('DateTimePicker', () => {
  test('shows the hint without a date, and the date in the given pattern with one', () => {
    const props = { firstDate: first, lastDate: last, hint: 'Start', onChanged: jest.fn() };
    const { rerender } = render(<DateTimePicker {...props} />);
    expect(screen.getByText('Start')).toBeTruthy();
    rerender(<DateTimePicker {...props} selected={new Date(2024, 2, 5)} />);
    expect(screen.getByText('05 Mar, 2024')).toBeTruthy();
    rerender(<DateTimePicker {...props} selected={new Date(2024, 2, 5)} format="yyyy-MM-dd" />);
    expect(screen.getByText('2024-03-05')).toBeTruthy();
  });

  test.each([
    ['a confirmed day is handed over', new Date(2024, 6, 1), 1],
    ['a cancelled picker does nothing', undefined, 0],
  ])('%s; it opens on today even with a selected date', async (_name, answer, calls) => {
    pick.mockResolvedValue(answer);
    const onChanged = jest.fn();
    render(
      <DateTimePicker
        selected={new Date(2024, 2, 5)}
        firstDate={first}
        lastDate={last}
        hint="Start"
        onChanged={onChanged}
      />,
    );
    // The answer arrives through a promise; without waiting for it here, the cancelled case would
    // count zero calls before the field had handled anything.
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    const request = pick.mock.calls[0][0] as DatePickRequest;
    expect(request.initial).toEqual(new Date(2024, 5, 15, 9, 30));
    expect(request.firstDate).toBe(first);
    expect(request.lastDate).toBe(last);
    expect(onChanged).toHaveBeenCalledTimes(calls);
    if (answer) expect(onChanged).toHaveBeenCalledWith(answer);
  });
});
