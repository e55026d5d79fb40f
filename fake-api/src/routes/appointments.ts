// The booking road: specialties, doctors, weekly practice slots (polyclinic and online) searched
// page by page, each day's quota, complaints, holidays, the promo-code check, and the polyclinic
// and teleconsultation bookings with their payments. Bookings go into the shared store. Like the
// hospital's server, the double refuses a booking that the app's own rules would not offer: a day
// outside its window, a full slot, hours that are over, a second visit to a doctor in one week, a
// discount that its promo code does not give.
import { getISODay, getISOWeek, getISOWeekYear, parseISO } from 'date-fns';
import type { Handler, Router } from '../router';
import { Reply, fail, field, ok, origin, paged, type Request } from '../http';
import type { Account, State } from '../state';
import {
  addBooking,
  bookingsOf,
  holdsPlace,
  placesHeld,
  type BookingKind,
  type WireBooking,
} from '../bookings';
import { dayKey, daysAfter, isDate, momentOf, stamp, weekdayOf } from '../days';
import { patientOf, type PatientRow } from './account';
import { openPayment } from './payment';

/** The one promo code the double accepts, for 10 % of the amount. */
export const PROMO = { code: 'SEHAT10', percent: 10 };
/**
 * Exported so that tests can compare the refusal with the exact text.
 */
export const WEEK_LIMIT_MESSAGE = 'You already have the appointment with the doctor this week';

type Spesialis = { spesialisID: number; spesialisType: string; description: string };
/**
 * `spesialis_id` points at a `spesialisID`; the two fields are spelled differently but hold the
 * same number.
 */
type SubSpesialis = { id: number; subSpesialis: string; spesialis_id: number };

export type DoctorRow = {
  id: number;
  doctorNo: string;
  name: string;
  phone: string;
  email: string;
  location: string;
  url_photo: string;
  experience: string;
  spesialis_id: number;
  /**
   * Null for a doctor without a sub-specialty. Such a doctor drops out of any search that names a
   * sub-specialty id.
   */
  subspesialis_id: number | null;
  consultation_price: number;
  /**
   * A number used as a flag: `storePoli` charges only when it is exactly 1, whatever the price
   * says.
   */
  consultation_price_enabled: number;
  /** Offers teleconsultations too. */
  online: boolean;
};

/** A weekly practice slot as the server keeps it; `quota` is the places per day. */
export type SlotRow = {
  id: number;
  /**
   * The doctor's id as text, while `DoctorRow.id` is a number. Comparisons between the two must
   * convert first, as `doctorOf` does.
   */
  doctor_id: string;
  /**
   * ISO weekday, 1 for Monday to 7 for Sunday, the numbering `getISODay` returns.
   */
  day: number;
  timeStart: string;
  timeEnd: string;
  bookBefore: number;
  /**
   * Sent out with the slot by `slotJson`, as is `bookBefore`. The booking handlers here do not
   * limit dates by either, so a test can book fixed dates whatever the clock says.
   */
  dateRange: number;
  location: string;
  /**
   * With 0 every polyclinic booking is refused, because `storePoli` turns a day away once the
   * places taken reach the quota, and 0 >= 0 already holds.
   */
  quota: number;
};

export type AppointmentWorld = {
  spesialis: Spesialis[];
  subspesialis: SubSpesialis[];
  doctors: DoctorRow[];
  poli: SlotRow[];
  tele: SlotRow[];
  keluhan: { id: number; value: string }[];
  /** "yyyy-MM-dd" texts. */
  holidays: string[];
  /** Slots per page of a schedule search. */
  pageSize: number;
};

const SPESIALIS: [number, string][] = [
  [1, 'Internal Medicine'],
  [2, 'Pediatrics'],
  [3, 'Cardiology'],
  [4, 'Dermatology'],
  [5, 'Ophthalmology'],
];

/**
 * Id, name, and the id of the specialty it belongs to.
 */
