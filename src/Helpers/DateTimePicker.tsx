// A date field. It shows the screen's `selected` date but never changes it: the screen keeps the
// pick it gets from `onChanged` and redraws.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { kBlack, kGrey } from './Cons';
import { toDate } from './Formats';
import { Themes } from './Themes';
import { Wgt } from './Wgt';
import { pickDate } from '../platform/datePicker';

export interface DateTimePickerProps {
  selected?: Date | null;
  firstDate: Date;
  lastDate: Date;
  hint: string;
  /** What a screen reader calls the field; the hint when not given. */
  label?: string;
  /** Pattern of the shown date (default "dd MMM, yyyy"). */
  format?: string;
  onChanged: (date: Date) => void;
}

export function DateTimePicker({
  selected,
  firstDate,
  lastDate,
  hint,
  label,
  format,
  onChanged,
}: DateTimePickerProps): ReactElement {
  const shown = selected ? toDate({ datetime: selected, parseToFormat: format }) : '';
  // Always opens on today, whatever is selected.
  const open = async () => {
    const date = await pickDate({ initial: new Date(), firstDate, lastDate });
    if (date) onChanged(date);
  };
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={label ?? hint}
      accessibilityValue={selected ? { text: shown } : undefined}
      style={styles.box}
    >
      {selected ? Wgt.textAction(shown, { color: kBlack }) : Wgt.textAction(hint, { color: kGrey })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Themes.kInputBackground,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 15,
    alignItems: 'flex-start',
  },
});
