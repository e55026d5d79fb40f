// The patient's bookings after booking: the lists of a date range, one booking's details, the
// cancellation reasons and cancellations, and the feedback on finished visits. The bookings live
// in the shared store; the demo patient gets one of every status and type, dated from the day the
// double starts or is reset, each visit in a slot of the booking road's catalogue.
import type { Router } from '../router';
import { fail, ok, type Request } from '../http';
import type { Account, State } from '../state';
import { DEMO } from '../seed';
import {
  addBooking,
  bookingsOf,
  findBooking,
  holdsPlace,
  isOpen,
  removeBookings,
  type BookingKind,
  type WireBooking,
} from '../bookings';
import { clockAt, DAY_SHAPE, dayFrom, dayKey, daysAfter, minutesOf, weekdayOf } from '../days';
import { patientRows, type PatientRow } from './account';
import { appointmentWorld, slotJson, taken, weekVisit, type SlotRow } from './appointments';
import { openPayment, withPaymentAddress } from './payment';

/**
 * Ids follow the position, 1 to 4 here, so inserting a reason in the middle renumbers those after
 * it. The cancel routes take the reason as text and do not compare it with this list.
 */
export const REASONS = [
  'Schedule conflict',
  'Feeling better already',
  'Chose another doctor',
  'Other reason',
].map((description, i) => ({
  id: i + 1,
  description,
  created_at: '2024-01-02 08:00:00',
  updated_at: '2024-01-02 08:00:00',
}));

/** Points the double answers per visit still to review. */
export const POINTS_PER_REVIEW = 20;

/**
 * Scores stored through the feedback route are whole numbers from 1 to 5, because rating() turns
 * anything else away first.
 */
export type Review = {
  feedbackDoctor: number;
  feedbackNurse: number;
  feedbackAdmin: number;
  feedbackFacility: number;
  notes: string;
};

/**
 * Keyed by booking id. A key being present is what marks a visit as reviewed; the scores
 * themselves are not read back here.
 */
type World = { reviews: Map<number, Review> };

/**
 * Keeps the reviews in the state's bag and not in a module variable, so they belong to one running
 * double and two states do not mix their reviews.
 */
function world(state: State): World {
  return state.bag<World>('bookings.world', () => ({ reviews: new Map<number, Review>() }));
}

/**
 * The same object is stored for each seed marked reviewed, so changing it in place would change
 * all those reviews.
 */
const kSeededReview: Review = {
  feedbackDoctor: 5,
  feedbackNurse: 5,
  feedbackAdmin: 4,
  feedbackFacility: 4,
  notes: 'Friendly staff',
};

// ---- Seeding ---------------------------------------------------------------------------------

const kStamp = '2024-01-02 08:00:00';

/**
 * Maps a booking type to the wire field that carries its location; the two names differ, as with
 * radio and radiologi. The types poli and mcu have no entry, hence the undefined in the type and
 * the check in clinicWire.
 */
const kServices: Record<string, { key: string; location: string } | undefined> = {
  radio: { key: 'radiologi', location: 'Radiology, Building B' },
  diag: { key: 'diagnostic', location: 'Laboratory, Ground floor' },
  rehab: { key: 'rehab', location: 'Rehabilitation Centre' },
};

const kDayMinutes = 24 * 60;

/**
 * The hours of a meeting under way at `now` on the hospital's clock: from ten minutes before
 * (not before midnight, so that it stays on today) until fifty minutes after. Late in the evening
 * it ends after midnight, its end before its start, as a meeting that runs into the next day.
 */
function underWay(now: Date): { start: string; end: string } {
  const minutes = minutesOf(now);
  return {
    start: clockAt(Math.max(minutes - 10, 0)),
    end: clockAt((minutes + 50) % kDayMinutes),
  };
}

/**
 * Day `n` of the seeded clinic bookings: the `n`th day from today on which the hospital sees
 * patients (neither a Sunday nor a holiday), today being day 0 when it is one; before today when
 * `n` is negative (-1 the last such day before today).
 */