const SUBSPESIALIS: [number, string, number][] = [
  [11, 'Gastroenterology', 1],
  [12, 'Endocrinology', 1],
  [21, 'Neonatology', 2],
  [22, 'Pediatric Allergy', 2],
  [31, 'Interventional Cardiology', 3],
];

// id, name, specialty, sub-specialty, fee, charged, online
const DOCTORS: [number, string, number, number | null, number, number, boolean][] = [
  [1, 'dr. Andi Pratama, Sp.PD', 1, 11, 150000, 1, true],
  [2, 'dr. Maya Kusuma, Sp.PD', 1, 12, 175000, 1, false],
  [3, 'dr. Bayu Saputra, Sp.PD', 1, 11, 160000, 1, true],
  [4, 'dr. Rudi Hartono, Sp.A', 2, 21, 0, 0, true],
  [5, 'dr. Lina Wijaya, Sp.A', 2, 22, 125000, 1, false],
  [6, 'dr. Hendra Gunawan, Sp.JP', 3, 31, 250000, 1, true],
  [7, 'dr. Sinta Dewi, Sp.KK', 4, null, 140000, 1, false],
  [8, 'dr. Citra Lestari, Sp.M', 5, null, 130000, 1, true],
];

// Weekdays of each doctor's polyclinic slots; the Internal Medicine doctors have enough for two pages.
const POLI_DAYS: Record<number, number[]> = {
  1: [1, 2, 3, 4, 5],
  2: [1, 3, 5, 6],
  3: [2, 4, 6],
  4: [1, 2, 3],
  5: [4, 5],
  6: [1, 3],
  7: [2, 5],
  8: [6],
};

/**
 * The keys should match the doctors marked online in `DOCTORS`: the doctor pickers read that flag,
 * while the online slots come from this table alone. An entry for an unmarked doctor would give
 * slots to somebody the online picker does not list.
 */
const ONLINE_DAYS: Record<number, number[]> = { 1: [2, 5], 3: [1], 4: [3, 6], 6: [4], 8: [7] };

function seedWorld(now: Date): AppointmentWorld {
  const doctors: DoctorRow[] = DOCTORS.map(([id, name, spec, sub, price, charged, online]) => ({
    id,
    doctorNo: `D-${String(100 + id)}`,
    name,
    phone: `0812000000${String(10 + id)}`,
    email: `doctor${id}@velmar.example.org`,
    location: `Velmar Hospital, clinic ${id}`,
    url_photo: 'entry/avatar.png',
    experience: `${5 + id} years at Velmar Hospital.\nGraduated from Universitas Indonesia.`,
    spesialis_id: spec,
    subspesialis_id: sub,
    consultation_price: price,
    consultation_price_enabled: charged,
    online,
  }));
  const poli: SlotRow[] = [];
  for (const doctor of doctors) {
    for (const day of POLI_DAYS[doctor.id] ?? []) {
      poli.push({
        id: 100 + poli.length + 1,
        doctor_id: String(doctor.id),
        day,
        timeStart: day % 2 === 0 ? '13:00:00' : '08:00:00',
        timeEnd: day % 2 === 0 ? '16:00:00' : '11:30:00',
        bookBefore: 1,
        dateRange: 14,
        location: doctor.location,
        // dr. Lina Wijaya's Thursday is always full.
        quota: doctor.id === 5 && day === 4 ? 0 : 10,
      });
    }
  }
  const tele: SlotRow[] = [];
  for (const doctor of doctors) {
    for (const day of ONLINE_DAYS[doctor.id] ?? []) {
      tele.push({
        id: 500 + tele.length + 1,
        doctor_id: String(doctor.id),
        day,
        timeStart: '19:00:00',
        timeEnd: '21:00:00',
        bookBefore: 0,
        dateRange: 7,
        location: 'Online',
        quota: 5,
      });
    }
  }
  return {
    spesialis: SPESIALIS.map(([spesialisID, spesialisType]) => ({
      spesialisID,
      spesialisType,
      description: `${spesialisType} clinic`,
    })),
    subspesialis: SUBSPESIALIS.map(([id, subSpesialis, spesialis_id]) => ({
      id,
      subSpesialis,
      spesialis_id,
    })),
    doctors,
    poli,
    tele,
    keluhan: ['Demam', 'Batuk', 'Sakit kepala', 'Kontrol rutin', 'Lainnya'].map((value, i) => ({
      id: i + 1,
      value,
    })),
    // Nine days from the start of the double: inside every polyclinic window.
    holidays: [daysAfter(dayKey(now), 9)],
    pageSize: 10,
  };
}

