// The Start/End filter card of the date-range lists (bookings, inpatients, histories). Each list
// gives the days its pickers offer; a Start pick pulls the End along by the shared rule.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { kGrey } from './Cons';
import { pickStart, type DateRange } from './DateRange';
import { DateTimePicker } from './DateTimePicker';
import { Wgt } from './Wgt';

export interface DateRangeFilterProps {
  range: DateRange;
  /** The first and last day the Start picker offers. */
  startFirst: Date;
  startLast: Date;
  /** The last day the End picker offers; it always starts at the range's start. */
  endLast: Date;
  /** Every pick hands over the new range; the list stores it and reloads. */
  onChange: (range: DateRange) => void;
}

const kShown = 'EEE, dd MMM, yyyy';

// The phone's picker hands back the day at the time it opened on; a picked day counts from midnight.
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function DateRangeFilter({
  range,
  startFirst,
  startLast,
  endLast,
  onChange,
}: DateRangeFilterProps): ReactElement {
  const row = (label: string, testID: string, field: ReactElement): ReactElement => (
    <View style={styles.row} testID={testID}>
      <View style={styles.label}>{Wgt.text(label, { color: kGrey })}</View>
      <View style={styles.field}>{field}</View>
    </View>
  );
  return Wgt.card(
    <View style={styles.body}>
      {row(
        'Start',
        'date-range-start',
        <DateTimePicker
          selected={range.start}
          firstDate={startFirst}
          lastDate={startLast}
          hint="Select date"
          label="Start date"
          format={kShown}
          onChanged={(picked) => onChange(pickStart(range, midnight(picked)))}
        />,
      )}
      {Wgt.spaceTop(10)}
      {row(
        'End',
        'date-range-end',
        <DateTimePicker
          selected={range.end}
          firstDate={range.start}
          lastDate={endLast}
          hint="Select date"
          label="End date"
          format={kShown}
          onChanged={(picked) => onChange({ start: range.start, end: midnight(picked) })}
        />,
      )}
    </View>,
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 60 },
  field: { flex: 1 },
});
