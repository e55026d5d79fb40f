// The day part shared by the hospital-service bookings (rehabilitation, radiology, diagnostics and
// the check-up): the service's booking window and its first bookable day, the holidays, the
// account's patients, the chosen day's quota, and the card rows and the action that show them.
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { BPatient } from '../../Bean/BPatient';
import { BQuota } from '../../Bean/BQuota';
import { fieldOf, listOf } from '../../Helpers/Answers';
import { kBlueGrey, kGrey } from '../../Helpers/Cons';
import { DateTimePicker } from '../../Helpers/DateTimePicker';
import { dayAfter, wireDate } from '../../Helpers/Days';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic, type ServiceBookingFields } from '../../Helpers/Logic';
import { Notifier, useNotifier } from '../../Helpers/Notifier';
import { Wgt } from '../../Helpers/Wgt';
import { WriteGuard } from '../../Helpers/WriteGuard';
import { APPOINTMENT_MADE, guardedSend } from '../../Booking/BookingParts';
import { PatientChoice } from '../../Booking/PatientChoice';
import { contactAdmin, firstBookableDay, getHoliday } from '../../Booking/bookingRules';

const callIcon: number = require('../../../assets/ic_call.png');

/** How many days from today the earliest and the latest bookable day lie; 0 is not set yet. */
export type BookingWindow = { bookBefore: number; dateRange: number };

function windowNumber(item: unknown, key: 'bookBefore' | 'dateRange'): number {
  const value = fieldOf(item, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`window item without a number ${key}`);
  }
  return value;
}

/**
 * Folds a window answer into the window held: the smallest lead and the largest range, where 0
 * counts as not set. Nothing is reset between loads, so the same answer gives the same window.
 */
export function foldWindow(held: BookingWindow, items: unknown): BookingWindow {
  let { bookBefore, dateRange } = held;
  // Read as a broken answer, as a broken item is: the window held stays.
  const list = listOf(items);
  if (list === undefined) throw new TypeError('window answer without a list');
  for (const item of list) {
    const lead = windowNumber(item, 'bookBefore');
    const range = windowNumber(item, 'dateRange');
    if (bookBefore === 0 || lead < bookBefore) bookBefore = lead;
    if (dateRange === 0 || range > dateRange) dateRange = range;
  }
  return { bookBefore, dateRange };
}

/** What BOOK says of a day that has come too near to be booked (or has passed). */
export const SELECT_DATE = 'Please select appointment date';

/** A day that can be booked: places left, and no holiday. */
export function hasPlaces(quota: BQuota | undefined): boolean {
  return quota !== undefined && quota.quotaLeft > 0 && quota.isHoliday !== true;
}

/** The day, its window and quota, and the patients, as one booking screen holds them. */
export abstract class ServiceDay extends Notifier {
  /** The chosen day; its time of day is never sent. */
  date = new Date();
  window: BookingWindow = { bookBefore: 0, dateRange: 0 };
  holidays: string[] = [];
  readonly patient = new PatientChoice(() => this.redraw());
  quota: BQuota | undefined;
  /** False only while the last quota record has places left and is no holiday. */
  unavailable = true;
  readonly pageLoader = new Loader2();
  readonly quotaLoader = new Loader2();
  private readonly guard = new WriteGuard();
  // Counts the quota requests: only the answer to the last one, the day shown, counts.
  private quotaAsked = 0;

  /** `routeKey` is the key of the screen's own route, which a booking made closes. */
  constructor(
    readonly quotaId: string,
    readonly routeKey: string,
  ) {
    super();
  }

  redraw(): void {
    this.notify();
  }

  get firstDate(): Date {
    return dayAfter(new Date(), this.window.bookBefore);
  }

  get lastDate(): Date {
    return dayAfter(new Date(), this.window.dateRange);
  }

  getHoliday(): Promise<unknown> {
    return getHoliday((dates) => {
      this.holidays = dates;
    });
  }

  /** Applies a window answer and moves `date` to its first bookable day. */
  applyWindow(items: unknown): void {
    this.window = foldWindow(this.window, items);
    this.date = firstBookableDay(new Date(), this.window.bookBefore, this.holidays);
  }

  /** Loads the patients; a reload leaves nobody chosen. */
  async getPatient(): Promise<void> {
    await this.patient.getPatient();
    // The page shows once the patients are in, whatever the other loads are doing.
    this.pageLoader.isLoading = false;
    this.redraw();
  }

  /**
   * Loads the quota of `date`. An answer for a day picked before the one shown is dropped, and the
   * loader stays until the shown day's answer is in. That answer also lets a booking whose answer
   * never came be sent again: the day has been read afresh since.
   */
  async getQuota(): Promise<void> {
    const asked = ++this.quotaAsked;
    const current = () => asked === this.quotaAsked;
    // Read while a booking is on its way, the quota may not count that booking yet.
    const sentBetweenBookings = !this.guard.busy;
    this.quotaLoader.isLoading = true;
    this.unavailable = true;
    this.redraw();
    await Logic.quota(this.quotaId, wireDate(this.date), (data) => {
      if (!current()) return;
      const days = listOf(data);
      if (days === undefined) throw new TypeError('quota answer without a list');
      // The last record decides.
      for (const item of days) {
        this.quota = BQuota.fromJson(item);
        this.unavailable = !hasPlaces(this.quota);
      }
      if (sentBetweenBookings) this.guard.reloaded();
    });
    if (!current()) return;
    this.quotaLoader.isLoading = false;
    this.redraw();
  }