/** The seeded doctors, slots, complaints and holidays; tests may change them in place. */
export function appointmentWorld(state: State): AppointmentWorld {
  return state.bag<AppointmentWorld>('appointments', () => seedWorld(state.now()));
}

function spesialisOf(world: AppointmentWorld, id: number): Spesialis | undefined {
  return world.spesialis.find((s) => s.spesialisID === id);
}

/** A doctor as the picker lists it. */
function pickerDoctor(doctor: DoctorRow): Record<string, unknown> {
  return {
    id: doctor.id,
    doctorNo: doctor.doctorNo,
    name: doctor.name,
    phone: doctor.phone,
    email: doctor.email,
    location: doctor.location,
    url_photo: doctor.url_photo,
    spesialis_id: doctor.spesialis_id,
  };
}

/** A doctor's full profile, as slots and bookings carry it. */
function profile(world: AppointmentWorld, doctor: DoctorRow): Record<string, unknown> {
  const spesialis = spesialisOf(world, doctor.spesialis_id);
  // A null `subspesialis_id` equals no row id, so the lookup gives undefined and the profile
  // carries null.
  const sub = world.subspesialis.find((s) => s.id === doctor.subspesialis_id);
  return {
    ...pickerDoctor(doctor),
    experience: doctor.experience,
    consultation_price: doctor.consultation_price,
    consultation_price_enabled: doctor.consultation_price_enabled,
    spesialis: spesialis ?? null,
    subspesialis: sub ? { id: sub.id, subSpesialis: sub.subSpesialis } : null,
  };
}

function doctorOf(world: AppointmentWorld, slot: SlotRow): DoctorRow | undefined {
  return world.doctors.find((d) => String(d.id) === slot.doctor_id);
}

export function slotJson(world: AppointmentWorld, slot: SlotRow): Record<string, unknown> {
  const doctor = doctorOf(world, slot);
  // The spread makes a new object. A booking that stores this result keeps the slot's fields as
  // they were at booking time, even if the slot's quota is changed later.
  return { ...slot, doctor: doctor ? profile(world, doctor) : null };
}

/**
 * All fields are text straight from the query, and an empty string means that the key does not
 * filter.
 */
type Search = { date: string; doctor: string; day: string; spesialis: string; sub: string };

/** The slots matching a search; a date counts by its weekday. */
function search(world: AppointmentWorld, slots: SlotRow[], q: Search): SlotRow[] {
  // `parseISO` reads a bare date as local midnight, so the weekday does not shift with the time
  // zone. For example, 2024-05-06 gives 1 and matches the Monday slots.
  const weekday = q.date === '' ? undefined : getISODay(parseISO(q.date));
  return slots.filter((slot) => {
    const doctor = doctorOf(world, slot);
    if (!doctor) return false;
    if (q.doctor !== '' && slot.doctor_id !== q.doctor) return false;
    // The filters are combined, so a `day` of 3 together with a Monday date matches nothing.
    if (q.day !== '' && String(slot.day) !== q.day) return false;
    if (weekday !== undefined && slot.day !== weekday) return false;
    if (q.spesialis !== '' && String(doctor.spesialis_id) !== q.spesialis) return false;
    if (q.sub !== '' && String(doctor.subspesialis_id) !== q.sub) return false;
    return true;
  });
}

/**
 * Makes the handler for either kind of slot. A key that is absent and one that is empty are
 * treated alike, and for online slots the sub-specialty is blanked, so `sub_spesialis` has no
 * effect there.
 */
