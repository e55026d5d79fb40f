// The polyclinic booking screen: the dates of one weekly slot inside its booking window with each
// day's quota, the patient, a referral letter, the problem, a promo code, and BOOK, which after a
// confirmation posts the booking and hands a charged one to the payment page.
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BPoli } from '../../Bean/BPoli';
import { BQuota } from '../../Bean/BQuota';
import { listOf, textOf } from '../../Helpers/Answers';
import { kBlue500, kBlueGrey, kGreen500, kGrey50, kRed500, kWhite } from '../../Helpers/Cons';
import { wireDate, wireDay } from '../../Helpers/Days';
import { Helper } from '../../Helpers/Helper';
import { loadFailed, type HTTPResult } from '../../Helpers/HTTPOrv';
import { ImagePickerOrv } from '../../Helpers/ImagePickerOrv';
import { Logic } from '../../Helpers/Logic';
import { TapArea } from '../../Helpers/TapArea';
import { Wgt } from '../../Helpers/Wgt';
import {
  APPOINTMENT_MADE,
  BookButton,
  BookingHeader,
  bookedWithoutPayment,
  bookingSummary,
  confirmBooking,
  guardedSend,
  timeRange,
} from '../../Booking/BookingParts';
import {
  contactAdmin,
  countStartEndDate,
  getHoliday,
  hoursOver,
  workingHoursNotice,
} from '../../Booking/bookingRules';
import { PromotionType } from '../../Booking/PromoCode';
import { PatientRow, ProblemField, SlotBooking, bookingPage, useSlotBooking } from './SlotBooking';

/**
 * In React Native, require of an image yields a numeric asset id, which Image accepts as its
 * source.
 */
const callIcon: number = require('../../../assets/ic_call.png');

/** The server's refusal of a second booking with the same doctor in one week, in any case. */
export const WEEK_LIMIT_PHRASE = 'you already have the appointment with the doctor this week';

/**
 * Just the message is lower-cased, so the phrase constant must itself stay in lower case. Text
 * around the phrase does not matter: "Sorry, You already have the appointment with the doctor this
 * week." matches.
 */
export function isWeekLimit(message: string): boolean {
  return message.toLowerCase().includes(WEEK_LIMIT_PHRASE);
}

/**
 * 'book' and 'selected' are the two bookable states, differing in whether the row is the chosen
 * day. 'contactAdmin' stands for a used-up quota, 'notAvailable' for a day closed although places
 * are left.
 */
export type RowState = 'book' | 'selected' | 'contactAdmin' | 'notAvailable';

/** What a schedule row's right column offers; a row whose date cannot be read is not bookable. */
export function rowState(row: BQuota, chosen: Date | undefined): RowState {
  const day = wireDay(row.date);
  const available = day !== undefined && !row.isHoliday && !row.isOverquota && row.quotaLeft > 0;
  if (available) {
    return chosen !== undefined && chosen.getTime() === day.getTime() ? 'selected' : 'book';
  }
  return row.quotaLeft <= 0 ? 'contactAdmin' : 'notAvailable';
}

/** A row is hidden once the screen was opened at or after the row's end time. */
export function rowHidden(row: BQuota, slot: BPoli, created: Date): boolean {
  return hoursOver(row.date, slot.timeEnd, created);
}

/** The state and operations of one open booking screen. */
export class AppointmentBooking extends SlotBooking {
  readonly created = new Date();
  dates = '';
  quota: BQuota[] = [];
  chosenDate: Date | undefined;
  referral: string | undefined;
  canBook = true;
  /** The last quota load got no usable answer or a server fault: no rows then is no empty day. */
  quotaFailed = false;
  holidays: string[] = [];
  readonly imagePicker = new ImagePickerOrv({
    label: 'Upload your referral letter',
    onChanged: (file) => {
      // A removed picture is not sent.
      this.referral = file?.base64;
    },
  });

