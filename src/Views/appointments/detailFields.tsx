// Pieces the booking screens share: read-only labelled fields, the
// visit's four fields, the folding arrow and the doctor's photo with name.
import { useId, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { BBooking } from '../../Bean/BBooking';
import { kBlack, kGrey } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { Themes, appTheme, kFontFamily } from '../../Helpers/Themes';
import { Wgt } from '../../Helpers/Wgt';
import { timeSpan } from './bookingStatus';

const chevron: number = require('../../../assets/ic_chevron_right.png');

/**
 * A field that shows a value and cannot be edited, its label at the left: drawn as a disabled text
 * field, but a long value wraps onto more lines instead of running out of the box.
 */
function InfoField({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color?: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  const labelId = `field-${useId()}`;
  return (
    <View style={styles.field}>
      <View style={[styles.label, { width: width / 3.5 }]} nativeID={labelId}>
        {Wgt.text(label, { color: kGrey, maxlines: 1 })}
      </View>
      <View style={styles.box}>
        <Text aria-labelledby={labelId} style={[styles.value, { color: color ?? kBlack }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export function infoField(label: string, value: string, color?: string): ReactElement {
  return <InfoField key={label} label={label} value={value} color={color} />;
}

/** What the visit's fields show; the status as the list labelled and coloured it. */
export type ShownVisit = {
  patient?: string;
  date?: string;
  start?: string;
  end?: string;
  status: string;
  statusColor?: string;
};

/** Patient, date, time (only with a start) and status. */
export function appointmentFields(visit: ShownVisit): ReactElement {
  return (
    <>
      {infoField('Patient', visit.patient ?? '')}
      {infoField('Date', Helper.toDate({ dateString: visit.date }))}
      {visit.start !== undefined ? infoField('Time', timeSpan(visit.start, visit.end)) : null}
      {infoField('Status', visit.status, visit.statusColor)}
    </>
  );
}

/** Points down while its card is folded, up while it is open. */
export function foldArrow(open: boolean): ReactElement {
  return (
    <Image
      source={chevron}
      style={[styles.arrow, { transform: [{ rotate: open ? '-90deg' : '90deg' }] }]}
    />
  );
}

/** The doctor's round photo beside the name, with the place below when there is one. */
export function doctorRow(
  photo: string | undefined,
  name: string | undefined,
  location?: string,
): ReactElement {
  return (
    <View style={styles.doctor}>
      {Wgt.image(photo, { height: 50, width: 50, rounded: true })}
      <View style={styles.doctorText}>
        {Wgt.textLarge(name ?? '', { size: 15, weight: '700', maxlines: 2 })}
        {location !== undefined ? Wgt.textSecondary(location) : null}
      </View>
    </View>
  );
}

export type ShownDoctor = { photo?: string; name?: string; location?: string };

/** A clinic booking's doctor, at the clinic's place; none without a clinic. */
export function clinicDoctor(item: BBooking): ShownDoctor | undefined {
  return item.poli === undefined
    ? undefined
    : {
        photo: item.poli.doctor?.url_photo,
        name: item.poli.doctor?.name,
        location: item.poli.location ?? '',
      };
}

const styles = StyleSheet.create({
  // The label stays beside the value's first line when a long value wraps.
  field: { marginTop: 10, flexDirection: 'row', alignItems: 'flex-start' },
  label: { paddingTop: appTheme.input.padding + 1 },
  box: {
    flex: 1,
    minWidth: 0,
    backgroundColor: Themes.kInputBackground,
    padding: appTheme.input.padding,
    borderRadius: appTheme.input.borderRadius,
    borderWidth: 1,
    borderColor: appTheme.input.borderColor,
  },
  value: { fontFamily: kFontFamily, fontSize: 15 },
  arrow: { width: 20, height: 20, tintColor: kBlack },
  doctor: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  doctorText: { flex: 1, marginLeft: 12 },
});