  /**
   * Whether the chosen day lies before the first bookable day at `now`: a day picked before
   * midnight may be too near by the time BOOK is pressed.
   */
  tooNear(now: Date): boolean {
    return wireDate(this.date) < wireDate(dayAfter(now, this.window.bookBefore));
  }

  /** A day picked in the date field. */
  pickDate(day: Date): void {
    this.date = day;
    void this.getQuota();
  }

  /** The screen's booking window, which moves the day to its first bookable one. */
  protected abstract loadWindow(): Promise<unknown>;

  /** What else the screen loads beside the window and the patients. */
  protected loadExtras(): Promise<unknown> {
    return Promise.resolve();
  }

  /**
   * Loads everything again: the holidays first, as the first bookable day skips them; then the
   * window, the patients and the extras together; then the quota of the day they give.
   */
  async refresh(): Promise<void> {
    await this.getHoliday();
    await Promise.all([this.loadWindow(), this.getPatient(), this.loadExtras()]);
    await this.getQuota();
    this.redraw();
  }

  /**
   * The chosen patient when it has a name. A nameless one goes to the patient form first, and a
   * save there reloads the screen; then there is nobody to book for.
   */
  namedPatient(): Promise<BPatient | undefined> {
    return this.patient.namedOrComplete(async () => {
      this.pageLoader.isLoading = true;
      this.redraw();
      await this.refresh();
    });
  }

  /** The booking request, sent once at a time; `booked` runs after the success toast. */
  sendBooking(fields: ServiceBookingFields, booked: () => void): Promise<boolean> {
    return guardedSend(this.guard, () =>
      Logic.appointment(fields, () => {
        Helper.toastSuccess(APPOINTMENT_MADE);
        booked();
      }),
    );
  }
}

export type QuotaState = 'loading' | 'places' | 'holiday' | 'full';

export function quotaState(day: ServiceDay): QuotaState {
  if (day.quotaLoader.isLoading) return 'loading';
  if (!day.unavailable) return 'places';
  if (day.quota?.isHoliday === true) return 'holiday';
  return 'full';
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.label}>{Wgt.text(label)}</View>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export { Row as ServiceRow };

function ContactAdminText({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.contact}>
      <Image source={callIcon} style={styles.callIcon} />
      {Wgt.spaceLeft(6)}
      {Wgt.textAction('Contact Admin', { color: kBlueGrey })}
    </Pressable>
  );
}

/**
 * The card of a service booking: the Date and Quota rows, and under a thin rule the Patient row
 * and the screen's own inputs, shown only while the day can be booked.
 */
export function DayCard({ day, children }: { day: ServiceDay; children: ReactNode }): ReactElement {
  useNotifier(day);
  const state = quotaState(day);
  let quota: ReactElement;
  if (state === 'loading') quota = <day.quotaLoader.View />;
  else if (state === 'places')
    quota = Wgt.text(`${day.quota?.quotaLeft ?? 0} (left)`, { align: 'center' });
  else if (state === 'holiday')
    quota = Wgt.text('Not Available', { color: kGrey, italic: true, align: 'center' });
  else quota = <ContactAdminText onPress={contactAdmin} />;

  return Wgt.card(
    <View style={styles.card}>
      <Row label="Date">
        <DateTimePicker
          selected={day.date}
          firstDate={day.firstDate}
          lastDate={day.lastDate}
          hint="Select date"
          format="dd MMM, yyyy"
          onChanged={(picked) => day.pickDate(picked)}
        />
      </Row>
      <Row label="Quota : ">
        <View style={styles.quota}>{quota}</View>
      </Row>
      {day.unavailable ? null : (
        <>
          {Wgt.separator({ margintop: 10, marginbot: 10 })}
          <Row label="Patient">
            <day.patient.dropdown.View />
          </Row>
          {children}
        </>
      )}
    </View>,
  );
}

/** What stands below the card: the screen's own action on a day with places, else the way to the admin. */
export function DayAction({
  day,
  children,
}: {
  day: ServiceDay;
  children: ReactNode;
}): ReactElement | null {
  useNotifier(day);
  const state = quotaState(day);
  if (state === 'places') return <>{children}</>;
  if (state === 'full') return Wgt.btn('CONTACT ADMIN', contactAdmin, { color: kBlueGrey });
  return null;
}

const styles = StyleSheet.create({
  card: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  label: { width: 90 },
  value: { flex: 1 },
  quota: { minHeight: 30, justifyContent: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  callIcon: { width: 18, height: 18, tintColor: kBlueGrey },
});