  /**
   * A week-limit refusal was given for the earlier patient, so it must not keep BOOK disabled for
   * the next one. The chosen date is left as it is.
   */
  protected patientChanged(): void {
    this.canBook = true;
    this.redraw();
  }

  /** The first draw: the slot, its window, and the first refresh (not waited for). */
  start(slot: BPoli): void {
    this.slot = slot;
    this.dates = countStartEndDate(new Date(), slot);
    // Comes last because getQuota reads both slot and dates; refreshing earlier would ask with an
    // empty id and an empty window.
    void this.refresh();
  }

  /**
   * Starts the four requests together instead of one after another. The combined promise settles
   * once all have answered, or rejects as soon as one of them rejects.
   */
  protected loads(): Promise<unknown> {
    return Promise.all([this.getQuota(), this.getPatient(), this.getKeluhan(), this.getHoliday()]);
  }

  async getQuota(): Promise<HTTPResult> {
    const result = await Logic.quota(String(this.slot?.id ?? ''), this.dates, (data) => {
      // Read whole before it replaces anything: an answer that cannot be read is a failed load.
      this.quota = (listOf(data) ?? []).map((row) => BQuota.fromJson(row));
      // The places are read afresh: a booking whose answer never came may be tried again.
      this.guard.reloaded();
    });
    this.quotaFailed = loadFailed(result);
    return result;
  }

  getPatient(): Promise<HTTPResult> {
    return this.patients.getPatient();
  }

  /** The complaint list is asked for with the other loads; this screen offers no chips. */
  getKeluhan(): Promise<HTTPResult> {
    return Logic.keluhan(() => undefined);
  }

  getHoliday(): Promise<HTTPResult> {
    return getHoliday((dates) => {
      this.holidays = dates;
    });
  }

  selectDate(row: BQuota): void {
    const d = wireDay(row.date);
    if (!d) return;
    if (!this.chosenDate || d.getTime() !== this.chosenDate.getTime()) this.promo.drop();
    this.chosenDate = d;
    this.canBook = true;
    this.redraw();
  }

  /** The amount a promotion is checked and booked against: the fee, when it is charged. */
  get feeText(): string {
    // With consultation_price_enabled 1 and a price of 150000 this gives '150000'; with any other
    // flag it gives '0', whatever the price. The check and the booking both read it here, so they
    // use the same amount.
    const doctor = this.slot?.doctor;
    return doctor?.consultation_price_enabled === 1 ? String(doctor.consultation_price ?? 0) : '0';
  }

  /**
   * An arrow property keeps its this when the page hands it over as the promo view's onUse. The
   * date may still be undefined here, and the text passed along is the one submit shows for a
   * missing date.
   */
  checkPromotion = (): void => {
    void this.promo.checkPromotion(
      this.patients.promoAsk(
        PromotionType.poli,
        this.feeText,
        this.chosenDate,
        'Please select appointment date',
      ),
    );
  };

  submit = async (): Promise<void> => {
    const slot = this.slot;
    if (!slot) return;
    if (this.patients.chosenKey === undefined) {
      Helper.toastProvide('Patient');
      return;
    }
    // The referral, the date and the problem text are read before the await below, so changes made
    // while the patient is being looked up do not slip into this booking.
    const referral = this.referral ?? '';
    const date = this.chosenDate;
    if (!date) {
      Helper.toastError('Please select appointment date');
      return;
    }
    const keluhan = this.contKeluhan.text;
    // Supplies the name for the summary. Without a patient the method ends here and no dialog
    // opens.
    const patient = await this.namedPatient();
    if (!patient) return;
    // The notice depends on when BOOK is pressed, not on the day booked.
    const notice = workingHoursNotice(new Date(), this.holidays);
    // Copied before the dialog opens, so the request goes out for this patient even if the
    // selection changes before the confirmation.
    const patientId = this.patients.chosenId;
    // Nothing is sent by submit itself; the request starts in the callback that the dialog runs on
    // confirmation. The notice is simply appended to the summary text.
    confirmBooking(
      'POLYCLINIC',
      bookingSummary('Create Appointment\nFor : ', patient.name ?? '', date, slot) + notice,
      () => void this.book(slot, date, patientId, keluhan, referral),
    );
  };