function searchHandler(kind: 'poli' | 'tele'): Handler {
  return (req, { state }) => {
    const world = appointmentWorld(state);
    const q: Search = {
      date: req.query.get('date') ?? '',
      doctor: req.query.get('doctor') ?? '',
      day: req.query.get('day') ?? '',
      spesialis: req.query.get('spesialis') ?? '',
      sub: kind === 'poli' ? (req.query.get('sub_spesialis') ?? '') : '',
    };
    // Checked before the search because an invalid date would have NaN as its weekday and match no
    // slot; the caller would see an empty page instead of an error.
    if (q.date !== '' && !isDate(q.date)) return fail(400, 'The date is not a date.');
    if (q.day !== '' && !/^[1-7]$/.test(q.day)) return fail(400, 'The day is not a weekday.');
    // A missing page means the first one. An empty `page=` becomes 0 and is refused, as are
    // fractions and words.
    const page = Number(req.query.get('page') ?? '1');
    if (!Number.isInteger(page) || page < 1) return fail(400, 'The page is not a page number.');
    const found = search(world, kind === 'poli' ? world.poli : world.tele, q);
    // The list is cut to one page first, so doctor profiles are built only for the slots that are
    // sent.
    const answer = paged(found, page, world.pageSize);
    return ok({ ...answer, data: answer.data.map((slot) => slotJson(world, slot)) });
  };
}

/** The places of one slot and day that bookings of every account hold. */
export function taken(state: State, kind: BookingKind, slotId: number, date: string): number {
  const slotKey = kind === 'clinic' ? 'poliklinik_id' : 'poliklinik_online_detail_id';
  return placesHeld(state, kind, (b) => b[slotKey] === slotId && b.appointmentDate === date);
}

function sameWeek(a: string, b: string): boolean {
  const da = parseISO(a);
  const db = parseISO(b);
  // The week number alone is not enough: 2024-05-06 and 2025-05-05 are both in week 19. The ISO
  // week year, not the calendar year, is compared so that 2024-12-30 and 2025-01-02, both in week
  // 1 of 2025, count as the same week.
  return getISOWeekYear(da) === getISOWeekYear(db) && getISOWeek(da) === getISOWeek(db);
}

/**
 * The patient's booking with this doctor in the week of `date` that still holds its place: the
 * hospital sees a patient once a week per doctor.
 */
export function weekVisit(
  state: State,
  accountId: number,
  patientID: number,
  doctorId: string,
  date: string,
): WireBooking | undefined {
  return bookingsOf(state, accountId, 'clinic').find(
    (b) =>
      b.appointmentType === 'poli' &&
      holdsPlace(b) &&
      (b.patient as PatientRow | undefined)?.patientID === patientID &&
      (b.poli as { doctor_id?: string } | undefined)?.doctor_id === doctorId &&
      sameWeek(String(b.appointmentDate), date),
  );
}

/**
 * Why `date` lies outside a booking window of `first` .. `last` days from today, or undefined:
 * days gone by, Sundays (the hospital books Monday to Saturday), and days before the lead time
 * or past the range.
 */
export function outsideWindow(
  state: State,
  date: string,
  first: number,
  last: number,
): string | undefined {
  const today = dayKey(state.now());
  if (date < today) return 'This day has passed.';
  if (weekdayOf(date) === 7) return 'The hospital takes no bookings on Sundays.';
  if (date < daysAfter(today, first)) return 'This day is too soon to be booked.';
  if (date > daysAfter(today, last)) return 'This day cannot be booked yet.';
  return undefined;
}

/** Whether the slot's hours on `date` are over by the double's clock (a day gone by too). */
function hoursOver(state: State, slot: SlotRow, date: string): boolean {
  return state.now().getTime() >= momentOf(date, slot.timeEnd).getTime();
}

/** What the promo code takes off `price`, or undefined when it is no code the hospital gives. */
export function promoDiscount(code: string, price: number): number | undefined {
  if (code !== PROMO.code) return undefined;
  return Math.round((price * PROMO.percent) / 100);
}

/**
 * What a booking costs: `price` less the discount it claims. The server reckons the discount from
 * the booking's own code and price; a claimed one that differs is refused.
 */
