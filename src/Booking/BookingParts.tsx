// Pieces the schedule results and the booking screens share: the doctor's photo under its shared
// tag, the doctor's header, the practice hours, the confirmation and its summary, and the booking
// request that never runs twice at once.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BDokter } from '../Bean/BDokter';
import type { BPoli } from '../Bean/BPoli';
import { kGrey600, kLightBlue } from '../Helpers/Cons';
import { Helper } from '../Helpers/Helper';
import { OrvDialog } from '../Helpers/OrvDialog';
import { Wgt } from '../Helpers/Wgt';
import type { WriteGuard } from '../Helpers/WriteGuard';

/** The toast after a polyclinic or a hospital-service booking has been made. */
export const APPOINTMENT_MADE = 'Appointment sukses dibuat!';

/** The tag the result card, the booking screens and the doctor profile give one slot's photo. */
export function photoTag(slot: BPoli): string {
  return `img_${slot.id ?? ''}`;
}

/** The doctor's round photo, tagged so that the screens showing it know it for the same one. */
export function DoctorPhoto({
  address,
  tag,
  size,
}: {
  address: string | undefined;
  tag: string;
  size: number;
}): ReactElement {
  return (
    <View style={styles.photo} testID={tag} nativeID={tag}>
      {Wgt.image(address, { height: size, square: true, rounded: true })}
    </View>
  );
}

/** A slot's hours, "HH:mm - HH:mm". */
export function timeRange(slot: BPoli): string {
  return `${(slot.timeStart ?? '').slice(0, 5)} - ${(slot.timeEnd ?? '').slice(0, 5)}`;
}

/** The hours at the right of a card's day row: a blank, then the hours. */
export function hoursText(slot: BPoli): string {
  return ` ${timeRange(slot)}`;
}

/** The booking screens' BOOK, off while booking is not possible. */
export function BookButton({
  enabled,
  onPress,
}: {
  enabled: boolean;
  onPress: () => void;
}): ReactElement {
  return <View testID="book">{Wgt.btn('BOOK', onPress, { enabled })}</View>;
}

/** The doctor's card of a booking screen; the polyclinic adds the sub-specialty line. */
function DoctorDetails({
  slot,
  withSubSpecialty,
}: {
  slot: BPoli;
  withSubSpecialty: boolean;
}): ReactElement {
  const doctor: BDokter | undefined = slot.doctor;
  const openProfile = () => {
    void Helper.openPage('/DoctorProfile', { dokter: doctor, heroid: photoTag(slot) });
  };
  return Wgt.card(
    <View style={styles.details}>
      {Wgt.textLarge(doctor?.name ?? '', { weight: '700', align: 'center', maxlines: 100 })}
      {Wgt.textSecondary(doctor?.spesialis?.spesialisType ?? '', {
        color: kGrey600,
        align: 'center',
      })}
      {withSubSpecialty
        ? Wgt.textSecondary(doctor?.subspesialis?.subSpesialis ?? '', {
            color: kGrey600,
            align: 'center',
          })
        : null}
      {Wgt.spaceTop(10)}
      {Wgt.btn('VIEW PROFILE', openProfile, { color: kLightBlue })}
    </View>,
  );
}

/** The top of a slot's booking screen: the doctor's photo and card, each followed by a gap. */
export function BookingHeader({
  slot,
  withSubSpecialty,
}: {
  slot: BPoli;
  withSubSpecialty: boolean;
}): ReactElement {
  return (
    <>
      <DoctorPhoto address={slot.doctor?.url_photo} tag={photoTag(slot)} size={100} />
      {Wgt.spaceTop(15)}
      <DoctorDetails slot={slot} withSubSpecialty={withSubSpecialty} />
      {Wgt.spaceTop(15)}
    </>
  );
}

/** The confirmation of a booking: "Cancel" does nothing, "OK" books. */
export function confirmBooking(titleText: string, summary: string, book: () => void): void {
  void OrvDialog.show({
    titleText,
    // Drawn as wrapping text: the dialog's own description cuts a line at its edge, and the
    // working-hours notice is one long line.
    descWidget: (
      <View testID="booking-summary">{Wgt.textLarge(summary, { size: 16, align: 'center' })}</View>
    ),
    btnCancelText: 'Cancel',
    btnConfirmText: 'OK',
    confirmListener: book,
  });
}

/**
 * A booking request under the progress overlay; a second one waits for the first answer. `request`
 * hands back the exchange's result, so that a booking whose answer never came is not sent again
 * before the screen has reloaded (the guard's `reloaded`).
 */
export function guardedSend(guard: WriteGuard, request: () => Promise<unknown>): Promise<boolean> {
  return guard.run(() => {
    Helper.showProgress();
    return request();
  });
}

/** The text of a booking's confirmation dialog, before any notice. */
export function bookingSummary(
  first: string,
  patientName: string,
  date: Date,
  slot: BPoli,
): string {
  return (
    `${first}${patientName}` +
    `\n\nDay : ${Helper.toDate({ datetime: date, parseToFormat: 'EEEE' })}` +
    `\nDate : ${Helper.toDate({ datetime: date })}` +
    `\nTime : ${timeRange(slot)}` +
    `\n\nDoctor : ${slot.doctor?.name ?? ''}` +
    `\nSpecialty : ${slot.doctor?.spesialis?.spesialisType ?? ''}` +
    '\n'
  );
}

/**
 * A booking the server accepted but whose payment cannot be opened here: it is made, and the
 * Bookings tab holds it with its payment.
 */
export function bookedWithoutPayment(made: string): void {
  Helper.toastSuccess(`${made}\nYou can find it in the Bookings tab.`);
  Helper.closePageToHome();
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center' },
  details: { padding: 15, alignItems: 'stretch' },
});