export function seededDay(state: State, n: number): string {
  const holidays = appointmentWorld(state).holidays;
  const works = (day: string): boolean => weekdayOf(day) !== 7 && !holidays.includes(day);
  const step = n < 0 ? -1 : 1;
  const next = (day: string): string => {
    let after = daysAfter(day, step);
    while (!works(after)) after = daysAfter(after, step);
    return after;
  };
  const today = dayKey(state.now());
  let day = n < 0 ? next(today) : works(today) ? today : next(today);
  for (let left = n < 0 ? -n - 1 : n; left > 0; left--) day = next(day);
  return day;
}

/**
 * The polyclinic slot in which a seeded visit on `date` was booked: a slot of the catalogue on that
 * weekday with a place left, whose doctor the patient does not see already that week when the
 * visit holds its place, as the booking would have been refused otherwise. The last doctors of the
 * catalogue come first, leaving the first ones to the journeys that book them.
 */
function seededSlot(
  state: State,
  account: Account,
  patient: PatientRow,
  date: string,
  holds: boolean,
): SlotRow {
  const weekday = weekdayOf(date);
  const slot = [...appointmentWorld(state).poli]
    .reverse()
    .find(
      (s) =>
        s.day === weekday &&
        taken(state, 'clinic', s.id, date) < s.quota &&
        !(holds && weekVisit(state, account.id, patient.patientID, s.doctor_id, date)),
    );
  if (!slot) throw new Error(`No polyclinic slot takes a seeded visit on ${date}`);
  return slot;
}

/** The online slot of a seeded teleconsultation on `date`: one on that weekday with a place left. */
function seededTeleSlot(state: State, date: string): SlotRow {
  const weekday = weekdayOf(date);
  const slot = [...appointmentWorld(state).tele]
    .reverse()
    .find((s) => s.day === weekday && taken(state, 'tele', s.id, date) < s.quota);
  if (!slot) throw new Error(`No online slot takes a seeded teleconsultation on ${date}`);
  return slot;
}

type ClinicSeed = {
  /** A day of `seededDay`. */
  day: number;
  type: 'poli' | 'mcu' | 'radio' | 'diag' | 'rehab';
  status: string;
  /** A service's hours, when the hospital gave it some; a visit takes its slot's hours. */
  start?: string;
  end?: string;
  queue?: string;
  /**
   * Index into the account's patient rows, 0 when absent. It wraps round, so an account with fewer
   * patients still gets one.
   */
  patient?: number;
  keluhan?: string;
  attachment?: string;
  /** A finished visit the patient has already reviewed. */
  reviewed?: boolean;
};

/**
 * Keeps a seeded clinic booking on `date`; a visit is put in a slot of the catalogue (`slotOf`),
 * so that the quota and the week's one visit per doctor count it.
 */
function addClinic(
  state: State,
  account: Account,
  seed: ClinicSeed,
  date: string,
  slotOf: (patient: PatientRow) => SlotRow,
): WireBooking {
  const patients = patientRows(state, account);
  const patient = patients[(seed.patient ?? 0) % patients.length];
  const wire: Record<string, unknown> = {
    appointmentType: seed.type,
    appointmentDate: date,
    keluhan: seed.keluhan ?? 'Routine check',
    status: seed.status,
    patient_id: patient.patientID,
    patient: { ...patient },
    created_at: kStamp,
    updated_at: kStamp,
  };
  if (seed.type === 'poli') {
    const slot = slotOf(patient);
    wire.appointmentStart = slot.timeStart;
    wire.appointmentEnd = slot.timeEnd;
    wire.poli = slotJson(appointmentWorld(state), slot);
    wire.poliklinik_id = slot.id;
  } else {
    // Service bookings are made for a day; the hospital may give them a time later.
    if (seed.start !== undefined) wire.appointmentStart = seed.start;
    if (seed.end !== undefined) wire.appointmentEnd = seed.end;
  }
  if (seed.attachment !== undefined) wire.attachment = seed.attachment;
  if (seed.queue !== undefined) wire.queue = seed.queue;
  const service = kServices[seed.type];
  if (service) wire[service.key] = { location: service.location };
  const booking = addBooking(state, account.id, 'clinic', { ...wire, status: seed.status });
  if (seed.status === 'waiting_payment') openPayment(state, 'clinic', account.id, date, booking);
  return booking;
}

