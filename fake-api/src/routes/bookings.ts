// The patient's bookings after booking: the lists of a date range, one booking's details, the
// cancellation reasons and cancellations, and the feedback on finished visits. The bookings live
// in the shared store; the demo patient gets one of every status and type, dated from the day the
// double starts or is reset.
import type { Router } from '../router';
import { fail, ok, origin, type Request } from '../http';
import type { Account, State } from '../state';
import { DEMO } from '../seed';
import { controlHooks } from '../server';
import {
  addBooking,
  bookingsOf,
  findBooking,
  removeBookings,
  type BookingKind,
  type WireBooking,
} from '../bookings';
import { clockAt, DAY_SHAPE, dayFrom } from '../days';
import { patientRows, type PatientRow } from './account';
import { openPayment } from './payment';

// e2e tests date their expectations with it.
export { dayFrom } from '../days';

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

export type Review = {
  feedbackDoctor: number;
  feedbackNurse: number;
  feedbackAdmin: number;
  feedbackFacility: number;
  notes: string;
};

type World = { reviews: Map<number, Review> };

function world(state: State): World {
  return state.bag<World>('bookings.world', () => ({ reviews: new Map<number, Review>() }));
}

const kSeededReview: Review = {
  feedbackDoctor: 5,
  feedbackNurse: 5,
  feedbackAdmin: 4,
  feedbackFacility: 4,
  notes: 'Friendly staff',
};

// ---- Seeded doctors, slots and services --------------------------------------------------------

const kStamp = '2024-01-02 08:00:00';

function doctor(id: number, doctorNo: string, name: string, specialty: string) {
  return {
    id,
    doctorNo,
    name,
    phone: `0812000${id}`,
    email: `${doctorNo.toLowerCase()}@velmar.example.org`,
    location: 'Velmar Hospital',
    experience: '10 years',
    url_photo: 'entry/avatar.png',
    consultation_price: 150000,
    consultation_price_enabled: 1,
    spesialis_id: id,
    spesialis: { spesialisID: id, spesialisType: specialty },
    created_at: kStamp,
    updated_at: kStamp,
  };
}

const kDoctors = [
  doctor(11, 'D-0011', 'dr. Andi Pratama, Sp.PD', 'Internal Medicine'),
  doctor(12, 'D-0012', 'dr. Maya Kusuma, Sp.A', 'Paediatrics'),
  doctor(13, 'D-0013', 'dr. Hendra Wijaya, Sp.JP', 'Cardiology'),
];

function slot(index: number, timeStart: string, timeEnd: string, location: string) {
  const doc = kDoctors[index % kDoctors.length];
  return {
    id: 200 + index,
    doctor_id: String(doc.id),
    day: (index % 7) + 1,
    timeStart,
    timeEnd,
    bookBefore: 0,
    dateRange: 30,
    location,
    quota: 20,
    doctor: doc,
    created_at: kStamp,
    updated_at: kStamp,
  };
}

const kLocations = [
  'Polyclinic A, 2nd floor',
  'Polyclinic B, 3rd floor',
  'Polyclinic C, 2nd floor',
];

const kServices: Record<string, { key: string; location: string } | undefined> = {
  radio: { key: 'radiologi', location: 'Radiology, Building B' },
  diag: { key: 'diagnostic', location: 'Laboratory, Ground floor' },
  rehab: { key: 'rehab', location: 'Rehabilitation Centre' },
};

// ---- Dates -----------------------------------------------------------------------------------

/** "HH:mm:ss" of now moved by `minutes`, kept within the day. */
function clockFrom(minutes: number, now = new Date()): string {
  return clockAt(
    Math.min(Math.max(now.getHours() * 60 + now.getMinutes() + minutes, 0), 23 * 60 + 59),
  );
}

// ---- Seeding ---------------------------------------------------------------------------------

type ClinicSeed = {
  day: number;
  type: 'poli' | 'mcu' | 'radio' | 'diag' | 'rehab';
  status: string;
  start?: string;
  end?: string;
  queue?: string;
  patient?: number;
  keluhan?: string;
  attachment?: string;
  /** A finished visit the patient has already reviewed. */
  reviewed?: boolean;
};

