// Web side: browsers have no system date dialog to call, so a small dialog holds a date input
// with the same bounds.
import { useState } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Cons, kGrey, kWhite } from '../Helpers/Cons';
import { pushDialog } from '../Helpers/DialogHost';
import { Wgt } from '../Helpers/Wgt';

import type { DatePickRequest } from './datePicker.types';

export type { DatePickRequest } from './datePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as the date input writes it. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date input's value as a local day, or undefined when it is not a whole date. */
export function fromInputValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : undefined;
}

function inRange(value: string, first: string, last: string): boolean {
  // yyyy-MM-dd texts sort like the days they name.
  return value !== '' && value >= first && value <= last;
}

function DateDialog({
  request,
  close,
}: {
  request: DatePickRequest;
  close: (date?: Date) => void;
}): ReactElement {
  const first = toInputValue(request.firstDate);
  const last = toInputValue(request.lastDate);
  const opening = toInputValue(request.initial);
  const [value, setValue] = useState(opening < first ? first : opening > last ? last : opening);
  const valid = inRange(value, first, last);
  return (
    <View style={styles.card}>
      <input
        type="date"
        aria-label="Date"
        min={first}
        max={last}
        value={value}
        onChange={(event) => setValue(event.currentTarget.value)}
        style={{ fontFamily: 'Avenir', fontSize: 16, padding: 8 }}
      />
      <View style={styles.buttons}>
        <Pressable onPress={() => close()} accessibilityRole="button" style={styles.button}>
          {Wgt.textAction('CANCEL', { size: 15, color: kGrey })}
        </Pressable>
        <Pressable
          onPress={() => close(fromInputValue(value))}
          disabled={!valid}
          accessibilityRole="button"
          accessibilityState={{ disabled: !valid }}
          style={styles.button}
        >
          {Wgt.textAction('OK', { size: 15, color: valid ? Cons.kColorPrimary : kGrey })}
        </Pressable>
      </View>
    </View>
  );
}

/** The picked day, or undefined when the dialog was dismissed. */
export function pickDate(request: DatePickRequest): Promise<Date | undefined> {
  return pushDialog<Date>('plain', (close) => <DateDialog request={request} close={close} />);
}

const styles = StyleSheet.create({
  card: { backgroundColor: kWhite, borderRadius: 4, padding: 20, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
});