/** A seeded clinic booking on its `seededDay`, a visit in a slot the booking road would take. */
function addSeededClinic(state: State, account: Account, seed: ClinicSeed): WireBooking {
  const date = seededDay(state, seed.day);
  const holds = holdsPlace({ id: 0, status: seed.status });
  return addClinic(state, account, seed, date, (patient) =>
    seededSlot(state, account, patient, date, holds),
  );
}

type TeleSeed = {
  /** Days from today: teleconsultations take place every day. */
  day: number;
  status: string;
  /** A meeting's own hours (one under way now); else the slot's. */
  start?: string;
  end?: string;
  zoom?: boolean;
  patient?: number;
};

function addTele(state: State, account: Account, seed: TeleSeed): WireBooking {
  const patients = patientRows(state, account);
  const patient = patients[(seed.patient ?? 0) % patients.length];
  const date = dayFrom(seed.day, state.now());
  const slot = seededTeleSlot(state, date);
  const booking = addBooking(state, account.id, 'tele', {
    appointmentDate: date,
    appointmentTimeStart: seed.start ?? slot.timeStart,
    appointmentTimeEnd: seed.end ?? slot.timeEnd,
    keluhan: 'Cough for three days',
    status: seed.status,
    zoom_url: '',
    zoom_url_doctor: '',
    patient_id: patient.patientID,
    poliklinik_online_detail_id: slot.id,
    amount: 100000,
    patient: { ...patient },
    tele: slotJson(appointmentWorld(state), slot),
    created_at: kStamp,
    updated_at: kStamp,
  });
  if (seed.zoom) {
    booking.zoom_url = `https://meet.velmar.example.org/j/${booking.id}`;
    booking.zoom_url_doctor = `https://meet.velmar.example.org/s/${booking.id}`;
  }
  if (seed.status === 'waiting_payment') openPayment(state, 'tele', account.id, date, booking);
  return booking;
}

const kClinicSeeds: ClinicSeed[] = [
  { day: 0, type: 'poli', status: 'approved', queue: 'A-012' },
  { day: 0, type: 'poli', status: 'finished', queue: 'A-002' },
  { day: 1, type: 'poli', status: 'waiting_payment' },
  {
    day: 2,
    type: 'mcu',
    status: 'paid',
    keluhan: 'Yearly check-up',
  },
  { day: 2, type: 'poli', status: 'approved', queue: 'B-004', patient: 2 },
  {
    day: 3,
    type: 'radio',
    status: 'created',
    keluhan: 'Chest X-ray',
    attachment: 'bookings/referral.png',
  },
  {
    day: 4,
    type: 'diag',
    status: 'approved',
    start: '07:00:00',
    end: '07:30:00',
    keluhan: 'Blood test',
  },
  { day: 5, type: 'rehab', status: 'rejected' },
  { day: 6, type: 'poli', status: 'cancelled' },
  { day: 8, type: 'poli', status: 'waiting_refund', patient: 1 },
  { day: 10, type: 'poli', status: 'refunded' },
  { day: 12, type: 'poli', status: 'expired' },
  { day: 14, type: 'poli', status: 'created', patient: 1 },
  { day: -10, type: 'mcu', status: 'finished' },
  { day: -20, type: 'poli', status: 'finished', queue: 'A-020', reviewed: true },
];

function teleSeeds(now: Date): TeleSeed[] {
  // Two meetings under way when the double starts, so the link shows in its window.
  const meeting = underWay(now);
  return [
    { day: 0, status: 'paid', ...meeting, zoom: true },
    { day: 0, status: 'approved', ...meeting, zoom: false, patient: 1 },
    { day: 1, status: 'waiting_payment' },
    { day: 3, status: 'created' },
    { day: 5, status: 'waiting_refund' },
    { day: 7, status: 'refunded' },
    { day: 9, status: 'cancelled' },
    { day: 11, status: 'expired' },
    { day: 13, status: 'rejected' },
    { day: -5, status: 'finished' },
  ];
}

/** The busy patient's one visit still to attend, which keeps the account from being deleted. */
const kBusySeeds: ClinicSeed[] = [{ day: 3, type: 'poli', status: 'approved', queue: 'C-007' }];