  /** The booking request; a second one waits until the first has been answered. */
  book(
    slot: BPoli,
    date: Date,
    patientId: string,
    keluhan: string,
    photo: string,
  ): Promise<boolean> {
    // Decided once per request and handed on to booked, so the payment method sent and the
    // handling of the answer rest on the same value.
    const charged = slot.doctor?.consultation_price_enabled === 1;
    // A missing slot field is sent as an empty string rather than left out. The answer goes to
    // booked on success, and a refusal brings its message to refused.
    return guardedSend(this.guard, () =>
      Logic.appointmentPoli(
        {
          poliklinik_id: String(slot.id ?? ''),
          doctor_id: slot.doctor_id ?? '',
          appointmentStart: slot.timeStart ?? '',
          appointmentEnd: slot.timeEnd ?? '',
          keluhan,
          appointmentDate: wireDate(date),
          patient_id: patientId,
          photo_str: photo,
          payment_method: charged ? '1' : '',
          ...this.promo.bookingFields(this.feeText),
        },
        (data) => this.booked(data, charged, date),
        (message) => this.refused(message),
      ),
    );
  }

  /** A success answer always ends as a made booking, whatever its `Data` holds. */
  private booked(data: unknown, charged: boolean, date: Date): void {
    try {
      if (!charged || textOf(data, 'status') !== 'waiting_payment') {
        Helper.toastSuccess(APPOINTMENT_MADE);
        Helper.closePageToHome();
        return;
      }
      const url = textOf(data, 'payment_url');
      if (url === undefined || url === '') {
        bookedWithoutPayment(APPOINTMENT_MADE);
        return;
      }
      Helper.openWebviewPayment(
        textOf(data, 'appointmentDate') ?? wireDate(date),
        textOf(data, 'request_id') ?? '',
        url,
      );
    } catch {
      bookedWithoutPayment(APPOINTMENT_MADE);
    }
  }

  private refused(message: string): void {
    Helper.toastError(message);
    // Other refusals leave BOOK enabled, so the user can correct something and try again with the
    // same patient and date.
    if (isWeekLimit(message)) {
      this.canBook = false;
      this.redraw();
    }
  }
}

function JadwalCell({
  row,
  index,
  booking,
}: {
  row: BQuota;
  index: number;
  booking: AppointmentBooking;
}): ReactElement | null {
  const slot = booking.slot;
  if (!slot || rowHidden(row, slot, booking.created)) return null;
  const state = rowState(row, booking.chosenDate);
  const day = wireDay(row.date);
  const date = day ? Helper.toDate({ datetime: day }) : '-';
  let right: ReactElement;
  if (state === 'book' || state === 'selected') {
    right = (
      <TapArea
        onPress={() => booking.selectDate(row)}
        accessibilityRole="button"
        accessibilityLabel={`${state === 'book' ? 'Book' : 'Selected'} ${date}`}
      >
        {Wgt.text(state === 'book' ? 'BOOK' : 'SELECTED', {
          color: state === 'book' ? kGreen500 : kBlue500,
          weight: '600',
        })}
      </TapArea>
    );
  } else if (state === 'contactAdmin') {
    right = (
      <TapArea
        onPress={contactAdmin}
        accessibilityRole="button"
        accessibilityLabel={`Contact Admin about ${date}`}
      >
        <View style={styles.contact}>
          <Image source={callIcon} style={styles.callIcon} />
          {Wgt.textSecondary('Contact Admin', { color: kBlueGrey })}
        </View>
      </TapArea>
    );
  } else {
    right = Wgt.textSecondary('Not Available', { color: kRed500, italic: true });
  }
  const available = state === 'book' || state === 'selected';
  return (
    <View
      style={[styles.jadwal, { backgroundColor: index % 2 === 1 ? kWhite : kGrey50 }]}
      testID={`jadwal-${row.date}`}
    >
      <View style={styles.jadwalLeft}>
        {Wgt.text(date)}
        {Wgt.textSecondary(timeRange(slot))}
      </View>
      <View style={styles.jadwalMiddle}>
        {available ? (
          <View style={styles.centred}>
            {Wgt.textSecondarySmall('Quota')}
            {Wgt.text(String(row.quotaLeft))}
          </View>
        ) : null}
      </View>
      <View style={styles.jadwalRight}>{right}</View>
    </View>
  );
}

