// The teleconsultation booking screen: one online slot on its next practice day, the patient, the
// problem, a promo code and BOOK, which after a confirmation posts the booking and opens the
// teleconsultation payment page.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BPoli } from '../../Bean/BPoli';
import { idOf, textOf } from '../../Helpers/Answers';
import { wireDate } from '../../Helpers/Days';
import { Helper } from '../../Helpers/Helper';
import type { HTTPResult } from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { Wgt } from '../../Helpers/Wgt';
import {
  BookButton,
  BookingHeader,
  bookedWithoutPayment,
  bookingSummary,
  confirmBooking,
  guardedSend,
  hoursText,
} from '../../Booking/BookingParts';
import { practiceDate } from '../../Booking/bookingRules';
import { PromotionType } from '../../Booking/PromoCode';
import { nextPracticeText } from './ScheduleList';
import { PatientRow, ProblemField, SlotBooking, bookingPage, useSlotBooking } from './SlotBooking';

/**
 * Passed on so that users of this screen, such as its test, can import the rule from here.
 */
export { practiceDate };

export const TELECONSULTATION_MADE = 'Teleconsultation sukses dibuat!';

export class TeleBooking extends SlotBooking {
  /** The practice date as at the first draw: the slot's details and the promo check use it. */
  date: Date | undefined;

  start(slot: BPoli): void {
    this.slot = slot;
    this.date = practiceDate(slot.day, slot.timeEnd);
    void this.refresh();
  }

  protected loads(): Promise<unknown> {
    // Run side by side; `refresh` ends the loader after both have finished.
    return Promise.all([this.getPoliDetails(), this.patients.getPatient()]);
  }

  /** The amount a promotion is checked and booked against: the doctor's fee. */
  get feeText(): string {
    // A missing doctor or price counts as "0", so the promo check always has an amount.
    return String(this.slot?.doctor?.consultation_price ?? 0);
  }

  /** The slot's details on the practice date; the screen keeps nothing of them. */
  getPoliDetails(): Promise<HTTPResult | undefined> {
    if (!this.date) return Promise.resolve(undefined);
    return Logic.teleSlotDay(String(this.slot?.id ?? ''), wireDate(this.date), () => {
      // The slot is read afresh: a booking whose answer never came may be tried again.
      this.guard.reloaded();
    });
  }

  checkPromotion = (): void => {
    void this.promo.checkPromotion(
      this.patients.promoAsk(PromotionType.tele, this.feeText, this.date),
    );
  };

  submit = async (): Promise<void> => {
    const slot = this.slot;
    if (!slot) return;
    const patient = await this.namedPatient();
    if (!patient) return;
    const booked = practiceDate(slot.day, slot.timeEnd);
    if (!booked) return;
    const patientId = this.patients.chosenId;
    const keluhan = this.contKeluhan.text;
    confirmBooking(
      'TELECONSULTATION',
      bookingSummary('Create Teleconsultation\nFor : ', patient.name ?? '', booked, slot),
      () => void this.book(slot, booked, patientId, keluhan),
    );
  };

  /** The booking request; a second one waits until the first has been answered. */
  book(slot: BPoli, date: Date, patientId: string, keluhan: string): Promise<boolean> {
    // The guard spans the whole request, so confirming again while the server is slow sends
    // nothing more.
    return guardedSend(this.guard, () =>
      Logic.telekonsultasiSubmit(
        {
          keluhan,
          appointmentDate: wireDate(date),
          patient_id: patientId,
          poliklinik_online_detail_id: String(slot.id ?? ''),
          doctor_id: slot.doctor_id ?? '',
          appointmentTimeStart: slot.timeStart ?? '',
          appointmentTimeEnd: slot.timeEnd ?? '',
          ...this.promo.bookingFields(this.feeText),
        },
        (data) => this.booked(data),
      ),
    );
  }

  /** A success answer always ends as a made booking, whatever its `Data` holds. */
  private booked(data: unknown): void {
    try {
      const id = idOf(data, 'id');
      const url = textOf(data, 'payment_url');
      if (id === undefined || url === undefined || url === '') {
        bookedWithoutPayment(TELECONSULTATION_MADE);
        return;
      }
      Helper.openWebviewPaymentTele(id, url);
    } catch {
      bookedWithoutPayment(TELECONSULTATION_MADE);
    }
  }
}

export function TelekonsultasiSelect(): ReactElement {
  const booking = useSlotBooking((redraw, guard) => new TeleBooking(redraw, guard));
  const slot = booking.slot;
  if (!slot) return bookingPage('TELECONSULTATION', booking);
  const canBook =
    booking.patients.chosenKey !== undefined && practiceDate(slot.day, slot.timeEnd) !== undefined;

  const teleCard = Wgt.card(
    booking.loader.isLoading ? (
      <booking.loader.View />
    ) : (
      <View style={styles.cardBody}>
        {Wgt.textLarge('Teleconsultation')}
        {Wgt.separator({ margintop: 10, marginbot: 10 })}
        <View style={styles.row}>
          <View style={styles.grow}>{Wgt.text('Date')}</View>
          {Wgt.text(nextPracticeText(slot.day, slot.timeEnd))}
        </View>
        <View style={styles.row}>
          <View style={styles.grow}>{Wgt.text(Helper.dayFormat(slot.day))}</View>
          {Wgt.text(hoursText(slot))}
        </View>
        <PatientRow booking={booking} style={styles.gapSmall} />
        <ProblemField booking={booking} />
        <View style={styles.gap}>
          <booking.promo.View onUse={booking.checkPromotion} />
        </View>
        <View style={styles.gap}>
          <BookButton enabled={canBook} onPress={() => void booking.submit()} />
        </View>
      </View>
    ),
  );

  const content = (
    <View style={styles.page}>
      <BookingHeader slot={slot} withSubSpecialty={false} />
      {teleCard}
    </View>
  );

  return bookingPage('TELECONSULTATION', booking, content);
}

const styles = StyleSheet.create({
  page: { padding: 15, paddingBottom: 40 },
  cardBody: { padding: 15 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  gap: { marginTop: 15 },
  gapSmall: { marginTop: 10 },
});