function accountOf(state: State, phone: string): Account | undefined {
  return state.accounts.find((a) => a.phone === phone);
}

/** How many bookings of a kind the demo patient starts with; the ones made later come after them. */
export function seededCount(kind: BookingKind): number {
  return kind === 'clinic' ? kClinicSeeds.length : teleSeeds(new Date()).length;
}

/**
 * Seeds the demo patient's bookings, the reviews of the visits already reviewed, and the busy
 * patient's visit. The server calls it with the accounts, so that every area that counts bookings
 * sees them from the start.
 */
export function seedBookings(state: State): void {
  const demo = accountOf(state, DEMO.patient.phone);
  if (demo) {
    const reviews = world(state).reviews;
    for (const seed of kClinicSeeds) {
      const booking = addSeededClinic(state, demo, seed);
      if (seed.reviewed) reviews.set(booking.id, kSeededReview);
    }
    for (const seed of teleSeeds(state.now())) addTele(state, demo, seed);
  }
  const busy = accountOf(state, DEMO.busyPatient.phone);
  if (busy) for (const seed of kBusySeeds) addSeededClinic(state, busy, seed);
}

/**
 * Replaces the account's clinic bookings by `count` ones spread over the days from today to
 * today + 30 on which the hospital sees patients. Made for the benchmarks: a visit takes the
 * first slot of its weekday, full or not.
 */
export function seedMany(state: State, account: Account, count: number): void {
  removeBookings(state, account.id, 'clinic');
  const last = dayFrom(30, state.now());
  const days: string[] = [];
  for (let n = 0; seededDay(state, n) <= last; n++) days.push(seededDay(state, n));
  const slots = appointmentWorld(state).poli;
  const types: ClinicSeed['type'][] = ['poli', 'poli', 'mcu', 'radio', 'diag', 'rehab'];
  const statuses = ['created', 'approved', 'paid', 'cancelled', 'expired', 'rejected'];
  for (let i = 0; i < count; i++) {
    const date = days[i % days.length];
    const minutes = 7 * 60 + (i % 20) * 30;
    const seed: ClinicSeed = {
      day: 0,
      type: types[i % types.length],
      status: statuses[i % statuses.length],
      start: clockAt(minutes),
      end: clockAt(minutes + 30),
      queue: i % 2 === 0 ? `A-${String(i % 1000).padStart(3, '0')}` : undefined,
      patient: i % 3,
    };
    addClinic(state, account, seed, date, () => {
      const slot = slots.find((s) => s.day === weekdayOf(date));
      if (!slot) throw new Error(`No polyclinic slot on ${date}`);
      return slot;
    });
  }
}

// ---- Reading the store -----------------------------------------------------------------------

function ownBooking(
  state: State,
  account: Account,
  kind: BookingKind,
  idText: string,
): WireBooking | undefined {
  // Digits alone are let through, because Number() would also turn texts such as "1e3" or an empty
  // one into a number.
  if (!/^\d+$/.test(idText)) return undefined;
  const kept = findBooking(state, kind, Number(idText));
  // An unknown id and another account's booking give the same undefined, so callers answer 404 to
  // both.
  if (!kept || kept.accountId !== account.id) return undefined;
  return kept.booking;
}

function between(req: Request, state: State, account: Account, kind: BookingKind) {
  const [start, end] = req.params;
  if (!DAY_SHAPE.test(start) || !DAY_SHAPE.test(end)) return fail(400, 'Invalid date');
  return ok(
    bookingsOf(state, account.id, kind)
      .filter((b) => {
        const day = b.appointmentDate;
        return typeof day === 'string' && day >= start && day <= end;
      })
      .map((b) => withPaymentAddress(req, b)),
  );
}

/** The visits still to review: finished clinic bookings without feedback. */
export function outstanding(state: State, account: Account): WireBooking[] {
  // Worked out on each call from the bookings and the reviews, so a new review or a changed status
  // shows at once with no second list to keep in step.
  const reviews = world(state).reviews;
  return bookingsOf(state, account.id, 'clinic').filter(
    (b) => b.status === 'finished' && !reviews.has(b.id),
  );
}