function clinicWire(
  seed: ClinicSeed,
  patient: PatientRow,
  index: number,
): Record<string, unknown> & { status: string } {
  const wire: Record<string, unknown> = {
    appointmentType: seed.type,
    appointmentDate: dayFrom(seed.day),
    keluhan: seed.keluhan ?? 'Routine check',
    status: seed.status,
    patient_id: patient.patientID,
    patient: { ...patient },
    created_at: kStamp,
    updated_at: kStamp,
  };
  // Service bookings are made for a day; the hospital may give them a time later.
  if (seed.start !== undefined) wire.appointmentStart = seed.start;
  if (seed.end !== undefined) wire.appointmentEnd = seed.end;
  if (seed.attachment !== undefined) wire.attachment = seed.attachment;
  if (seed.queue !== undefined) wire.queue = seed.queue;
  if (seed.type === 'poli') {
    const s = slot(index, seed.start ?? '08:00:00', seed.end ?? '08:30:00', kLocations[index % 3]);
    wire.poli = s;
    wire.poliklinik_id = s.id;
  }
  const service = kServices[seed.type];
  if (service) wire[service.key] = { location: service.location };
  return { ...wire, status: seed.status };
}

function addClinic(state: State, account: Account, seed: ClinicSeed, index: number): WireBooking {
  const patients = patientRows(state, account);
  const patient = patients[(seed.patient ?? 0) % patients.length];
  const booking = addBooking(state, account.id, 'clinic', clinicWire(seed, patient, index));
  if (seed.status === 'waiting_payment') {
    openPayment(state, 'clinic', account.id, dayFrom(seed.day), booking);
  }
  return booking;
}

type TeleSeed = {
  day: number;
  status: string;
  start: string;
  end: string;
  zoom?: boolean;
  patient?: number;
};

function addTele(state: State, account: Account, seed: TeleSeed, index: number): WireBooking {
  const patients = patientRows(state, account);
  const patient = patients[(seed.patient ?? 0) % patients.length];
  const doc = kDoctors[index % kDoctors.length];
  const booking = addBooking(state, account.id, 'tele', {
    appointmentDate: dayFrom(seed.day),
    appointmentTimeStart: seed.start,
    appointmentTimeEnd: seed.end,
    keluhan: 'Cough for three days',
    status: seed.status,
    zoom_url: '',
    zoom_url_doctor: '',
    patient_id: patient.patientID,
    poliklinik_online_detail_id: 300 + index,
    amount: 100000,
    patient: { ...patient },
    tele: { id: 300 + index, doctor: doc },
    created_at: kStamp,
    updated_at: kStamp,
  });
  if (seed.zoom) {
    booking.zoom_url = `https://meet.velmar.example.org/j/${booking.id}`;
    booking.zoom_url_doctor = `https://meet.velmar.example.org/s/${booking.id}`;
  }
  if (seed.status === 'waiting_payment') {
    openPayment(state, 'tele', account.id, dayFrom(seed.day), booking);
  }
  return booking;
}

const kClinicSeeds: ClinicSeed[] = [
  { day: 0, type: 'poli', status: 'approved', start: '10:00:00', end: '10:30:00', queue: 'A-012' },
  { day: 0, type: 'poli', status: 'finished', start: '07:30:00', end: '08:00:00', queue: 'A-002' },
  { day: 1, type: 'poli', status: 'waiting_payment', start: '09:00:00', end: '09:30:00' },
  {
    day: 2,
    type: 'mcu',
    status: 'paid',
    keluhan: 'Yearly check-up',
  },
  {
    day: 2,
    type: 'poli',
    status: 'approved',
    start: '13:00:00',
    end: '13:30:00',
    queue: 'B-004',
    patient: 2,
  },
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
  { day: 6, type: 'poli', status: 'cancelled', start: '11:00:00', end: '11:30:00' },
  {
    day: 8,
    type: 'poli',
    status: 'waiting_refund',
    start: '09:30:00',
    end: '10:00:00',
    patient: 1,
  },
  { day: 10, type: 'poli', status: 'refunded', start: '14:00:00', end: '14:30:00' },
  { day: 12, type: 'poli', status: 'expired', start: '16:00:00', end: '16:30:00' },
  { day: 14, type: 'poli', status: 'created', start: '10:30:00', end: '11:00:00', patient: 1 },
  { day: -10, type: 'mcu', status: 'finished' },
  {
    day: -20,
    type: 'poli',
    status: 'finished',
    start: '09:00:00',
    end: '09:30:00',
    queue: 'A-020',
    reviewed: true,
  },
];