export function bookedAmount(req: Request, price: number): number | Reply {
  const claimed = field(req, 'appointmentDiscount');
  if (claimed === '') return price;
  const discount = promoDiscount(field(req, 'appointmentCode'), price);
  if (discount === undefined || Number(claimed) !== discount) {
    return fail(400, 'The discount does not follow from the promo code.');
  }
  return price - discount;
}

type Target = { slot: SlotRow; doctor: DoctorRow; date: string; patient: PatientRow };

/** What a booking names, checked: the slot, its doctor, a day of the slot, a patient of the account. */
function bookingTarget(
  req: Request,
  state: State,
  account: Account,
  slots: SlotRow[],
  slotKey: string,
): Target | Reply {
  const world = appointmentWorld(state);
  // Only the list passed in is searched, so an online slot's id is not found for a polyclinic
  // booking, nor the other way round.
  const slot = slots.find((s) => String(s.id) === field(req, slotKey));
  if (!slot) return fail(404, 'The practice schedule was not found.');
  const doctor = doctorOf(world, slot);
  // The form names the doctor as well as the slot, and the two must agree; the slot decides which
  // doctor is meant.
  if (!doctor || field(req, 'doctor_id') !== slot.doctor_id) {
    return fail(400, 'The doctor does not hold this schedule.');
  }
  const date = field(req, 'appointmentDate');
  // `isDate` has to come first, since the weekday means something only for a real date. A Monday
  // slot accepts 2024-05-06 but not 2024-05-07.
  if (!isDate(date) || getISODay(parseISO(date)) !== slot.day) {
    return fail(400, 'The date is not a day of this schedule.');
  }
  const patient = patientOf(state, account, field(req, 'patient_id'));
  if (!patient) return fail(400, 'The patient was not found.');
  return { slot, doctor, date, patient };
}

/**
 * The polyclinic booking. The same path takes the hospital-service bookings, told apart by
 * `appointmentType`: their area adds its handler to `appointmentStoreTypes`.
 */
function storePoli(req: Request, state: State, account: Account): Reply {
  const world = appointmentWorld(state);
  const target = bookingTarget(req, state, account, world.poli, 'poliklinik_id');
  if (target instanceof Reply) return target;
  const { slot, doctor, date, patient } = target;
  // The window holds today + bookBefore up to, not including, today + dateRange.
  const outside = outsideWindow(state, date, slot.bookBefore, slot.dateRange - 1);
  if (outside) return fail(400, outside);
  if (hoursOver(state, slot, date)) return fail(400, 'The hours of this schedule are over.');
  if (weekVisit(state, account.id, patient.patientID, slot.doctor_id, date)) {
    return fail(400, WEEK_LIMIT_MESSAGE);
  }
  if (world.holidays.includes(date) || taken(state, 'clinic', slot.id, date) >= slot.quota) {
    return fail(400, 'There is no place left on this day.');
  }
  // The promo check was asked with the fee the app shows, none when the doctor does not charge.
  const fee = doctor.consultation_price_enabled === 1 ? doctor.consultation_price : 0;
  const amount = bookedAmount(req, fee);
  if (amount instanceof Reply) return amount;
  const charged = doctor.consultation_price_enabled === 1 && field(req, 'payment_method') === '1';
  const booking = addBooking(state, account.id, 'clinic', {
    appointmentType: 'poli',
    appointmentDate: date,
    appointmentStart: field(req, 'appointmentStart'),
    appointmentEnd: field(req, 'appointmentEnd'),
    keluhan: field(req, 'keluhan'),
    status: charged ? 'waiting_payment' : 'approved',
    attachment: field(req, 'photo_str') === '' ? null : 'entry/avatar.png',
    queue: null,
    payment_url: null,
    request_id: null,
    patient_id: patient.patientID,
    poliklinik_id: slot.id,
    medcheck_id: null,
    created_at: stamp(state.now()),
    updated_at: stamp(state.now()),
    patient: { ...patient },
    poli: slotJson(world, slot),
    amount: charged ? amount : 0,
    appointmentCode: field(req, 'appointmentCode'),
  });
  if (charged) {
    openPayment(state, 'clinic', account.id, date, booking, origin(req));
  } else {
    booking.queue = String(taken(state, 'clinic', slot.id, date)).padStart(3, '0');
  }
  return ok(
    {
      id: booking.id,
      status: booking.status,
      appointmentDate: date,
      request_id: booking.request_id,
      payment_url: booking.payment_url,
    },
    'Appointment created',
  );
}