export function AppointmentSelect(): ReactElement {
  const booking = useSlotBooking((redraw, guard) => new AppointmentBooking(redraw, guard));
  const slot = booking.slot;
  if (!slot) return bookingPage('POLYCLINIC', booking);
  const doctor = slot.doctor;

  const jadwalDetails = Wgt.card(
    <View style={styles.cardBody}>
      {Wgt.textLarge('Schedule')}
      {Wgt.spaceTop(10)}
      {booking.loader.isLoading ? (
        <booking.loader.View />
      ) : (
        booking.quota.map((row, index) => (
          <JadwalCell key={`${row.date}-${index}`} row={row} index={index} booking={booking} />
        ))
      )}
      {!booking.loader.isLoading && booking.quotaFailed && booking.quota.length === 0
        ? Wgt.textSecondary('Could not load the schedule.', { align: 'center' })
        : null}
    </View>,
  );

  const patientDetails = Wgt.card(
    <View style={styles.cardBody}>
      {Wgt.text('Patient Details', { align: 'center' })}
      {Wgt.separator({ margintop: 10, marginbot: 10 })}
      <PatientRow booking={booking} />
      {Wgt.spaceTop(15)}
      {Wgt.text('Referral Letter (optional)')}
      {Wgt.spaceTop(5)}
      <booking.imagePicker.View />
      <ProblemField booking={booking} />
    </View>,
  );

  const feeDoctor =
    doctor?.consultation_price_enabled === 1 ? (
      <View style={styles.fee}>
        <View style={styles.grow}>{Wgt.text('Fee Doctor', { color: kRed500 })}</View>
        {Wgt.text(Helper.formatRupiahInt(Math.trunc(doctor.consultation_price ?? 0)), {
          color: kRed500,
        })}
      </View>
    ) : null;

  const content = (
    <View style={styles.page}>
      <BookingHeader slot={slot} withSubSpecialty />
      {jadwalDetails}
      {Wgt.spaceTop(15)}
      {patientDetails}
      {feeDoctor}
      <View style={styles.promo}>
        <booking.promo.View onUse={booking.checkPromotion} />
      </View>
      {booking.canBook ? null : (
        <View style={styles.weekLimit}>
          {Wgt.textSecondary('The patient has made a booking this week.', { color: kRed500 })}
        </View>
      )}
      <View style={styles.book}>
        <BookButton enabled={booking.canBook} onPress={() => void booking.submit()} />
      </View>
    </View>
  );

  return bookingPage('POLYCLINIC', booking, content);
}

const styles = StyleSheet.create({
  page: { padding: 15, paddingBottom: 40 },
  cardBody: { padding: 15 },
  grow: { flex: 1 },
  centred: { alignItems: 'center' },
  jadwal: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  jadwalLeft: { flex: 2 },
  jadwalMiddle: { flex: 1, alignItems: 'center' },
  jadwalRight: { flex: 2, alignItems: 'flex-end' },
  contact: { flexDirection: 'row', alignItems: 'center' },
  callIcon: { width: 16, height: 16, tintColor: kBlueGrey, marginRight: 4 },
  fee: { flexDirection: 'row', alignItems: 'center', marginTop: 15, paddingHorizontal: 5 },
  promo: { marginTop: 15 },
  weekLimit: { marginTop: 10 },
  book: { marginTop: 15 },
});
