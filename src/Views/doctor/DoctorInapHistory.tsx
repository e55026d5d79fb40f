/*
 * Supplies the inpatient settings for the shared range history: what to ask for, how to parse it,
 * the range to open on, the picker limits and how a stay is drawn. The bed, patient and doctor
 * pieces come from the inpatient tab, so a change to them shows on both screens.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BInap } from '../../Bean/BInap';
import { dayAfter } from '../../Helpers/Days';
import { orDash } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { bedColumn, doctorName, patientLine } from './DoctorInap';
import { RangeHistory, type HistoryVariant } from './RangeHistory';

/** A stay's dates; a stay not yet ended shows its start followed by " - ". */
export function stayDates(stay: BInap): string {
  // A missing or empty date gives an empty text and never reaches the date helper: a start of
  // 2024-06-07 without an end reads "07 Jun, 2024 - ".
  const day = (text: string | undefined) => (text ? Helper.toDate({ dateString: text }) : '');
  return `${day(stay.date_start)} - ${day(stay.date_end)}`;
}

const inapHistory: HistoryVariant<BInap> = {
  title: 'INPATIENT HISTORY',
  kind: 'inap',
  parse: BInap.fromJson,
  // On 12 June this opens on 5 to 12 June, eight calendar days counting both ends.
  firstRange: (now) => ({ start: dayAfter(now, -7), end: now }),
  // Stays lie in the past: neither picker offers a day after today.
  limits: (now) => ({
    startFirst: dayAfter(now, -365),
    startLast: now,
    endLast: now,
  }),
  emptyOnError: true,
  // Only the doctor in charge is listed here; the consultants are left to the tab.
  cell: (stay) => (
    <View style={styles.row}>
      {bedColumn(stay)}
      {Wgt.spaceLeft(10)}
      <View style={styles.grow}>
        {patientLine(stay)}
        {Wgt.spaceTop(5)}
        {Wgt.textSecondary('Date', { italic: true })}
        {Wgt.text(stayDates(stay), { maxlines: 1 })}
        {Wgt.spaceTop(5)}
        {Wgt.textSecondary('Dokter Penanggung Jawab', { italic: true })}
        {doctorName(orDash(stay.doctor_primary?.name))}
      </View>
    </View>
  ),
};

export function DoctorInapHistory(): ReactElement {
  return <RangeHistory variant={inapHistory} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