/** Handlers of `appointment/store` by `appointmentType`. */
export const appointmentStoreTypes = new Map<
  string,
  (req: Request, state: State, account: Account) => Reply | Promise<Reply>
>([['poli', storePoli]]);

/** A day's quota record of a hospital service ("rehab", "radio", "diag", "medcheck"), by its word. */
export const serviceQuota = new Map<
  string,
  (state: State, date: string) => Record<string, unknown>
>();

function storeTele(req: Request, state: State, account: Account): Reply {
  const world = appointmentWorld(state);
  const target = bookingTarget(req, state, account, world.tele, 'poliklinik_online_detail_id');
  if (target instanceof Reply) return target;
  const { slot, doctor, date, patient } = target;
  if (hoursOver(state, slot, date)) return fail(400, 'The hours of this schedule are over.');
  if (taken(state, 'tele', slot.id, date) >= slot.quota) {
    return fail(400, 'There is no place left in this schedule.');
  }
  // The app asks the promo check with the doctor's price, charged or not.
  const amount = bookedAmount(req, doctor.consultation_price);
  if (amount instanceof Reply) return amount;
  const booking = addBooking(state, account.id, 'tele', {
    appointmentDate: date,
    appointmentTimeStart: field(req, 'appointmentTimeStart'),
    appointmentTimeEnd: field(req, 'appointmentTimeEnd'),
    keluhan: field(req, 'keluhan'),
    status: 'waiting_payment',
    payment_url: null,
    zoom_url: null,
    zoom_url_doctor: null,
    attachment: null,
    patient_id: patient.patientID,
    poliklinik_online_detail_id: slot.id,
    amount,
    payment_method: field(req, 'payment_method'),
    created_at: stamp(state.now()),
    updated_at: stamp(state.now()),
    patient: { ...patient },
    tele: { ...slotJson(world, slot) },
  });
  openPayment(state, 'tele', account.id, date, booking, origin(req));
  return ok({ id: booking.id, status: booking.status, payment_url: booking.payment_url });
}

function checkPromotion(req: Request, state: State, account: Account): Reply {
  if (!patientOf(state, account, field(req, 'appointment_patient_id'))) {
    return fail(400, 'The patient was not found.');
  }
  if (!isDate(field(req, 'appointment_date'))) return fail(400, 'The date is not a date.');
  const amount = Number(field(req, 'appointment_amount') || '0');
  const discount = promoDiscount(
    field(req, 'appointment_code'),
    Number.isFinite(amount) ? amount : 0,
  );
  if (discount === undefined) return fail(400, 'Promo code not found.');
  return ok(
    { code: PROMO.code, percent: PROMO.percent, amount: discount },
    `Promo code ${PROMO.code}: ${PROMO.percent}% off your appointment.`,
  );
}

