// One appointment as the doctor sees it; the polyclinic and teleconsultation screens differ only in
// their record and in what follows the patient's gender.
import { useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { orDash } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { useRouteArgs } from '../../Helpers/RouteReading';
import { Wgt } from '../../Helpers/Wgt';
import { timeText, type AppointmentKind } from './appointmentKinds';

export interface DetailsVariant<T> {
  kind: AppointmentKind<T>;
  /** What the card shows after "Gender". */
  after: (item: T) => ReactElement;
}

/** "M" or "m" is male, "F" or "f" female; anything else is not known. */
export function genderLabel(gender: string | undefined): string {
  switch (gender) {
    case 'M':
    case 'm':
      return 'Male';
    case 'F':
    case 'f':
      return 'Female';
    default:
      return '-';
  }
}

export function detailValue(label: string, value: string): ReactElement {
  return (
    <View key={label} style={styles.value} testID="detail">
      {Wgt.textSecondary(label)}
      {Wgt.spaceTop(3)}
      {Wgt.textLarge(value, { size: 15 })}
    </View>
  );
}

export function AppointmentDetails<T>({ variant }: { variant: DetailsVariant<T> }): ReactElement {
  const { kind } = variant;
  const args = useRouteArgs(['/DoctorPoliDetails', '/DoctorTeleDetails']);
  const held = useRef<T | undefined>(undefined);
  // Read when first drawn, and again while no record has come with the route.
  if (held.current === undefined) {
    const item = args.item;
    if (kind.isItem(item)) held.current = item;
  }
  const item = held.current;

  const values = (record: T): ReactElement => {
    const patient = kind.patient(record);
    const date = Helper.toDate({ dateString: kind.date(record) });
    return (
      <View style={styles.card}>
        {detailValue('Name', patient?.name ?? '')}
        {detailValue('Date', `${date} - ${timeText(kind.start(record))}`)}
        {detailValue('Problem', orDash(kind.keluhan(record)))}
        {detailValue('DOB', orDash(patient?.DOB))}
        {detailValue('Gender', genderLabel(patient?.gender))}
        {variant.after(record)}
      </View>
    );
  };

  const body = (
    <ScrollView contentContainerStyle={styles.page}>
      {item === undefined ? null : Wgt.card(values(item))}
    </ScrollView>
  );
  return Wgt.base({ appbar: Wgt.appbar('PATIENT DETAILS'), body });
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingVertical: 10 },
  card: { padding: 15 },
  value: { marginBottom: 12 },
});