/**
 * Copies a fixed set of fields, leaving out nested records such as the patient and the slot.
 * Fields a booking lacks are skipped: an mcu visit has no poliklinik_id.
 */
function feedbackItem(b: WireBooking): Record<string, unknown> {
  const item: Record<string, unknown> = {};
  for (const key of [
    'id',
    'appointmentType',
    'appointmentDate',
    'status',
    'patient_id',
    'poliklinik_id',
    'appointmentStart',
    'appointmentEnd',
    'keluhan',
    'created_at',
    'updated_at',
  ]) {
    if (b[key] !== undefined) item[key] = b[key];
  }
  return item;
}

function cancel(req: Request, state: State, account: Account, kind: BookingKind) {
  const booking = ownBooking(state, account, kind, req.params[0]);
  if (!booking) return fail(404, 'Booking not found');
  const reason = req.form.get('reason') ?? '';
  if (reason.trim() === '') return fail(400, 'Please choose a reason');
  // A booking may be cancelled until it is done with; a paid one waits for its refund.
  if (!isOpen(booking)) return fail(400, 'This booking can no longer be cancelled');
  booking.status = booking.status === 'paid' ? 'waiting_refund' : 'cancelled';
  booking.reason = reason;
  return ok(null, 'Booking cancelled');
}

/**
 * Accepts exactly one digit from 1 to 5. A missing field, "0", "4.5" and "05" all give undefined,
 * which the feedback route turns into a 400.
 */
function rating(req: Request, key: string): number | undefined {
  const text = req.form.get(key) ?? '';
  return /^[1-5]$/.test(text) ? Number(text) : undefined;
}

export function registerBookings(router: Router): void {
  router.get('bookingBetween/:start/:end', 'user', (req, { state, account }) =>
    between(req, state, account!, 'clinic'),
  );
  router.get('tele/bookingBetween/:start/:end', 'user', (req, { state, account }) =>
    between(req, state, account!, 'tele'),
  );
  router.get('feedback/outstanding', 'user', (_req, { state, account }) => {
    const list = outstanding(state, account!);
    return ok({ feedback: list.map(feedbackItem), point: list.length * POINTS_PER_REVIEW });
  });
  router.get('appointment/:id', 'user', (req, { state, account }) => {
    const booking = ownBooking(state, account!, 'clinic', req.params[0]);
    return booking ? ok(withPaymentAddress(req, booking)) : fail(404, 'Booking not found');
  });
  router.get('reason', 'user', () => ok(REASONS));
  router.post('cancel/:id', 'user', (req, { state, account }) =>
    cancel(req, state, account!, 'clinic'),
  );
  router.post('tele/cancel/:id', 'user', (req, { state, account }) =>
    cancel(req, state, account!, 'tele'),
  );
  router.post('feedback/store', 'user', (req, { state, account }) => {
    const id = req.form.get('appointmentID') ?? '';
    const visit = outstanding(state, account!).find((b) => String(b.id) === id);
    if (!visit) return fail(404, 'No visit to review');
    const scores = ['feedbackDoctor', 'feedbackNurse', 'feedbackAdmin', 'feedbackFacility'].map(
      (key) => rating(req, key),
    );
    if (scores.some((score) => score === undefined)) return fail(400, 'Ratings run from 1 to 5');
    const [feedbackDoctor, feedbackNurse, feedbackAdmin, feedbackFacility] = scores as number[];
    world(state).reviews.set(visit.id, {
      feedbackDoctor,
      feedbackNurse,
      feedbackAdmin,
      feedbackFacility,
      notes: req.form.get('notes') ?? '',
    });
    return ok(null, 'Feedback saved');
  });

  // /__test/bookings-seed?count=N[&phone=...]: the account's clinic bookings become N new ones.
  router.control('bookings-seed', (state, query) => {
    const account = state.accounts.find(
      (a) => a.phone === (query.get('phone') ?? DEMO.patient.phone),
    );
    const count = Number(query.get('count') ?? '');
    if (!account) return { error: 'no such account' };
    if (!Number.isInteger(count) || count < 0 || count > 100000) return { error: 'bad count' };
    seedMany(state, account, count);
    return { ok: true, count };
  });
}
