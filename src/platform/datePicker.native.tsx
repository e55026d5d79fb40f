// Phone side: the system date dialog, limited to the offered days.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickRequest } from './datePicker.types';

export type { DatePickRequest } from './datePicker.types';

/** The picked day, or undefined when the dialog was dismissed. */
export function pickDate({
  initial,
  firstDate,
  lastDate,
}: DatePickRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: firstDate,
      maximumDate: lastDate,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}