function teleSeeds(): TeleSeed[] {
  // Two meetings under way when the double starts, so the link shows in its window.
  const now = { start: clockFrom(-10), end: clockFrom(50) };
  return [
    { day: 0, status: 'paid', ...now, zoom: true },
    { day: 0, status: 'approved', ...now, zoom: false, patient: 1 },
    { day: 1, status: 'waiting_payment', start: '10:00:00', end: '10:30:00' },
    { day: 3, status: 'created', start: '19:00:00', end: '19:30:00' },
    { day: 5, status: 'waiting_refund', start: '09:00:00', end: '09:30:00' },
    { day: 7, status: 'refunded', start: '13:00:00', end: '13:30:00' },
    { day: 9, status: 'cancelled', start: '15:00:00', end: '15:30:00' },
    { day: 11, status: 'expired', start: '16:00:00', end: '16:30:00' },
    { day: 13, status: 'rejected', start: '08:00:00', end: '08:30:00' },
    { day: -5, status: 'finished', start: '10:00:00', end: '10:30:00' },
  ];
}

function demoAccount(state: State): Account | undefined {
  return state.accounts.find((a) => a.phone === DEMO.patient.phone);
}

/**
 * Seeds the demo patient's bookings and the reviews of the visits already reviewed. The server
 * calls it with the accounts, so that every area that counts bookings sees them from the start.
 */
/** How many bookings of a kind the demo patient starts with; the ones made later come after them. */
export function seededCount(kind: BookingKind): number {
  return kind === 'clinic' ? kClinicSeeds.length : teleSeeds().length;
}

export function seedBookings(state: State): void {
  const account = demoAccount(state);
  if (!account) return;
  const reviews = world(state).reviews;
  kClinicSeeds.forEach((seed, i) => {
    const booking = addClinic(state, account, seed, i);
    if (seed.reviewed) reviews.set(booking.id, kSeededReview);
  });
  teleSeeds().forEach((seed, i) => addTele(state, account, seed, i));
}

/** Replaces the account's clinic bookings by `count` ones spread over today .. today + 30. */
export function seedMany(state: State, account: Account, count: number): void {
  removeBookings(state, account.id, 'clinic');
  const types: ClinicSeed['type'][] = ['poli', 'poli', 'mcu', 'radio', 'diag', 'rehab'];
  const statuses = ['created', 'approved', 'paid', 'cancelled', 'expired', 'rejected'];
  for (let i = 0; i < count; i++) {
    const minutes = 7 * 60 + (i % 20) * 30;
    addClinic(
      state,
      account,
      {
        day: i % 31,
        type: types[i % types.length],
        status: statuses[i % statuses.length],
        start: clockAt(minutes),
        end: clockAt(minutes + 30),
        queue: i % 2 === 0 ? `A-${String(i % 1000).padStart(3, '0')}` : undefined,
        patient: i % 3,
      },
      i,
    );
  }
}

// ---- Reading the store -----------------------------------------------------------------------

function ownBooking(
  state: State,
  account: Account,
  kind: BookingKind,
  idText: string,
): WireBooking | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  const kept = findBooking(state, kind, Number(idText));
  if (!kept || kept.accountId !== account.id) return undefined;
  return kept.booking;
}

/**
 * A booking as answered. The seeded payments keep the provider's path alone (the double's origin
 * is not known when it seeds), and a provider's page has a whole address: the caller's origin
 * goes before it.
 */
function answered(req: Request, booking: WireBooking): WireBooking {
  const url = booking.payment_url;
  if (typeof url !== 'string' || !url.startsWith('/')) return booking;
  return { ...booking, payment_url: origin(req) + url };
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
      .map((b) => answered(req, b)),
  );
}

/** The visits still to review: finished clinic bookings without feedback. */
export function outstanding(state: State, account: Account): WireBooking[] {
  const reviews = world(state).reviews;
  return bookingsOf(state, account.id, 'clinic').filter(
    (b) => b.status === 'finished' && !reviews.has(b.id),
  );
}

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

// Clinic bookings may be cancelled until they are done with; a paid one waits for its refund.
const kCancellable = new Set(['created', 'approved', 'waiting_payment', 'paid']);

function cancel(req: Request, state: State, account: Account, kind: BookingKind) {
  const booking = ownBooking(state, account, kind, req.params[0]);
  if (!booking) return fail(404, 'Booking not found');
  const reason = req.form.get('reason') ?? '';
  if (reason.trim() === '') return fail(400, 'Please choose a reason');
  if (!kCancellable.has(booking.status))
    return fail(400, 'This booking can no longer be cancelled');
  booking.status = booking.status === 'paid' ? 'waiting_refund' : 'cancelled';
  booking.reason = reason;
  return ok(null, 'Booking cancelled');
}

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
    return booking ? ok(answered(req, booking)) : fail(404, 'Booking not found');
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
  controlHooks.set('bookings-seed', (state, query) => {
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