export function registerAppointments(router: Router): void {
  router.get('spesialis', 'user', (_req, { state }) => ok(appointmentWorld(state).spesialis));

  router.get('subspesialis', 'user', (req, { state }) => {
    const id = req.query.get('spesialis_id') ?? '';
    // Without `spesialis_id` the text is empty and equals no id, so the answer is an empty list,
    // not all sub-specialties.
    const list = appointmentWorld(state).subspesialis.filter((s) => String(s.spesialis_id) === id);
    return ok(list.map(({ id: subId, subSpesialis }) => ({ id: subId, subSpesialis })));
  });

  router.get('doctors', 'user', (_req, { state }) =>
    ok(appointmentWorld(state).doctors.map(pickerDoctor)),
  );

  router.get('doctor/spesialis/:id', 'user', (req, { state }) => {
    const sub = req.query.get('subspesialis_id') ?? '';
    // Here an empty sub-specialty does mean no filter, and the whole specialty is listed. The list
    // is wrapped in `data`, while `doctors` sends it bare.
    const list = appointmentWorld(state).doctors.filter(
      (d) =>
        String(d.spesialis_id) === req.params[0] &&
        (sub === '' || String(d.subspesialis_id) === sub),
    );
    return ok({ data: list.map(pickerDoctor) });
  });

  router.get('tele/doctors', 'user', (_req, { state }) =>
    ok(
      appointmentWorld(state)
        .doctors.filter((d) => d.online)
        .map(pickerDoctor),
    ),
  );

  router.get('tele/spesialis/:id', 'user', (req, { state }) => {
    const list = appointmentWorld(state).doctors.filter(
      (d) => d.online && String(d.spesialis_id) === req.params[0],
    );
    return ok({ data: list.map(pickerDoctor) });
  });

  router.get('poli', 'user', searchHandler('poli'));
  router.get('tele', 'user', searchHandler('tele'));

  router.post('quota/:id', 'user', (req, { state }) => {
    // Empty pieces are dropped, so a trailing comma does no harm, and no dates at all give an
    // empty list. One malformed date refuses the whole request.
    const dates = field(req, 'dates')
      .split(',')
      .filter((d) => d !== '');
    if (!dates.every(isDate)) return fail(400, 'The dates are not dates.');
    // The path part is either a service word or a slot id. Words are tried first, and only when
    // none is registered is it looked up as a polyclinic slot.
    const service = serviceQuota.get(req.params[0]);
    if (service) return ok(dates.map((date) => service(state, date)));
    const world = appointmentWorld(state);
    const slot = world.poli.find((s) => String(s.id) === req.params[0]);
    if (!slot) return fail(404, 'The practice schedule was not found.');
    return ok(
      dates.map((date) => {
        // Records keep the order of the requested dates. With a quota of 1 and one booking, the
        // day is over quota with 0 left; the maximum keeps `quotaLeft` from going negative if a
        // quota is lowered below the bookings already made.
        const slotTaken = taken(state, 'clinic', slot.id, date);
        return {
          date,
          isHoliday: world.holidays.includes(date),
          isOverquota: slot.quota > 0 && slotTaken >= slot.quota,
          quotaLeft: Math.max(0, slot.quota - slotTaken),
          slotTaken,
        };
      }),
    );
  });

  router.get('keluhan', 'user', (_req, { state }) => ok(appointmentWorld(state).keluhan));

  router.get('holiday', 'user', (_req, { state }) =>
    ok(
      appointmentWorld(state).holidays.map((date, i) => ({
        id: i + 1,
        date,
        description: 'Hari libur nasional',
      })),
    ),
  );

  router.get('tele/:slot/date/:date', 'user', (req, { state }) => {
    const world = appointmentWorld(state);
    const slot = world.tele.find((s) => String(s.id) === req.params[0]);
    if (!slot) return fail(404, 'The online schedule was not found.');
    if (!isDate(req.params[1])) return fail(400, 'The date is not a date.');
    // Counts teleconsultations only; polyclinic bookings on the same date do not matter here.
    const slotTaken = taken(state, 'tele', slot.id, req.params[1]);
    return ok({ poliklinik: slotJson(world, slot), slotTaken });
  });

  router.post('check/promotion', 'user', (req, { state, account }) =>
    checkPromotion(req, state, account!),
  );

  router.post('appointment/store', 'user', (req, { state, account }) => {
    // Looked up on each request, so a type added to the map after the routes are registered is
    // still found.
    const store = appointmentStoreTypes.get(field(req, 'appointmentType'));
    if (!store) return fail(400, 'The appointment type is not known.');
    return store(req, state, account!);
  });

  router.post('tele/store', 'user', (req, { state, account }) => storeTele(req, state, account!));
}
