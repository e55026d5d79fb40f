/*
 * Runs the static fromJson of each imported record class on hand-built server objects and checks
 * the outcome: either the exact record, or a ParseError that names the path of the broken key. The
 * raw fixtures come first and nest into each other, a doctor inside a slot and the slot inside a
 * booking. The same data built through the constructors follows and serves as the expected
 * results. Most tests are tables of input and outcome, and failing inputs go through parseError,
 * which hands the thrown error back for inspection. The fixtures are shared, so a case that needs
 * a variation spreads one into a new object instead of changing it.
 */
import { BBanner } from './BBanner';
import { BBooking } from './BBooking';
import { BBookingTele } from './BBookingTele';
import { BCheckupDetails } from './BCheckupDetails';
import { BCustomer } from './BCustomer';
import { BDoctor } from './BDoctor';
import { BDoctorPoli } from './BDoctorPoli';
import { BDokter } from './BDokter';
import { BFeedback } from './BFeedback';
import { BInap } from './BInap';
import { BMedicalHistory } from './BMedicalHistory';
import { BMembership } from './BMembership';
import { BPatient } from './BPatient';
import { BPoli } from './BPoli';
import { BPromotion } from './BPromotion';
import { BQuota } from './BQuota';
import { BReason } from './BReason';
import { BSpesialis } from './BSpesialis';
import { BSubSpesialis } from './BSubSpesialis';
import { ParseError } from './parse';

/**
 * Values are unknown so that a case can put a wrong type under a key without a cast.
 */
type Json = { [key: string]: unknown };
/**
 * The tables hold fromJson detached from its class and call it as a plain function, so a fromJson
 * that relied on this would break here. The unknown parameter lets cases pass lists, null and bare
 * texts.
 */
type Parse = (json: unknown) => object;

// Server objects as they come, with every key the records read, "also read" keys included.
const spesialis = {
  spesialisID: 4,
  spesialisType: 'Cardiology',
  description: 'Heart',
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
};
/**
 * Both keys are kept by the record, so this same object also goes to the constructor as the
 * expected value in the first table.
 */
const subspesialis = { id: 9, subSpesialis: 'Interventional' };
/**
 * The id, spesialis_id and the two timestamps are read but not kept: parsedDokter below has none
 * of them.
 */
const dokter = {
  id: 77,
  doctorNo: 'D-077',
  name: 'dr. Sari',
  phone: '0811',
  email: 'sari@example.org',
  location: 'Tower A, 3rd floor',
  experience: '12 years',
  url_photo: 'doctors/77.jpg',
  consultation_price: 150000,
  consultation_price_enabled: 1,
  spesialis_id: 4,
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  spesialis,
  subspesialis,
};
/**
 * The four regions come in different shapes on purpose of coverage: an object with id and name,
 * objects with an id alone, and a plain text. The objects give ids 5, 6 and 8, while the text
 * 'Jakarta Pusat' gives none.
 */
const patient = {
  patientID: 12,
  customer_id: 3,
  relation_id: 1,
  relation_name: 'Self',
  name: 'Budi',
  DOB: '1990-05-01',
  gender: 'M',
  phone: '0812',
  curAddress: 'Jl. Mawar 1',
  ktpAddress: 'Jl. Melati 2',
  KTP: '3174000000000001',
  url_ktp: 'ktp/12.jpg',
  url_photo: 'photo/12.jpg',
  bloodType: 'O',
  height: 170.5,
  weight: 65,
  kelurahan: { id: 5, name: 'Menteng' },
  kecamatan: { id: 6 },
  kabupaten: 'Jakarta Pusat',
  provinsi: { id: 8 },
  is_history_activated: true,
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
};
/**
 * doctor_id is a text here although the doctor's own id is the number 77; a numeric doctor_id
 * fails to parse. The quota is read and dropped, and the location also feeds the booking's
 * computed location.
 */
const poli = {
  id: 31,
  doctor_id: '77',
  day: 2,
  timeStart: '08:00:00',
  timeEnd: '12:00:00',
  bookBefore: 1,
  dateRange: 14,
  location: 'Poli Jantung',
  quota: 20,
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  doctor: dokter,
};
/**
 * medPackID arrives as the text '15' and is held as the number 15. price2 has a fraction, which
 * must survive parsing.
 */
const checkup = {
  medPackID: '15',
  description: 'Basic check-up',
  url: 'medpack/15.jpg',
  price: 500000,
  price2: 550000.5,
  longDescription: 'Blood, urine, X-ray',
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
};
/**
 * pointMax, pointGain and the timestamps are dropped, so the expected tier keeps five of these
 * nine keys.
 */
const membership = {
  id: 2,
  memberType: 'Silver',
  pointMin: 100,
  pointMax: 499,
  pointGain: 1.5,
  url_image: 'tiers/silver.png',
  description: '5% off',
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
};
/**
 * Holds both a slot and a radiology service with different locations; the slot's 'Poli Jantung' is
 * the one expected on the record. The check-up is parsed for validity and then dropped, so a
 * broken one still fails the whole booking.
 */
const booking = {
  id: 501,
  appointmentType: 'poli',
  appointmentDate: '2024-06-03',
  appointmentStart: '08:00',
  appointmentEnd: '08:30',
  keluhan: 'Chest pain',
  status: 'approved',
  attachment: 'letters/501.pdf',
  queue: '7',
  payment_url: 'https://pay.example.org/501',
  request_id: 'REQ-501',
  patient_id: 12,
  poliklinik_id: 31,
  medcheck_id: 15,
  updated_by: 'admin',
  created_by: 'app',
  created_at: '2024-06-01',
  updated_at: '2024-06-02',
  patient,
  poli,
  medcheck: checkup,
  radiologi: { location: 'Radiology wing' },
};
/**
 * The doctor sits one level down, under tele, and is lifted to the record's own doctor field.
 * Payment, invoice and request keys are read but not kept.
 */
const tele = {
  id: 900,
  appointmentDate: '2024-06-04',
  appointmentTimeStart: '10:00',
  appointmentTimeEnd: '10:15',
  keluhan: 'Cough',
  payment_url: 'https://pay.example.org/900',
  zoom_url_doctor: 'https://zoom.example.org/d/900',
  zoom_url: 'https://zoom.example.org/p/900',
  attachment: 'tele/900.jpg',
  status: 'paid',
  patient_id: 12,
  poliklinik_online_detail_id: 44,
  amount: 150000,
  invoice_no: 'INV-900',
  request_id: 'REQ-900',
  reqDate: '2024-06-01',
  reqTime: '09:00',
  payment_method: '1',
  payment_expired: '2024-06-01 10:00',
  payment_response: '{}',
  reason: 'none',
  created_by: 'app',
  updated_by: 'app',
  created_at: '2024-06-01',
  updated_at: '2024-06-01',
  patient,
  tele: { id: 44, doctor: dokter },
};

/**
 * Regions are plain texts here, unlike in the patient fixture, and an object in their place fails
 * to parse. The first six keys, up to membership, are the ones the record keeps.
 */
const customer = {
  customer_id: 3,
  name: 'Budi',
  phone: '0812',
  url_photo: 'photo/3.jpg',
  points: 120,
  membership,
  patientID: 12,
  relation_id: 1,
  height: 170,
  weight: 65,
  relation_name: 'Self',
  DOB: '1990-05-01',
  gender: 'M',
  curAddress: 'Jl. Mawar 1',
  ktpAddress: 'Jl. Melati 2',
  KTP: '3174000000000001',
  bloodType: 'O',
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  url_ktp: 'ktp/3.jpg',
  kelurahan: 'Menteng',
  kecamatan: 'Menteng',
  kabupaten: 'Jakarta Pusat',
  provinsi: 'DKI Jakarta',
};
/**
 * The first five keys, up to patient, are kept; those from id onwards are read and dropped.
 */
const doctorPoli = {
  appointmentDate: '2024-06-03',
  appointmentStart: '08:00',
  keluhan: 'Chest pain',
  attachment: 'letters/501.pdf',
  patient,
  id: 501,
  patient_id: 12,
  poliklinik_id: 31,
  medcheck_id: 0,
  appointmentType: 'poli',
  appointmentEnd: '08:30',
  status: 'approved',
  updated_by: 'admin',
  created_by: 'app',
  created_at: '2024-06-01',
  updated_at: '2024-06-02',
};
/**
 * The first four keys are kept, the rest are only read.
 */
const feedback = {
  id: 501,
  appointmentType: 'poli',
  appointmentDate: '2024-06-03',
  status: 'finished',
  patient_id: 12,
  poliklinik_id: 31,
  medcheck_id: 0,
  appointmentStart: '08:00',
  appointmentEnd: '08:30',
  keluhan: 'Chest pain',
  attachment: '',
  updated_by: 'admin',
  created_by: 'app',
  created_at: '2024-06-01',
  updated_at: '2024-06-02',
};
/**
 * The first six keys are kept. The tertiary doctor has just a name, which shows that a nested
 * doctor may be partial, and the null secondary id is accepted. The patient is checked but
 * dropped, so a wrong type inside it still fails the stay.
 */
const inap = {
  bed_no: 'B-12',
  date_start: '2024-06-01',
  date_end: '2024-06-05',
  patient_id: '12',
  doctor_primary: dokter,
  doctor_tertiary: { name: 'dr. Tono' },
  id: 3,
  appointment_id: 501,
  doctor_id_primary: 77,
  doctor_id_secondary: null,
  doctor_id_tertiary: 78,
  created_at: '2024-06-01',
  updated_at: '2024-06-02',
  status: 'active',
  patient,
};
/**
 * Expected records are built with constructors and literal values rather than fromJson, so a
 * parsing mistake cannot appear on both sides of a comparison. They go from the innermost outwards
 * because each const must be initialised before the next one uses it.
 */
const parsedSpesialis = new BSpesialis({ spesialisID: 4, spesialisType: 'Cardiology' });
const parsedDokter = new BDokter({
  doctorNo: 'D-077',
  name: 'dr. Sari',
  phone: '0811',
  email: 'sari@example.org',
  location: 'Tower A, 3rd floor',
  experience: '12 years',
  url_photo: 'doctors/77.jpg',
  consultation_price: 150000,
  consultation_price_enabled: 1,
  spesialis: parsedSpesialis,
  subspesialis: new BSubSpesialis({ id: 9, subSpesialis: 'Interventional' }),
});
/**
 * The regions become flat ids: kelurahan { id: 5 } turns into kelurahanId 5. kabupatenId is
 * undefined because its raw value is a text, which carries no id.
 */
const parsedPatient = new BPatient({
  patientID: 12,
  customer_id: 3,
  relation_id: 1,
  relation_name: 'Self',
  name: 'Budi',
  DOB: '1990-05-01',
  gender: 'M',
  phone: '0812',
  curAddress: 'Jl. Mawar 1',
  ktpAddress: 'Jl. Melati 2',
  KTP: '3174000000000001',
  url_ktp: 'ktp/12.jpg',
  url_photo: 'photo/12.jpg',
  bloodType: 'O',
  height: 170.5,
  weight: 65,
  kelurahanId: 5,
  kecamatanId: 6,
  kabupatenId: undefined,
  provinsiId: 8,
  is_history_activated: true,
});
const parsedPoli = new BPoli({
  id: 31,
  doctor_id: '77',
  day: 2,
  timeStart: '08:00:00',
  timeEnd: '12:00:00',
  bookBefore: 1,
  dateRange: 14,
  location: 'Poli Jantung',
  doctor: parsedDokter,
});

/**
 * Takes a function rather than a result, since the parse has to run inside the try for its error
 * to be caught.
 */
function parseError(run: () => unknown): ParseError {
  try {
    run();
  } catch (e) {
    // Only a ParseError counts as the expected failure. Anything else, such as a TypeError from a
    // bug in a parser, is rethrown and fails the test with its own stack.
    if (e instanceof ParseError) return e;
    throw e;
  }
  // Reached only when run returned normally, so a parse that wrongly succeeds fails the test here.
  throw new Error('expected a ParseError, but a record was built');
}

// Kept values may move on the way: tele.doctor becomes doctor, kelurahan.id becomes kelurahanId,
// and the booking's location is computed. When a record starts to keep another key, both the
// expected value here and the shared parsed records need it.
describe('a complete server object', () => {
  // Strict equality: the class, every kept field, and no "also read" key left on the record.
  test.each<[string, Parse, Json, object]>([
    ['BSpesialis', BSpesialis.fromJson, spesialis, parsedSpesialis],
    ['BDokter', BDokter.fromJson, dokter, parsedDokter],
    ['BPatient', BPatient.fromJson, patient, parsedPatient],
    ['BPoli', BPoli.fromJson, poli, parsedPoli],
    [
      'BBooking',
      BBooking.fromJson,
      booking,
      new BBooking({
        id: 501,
        appointmentType: 'poli',
        appointmentDate: '2024-06-03',
        appointmentStart: '08:00',
        appointmentEnd: '08:30',
        keluhan: 'Chest pain',
        status: 'approved',
        attachment: 'letters/501.pdf',
        location: 'Poli Jantung',
        queue: '7',
        payment_url: 'https://pay.example.org/501',
        request_id: 'REQ-501',
        patient: parsedPatient,
        poli: parsedPoli,
      }),
    ],
    [
      'BBookingTele',
      BBookingTele.fromJson,
      tele,
      new BBookingTele({
        id: 900,
        appointmentDate: '2024-06-04',
        appointmentTimeStart: '10:00',
        appointmentTimeEnd: '10:15',
        keluhan: 'Cough',
        payment_url: 'https://pay.example.org/900',
        zoom_url_doctor: 'https://zoom.example.org/d/900',
        zoom_url: 'https://zoom.example.org/p/900',
        attachment: 'tele/900.jpg',
        status: 'paid',
        patient: parsedPatient,
        doctor: parsedDokter,
      }),
    ],
    [
      'BCheckupDetails',
      BCheckupDetails.fromJson,
      checkup,
      new BCheckupDetails({
        medPackID: 15,
        description: 'Basic check-up',
        url: 'medpack/15.jpg',
        price: 500000,
        price2: 550000.5,
        longDescription: 'Blood, urine, X-ray',
      }),
    ],
    [
      'BCustomer',
      BCustomer.fromJson,
      customer,
      new BCustomer({
        customer_id: 3,
        name: 'Budi',
        phone: '0812',
        url_photo: 'photo/3.jpg',
        points: 120,
        membership: new BMembership({
          id: 2,
          memberType: 'Silver',
          pointMin: 100,
          url_image: 'tiers/silver.png',
          description: '5% off',
        }),
      }),
    ],
    [
      'BDoctor',
      BDoctor.fromJson,
      {
        id: 77,
        name: 'dr. Sari',
        doctorNo: 'D-077',
        phone: '0811',
        email: 'sari@example.org',
        location: 'Tower A',
        url_photo: 'doctors/77.jpg',
        spesialis_id: 4,
      },
      new BDoctor({ id: 77, name: 'dr. Sari' }),
    ],
    [
      'BDoctorPoli',
      BDoctorPoli.fromJson,
      doctorPoli,
      new BDoctorPoli({
        appointmentDate: '2024-06-03',
        appointmentStart: '08:00',
        keluhan: 'Chest pain',
        attachment: 'letters/501.pdf',
        patient: parsedPatient,
      }),
    ],
    [
      'BFeedback',
      BFeedback.fromJson,
      feedback,
      new BFeedback({
        id: 501,
        appointmentType: 'poli',
        appointmentDate: '2024-06-03',
        status: 'finished',
      }),
    ],
    [
      'BInap',
      BInap.fromJson,
      inap,
      new BInap({
        bed_no: 'B-12',
        date_start: '2024-06-01',
        date_end: '2024-06-05',
        patient_id: '12',
        doctor_primary: parsedDokter,
        doctor_tertiary: new BDokter({ name: 'dr. Tono' }),
      }),
    ],
    [
      'BMedicalHistory',
      BMedicalHistory.fromJson,
      {
        id: 1,
        pid: 'P-12',
        file_url: 'history/1.pdf',
        created_at: '2024-06-01',
        updated_at: '2024-06-01',
      },
      new BMedicalHistory({ file_url: 'history/1.pdf', created_at: '2024-06-01' }),
    ],
    [
      'BMembership',
      BMembership.fromJson,
      membership,
      new BMembership({
        id: 2,
        memberType: 'Silver',
        pointMin: 100,
        url_image: 'tiers/silver.png',
        description: '5% off',
      }),
    ],
    [
      'BPromotion',
      BPromotion.fromJson,
      { amount: 25000, code: 'SEHAT', percent: 10 },
      new BPromotion({ amount: 25000, code: 'SEHAT' }),
    ],
    [
      'BQuota',
      BQuota.fromJson,
      { date: '2024-06-03', isHoliday: false, isOverquota: false, quotaLeft: 3.0, slotTaken: 17 },
      new BQuota({ date: '2024-06-03', isHoliday: false, isOverquota: false, quotaLeft: 3 }),
    ],
    [
      'BReason',
      BReason.fromJson,
      { id: 2, description: 'Schedule clash', created_at: '2024-01-01', updated_at: '2024-01-01' },
      new BReason({ id: 2, description: 'Schedule clash' }),
    ],
    [
      'BBanner',
      BBanner.fromJson,
      { id: 1, url_image: 'banner/1.jpg', url_link: 'https://example.org/promo' },
      new BBanner({ url_image: 'banner/1.jpg', url_link: 'https://example.org/promo' }),
    ],
    ['BSubSpesialis', BSubSpesialis.fromJson, subspesialis, new BSubSpesialis(subspesialis)],
  ])('%s keeps its fields and drops the rest', (_name, parse, json, expected) => {
    // A leftover key fails this check even when its value is undefined, which the looser toEqual
    // would let through.
    expect(parse(json)).toStrictEqual(expected);
  });
});

// Only records that can be built from an empty object belong in this table. BBookingTele is not
// among them, since it fails without a patient.
describe('optional keys', () => {
  // Missing and null read the same: every field is left absent, but the booking's location,
  // which is computed and always a text.
  test.each<[string, Parse, Json]>([
    ['BBooking', BBooking.fromJson, booking],
    ['BCheckupDetails', BCheckupDetails.fromJson, checkup],
    ['BCustomer', BCustomer.fromJson, customer],
    ['BDoctorPoli', BDoctorPoli.fromJson, doctorPoli],
    ['BDokter', BDokter.fromJson, dokter],
    ['BFeedback', BFeedback.fromJson, feedback],
    ['BInap', BInap.fromJson, inap],
    ['BPatient', BPatient.fromJson, patient],
    ['BPoli', BPoli.fromJson, poli],
    ['BSpesialis', BSpesialis.fromJson, spesialis],
    ['BSubSpesialis', BSubSpesialis.fromJson, subspesialis],
  ])('%s builds from an empty object and from all keys null alike', (name, parse, full) => {
    const empty = parse({});
    // Only the names of the fixture's top-level keys are used, so a key that is absent from the
    // fixture is not tested as null.
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(parse(nulls)).toStrictEqual(empty);
    // Gathers the fields that do hold a value. Only undefined counts as absent, so a null or a 0
    // put in by a parser would show up in this list and fail the test.
    const absent = Object.entries(empty).filter(([, value]) => value !== undefined);
    expect(absent).toEqual(name === 'BBooking' ? [['location', '']] : []);
  });
});

describe('parsing fails', () => {
  // The last column is the path of the broken key, with dots between nested records: a bad
  // spesialisID inside a slot's doctor gives poli.doctor.spesialis.spesialisID. Keys that are
  // never kept are checked as strictly as kept ones, as with percent in a promotion. In the last
  // row three keys are broken and name comes first in the input, yet patientID is reported, so the
  // order of the record's own key table decides.
  test.each<[string, Parse, unknown, string]>([
    ['a list instead of an object', BPatient.fromJson, [patient], ''],
    ['null instead of an object', BDokter.fromJson, null, ''],
    ['a text instead of an object', BBanner.fromJson, 'banner', ''],
    ['a missing required key', BPromotion.fromJson, { amount: 1, percent: 1 }, 'code'],
    ['a required key that is null', BPromotion.fromJson, { amount: 1, code: null }, 'code'],
    ['a required key never kept', BPromotion.fromJson, { amount: 1, code: 'A' }, 'percent'],
    [
      'a required "also read" key that is null',
      BDoctor.fromJson,
      { id: 1, name: 'A', doctorNo: 'D', phone: 'P', email: null, location: 'L', url_photo: 'U' },
      'email',
    ],
    [
      'a banner without its id',
      BBanner.fromJson,
      { url_image: 'banner/1.jpg', url_link: 'https://example.org' },
      'id',
    ],
    ['a number as text', BPatient.fromJson, { patientID: '12' }, 'patientID'],
    ['a number that is not finite', BPatient.fromJson, { height: Infinity }, 'height'],
    ['text as a number', BPatient.fromJson, { name: 12 }, 'name'],
    [
      'a doctor id that is a number where text is due',
      BPoli.fromJson,
      { doctor_id: 77 },
      'doctor_id',
    ],
    ['a flag as 1', BPatient.fromJson, { is_history_activated: 1 }, 'is_history_activated'],
    [
      'a flag as text',
      BQuota.fromJson,
      { date: 'd', isHoliday: 'false', isOverquota: false, quotaLeft: 1, slotTaken: 0 },
      'isHoliday',
    ],
    [
      'a fraction where a whole number is due',
      BReason.fromJson,
      { id: 3.5, description: 'x', created_at: 'a', updated_at: 'b' },
      'id',
    ],
    ['a fractional teleconsultation id', BBookingTele.fromJson, { id: 1.5, patient }, 'id'],
    ['a fractional amount', BBookingTele.fromJson, { patient, amount: 0.5 }, 'amount'],
    ['a wrong type in an "also read" key', BBooking.fromJson, { created_at: 1 }, 'created_at'],
    ['a nested record that is a list', BBooking.fromJson, { patient: [patient] }, 'patient'],
    ['a nested record that is a text', BPoli.fromJson, { doctor: 'dr. Sari' }, 'doctor'],
    [
      'a broken key deep inside nested records',
      BBooking.fromJson,
      { poli: { doctor: { spesialis: { spesialisID: 'x' } } } },
      'poli.doctor.spesialis.spesialisID',
    ],
    [
      'a broken dropped check-up inside a booking',
      BBooking.fromJson,
      { medcheck: { medPackID: 'abc' } },
      'medcheck.medPackID',
    ],
    [
      'a broken dropped patient inside an inpatient stay',
      BInap.fromJson,
      { patient: { name: 5 } },
      'patient.name',
    ],
    [
      'a membership tier without its name',
      BCustomer.fromJson,
      { membership: { ...membership, memberType: null } },
      'membership.memberType',
    ],
    [
      'an account region given as an object',
      BCustomer.fromJson,
      { kelurahan: { id: 5 } },
      'kelurahan',
    ],
    [
      'the first broken key, in table order',
      BPatient.fromJson,
      { name: 1, patientID: 'x', created_at: 2 },
      'patientID',
    ],
  ])('on %s', (_case, parse, json, key) => {
    const error = parseError(() => parse(json));
    expect(error.key).toBe(key);
    expect(error.message).toContain(key);
  });

  // A patient's phone given as a number breaks a text field one level below the record being
  // parsed.
  test('the error names the outermost record and the path, never the value', () => {
    const error = parseError(() =>
      BBookingTele.fromJson({ patient: { ...patient, phone: 81234567 } }),
    );
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ParseError');
    // The phone belongs to BPatient, but the error must carry the class whose fromJson was called,
    // with the way down to the field in the path.
    expect(error.record).toBe('BBookingTele');
    // Pins the whole format: record, dot, path, then the expected and the received type.
    expect(error.message).toBe('BBookingTele.patient.phone: expected text, got number');
    // Only the type is reported, which keeps a patient's data out of places where messages are
    // shown or logged.
    expect(error.message).not.toContain('81234567');
  });
});

// A slot decides the location whenever it is present. Without one, the services are consulted, and
// rehab wins when all three are given.
describe('BBooking location', () => {
  // The location comes after the spread, so it replaces the fixture's 'Poli Jantung' in a fresh
  // copy. Passing null gives a slot that exists but has no location.
  const withSlot = (location: unknown) => ({ poli: { ...poli, location } });
  // In the first row the slot's 'Poli A' beats radiology's 'R'. In the last row the slot has no
  // location, and rehab's 'H' is still not used: the presence of the slot matters, not its value.
  // A service or slot given as null counts as not given.
  test.each<[string, Json, string]>([
    [
      'slot and radiology: the slot',
      { ...withSlot('Poli A'), radiologi: { location: 'R' } },
      'Poli A',
    ],
    ['rehab alone', { rehab: { location: 'Rehab wing' } }, 'Rehab wing'],
    ['diagnostic alone', { diagnostic: { location: 'Lab' } }, 'Lab'],
    [
      'all three services: the last one, rehab',
      { radiologi: { location: 'R' }, diagnostic: { location: 'D' }, rehab: { location: 'H' } },
      'H',
    ],
    ['none of the four', {}, ''],
    ['services given as null', { radiologi: null, rehab: null, poli: null }, ''],
    ['a service without a location', { radiologi: {} }, ''],
    [
      'a slot without a location replaces a service',
      { ...withSlot(null), rehab: { location: 'H' } },
      '',
    ],
  ])('%s', (_case, json, location) => {
    expect(BBooking.fromJson(json).location).toBe(location);
  });

  // Locations are type-checked, not converted: the number 3 fails both in a service and in a slot,
  // and the path says which one was at fault.
  test.each<[string, Json, string]>([
    ['a service that is a text', { radiologi: 'Radiology' }, 'radiologi'],
    ['a service location that is a number', { diagnostic: { location: 3 } }, 'diagnostic.location'],
    ['a slot location that is a number', withSlot(3), 'poli.location'],
  ])('fails on %s', (_case, json, key) => {
    expect(parseError(() => BBooking.fromJson(json)).key).toBe(key);
  });
});

// The patient is required while the doctor is optional, and so is the tele object around it.
describe('BBookingTele patient and doctor', () => {
  // Covers each level at which the doctor can be lacking: tele absent, tele null, doctor absent
  // and doctor null.
  test.each<[string, Json]>([
    ['no tele', { patient }],
    ['tele null', { patient, tele: null }],
    ['tele without a doctor', { patient, tele: { id: 44 } }],
    ['tele with a null doctor', { patient, tele: { id: 44, doctor: null } }],
  ])('%s: no doctor', (_case, json) => {
    const record = BBookingTele.fromJson(json);
    // Rules out null as well, so callers have one form of a missing doctor to test for.
    expect(record.doctor).toBeUndefined();
    // A missing doctor must not affect the patient, which is still parsed in full.
    expect(record.patient).toStrictEqual(parsedPatient);
  });

  // A null patient fails like a missing one, even though a null doctor is fine. The paths follow
  // the raw layout, so a doctor error reads tele.doctor although the record's field is plain
  // doctor.
  test.each<[string, Json, string]>([
    ['a missing patient', { tele: { doctor: dokter } }, 'patient'],
    ['a null patient', { patient: null }, 'patient'],
    ['tele as a text', { patient, tele: 'online' }, 'tele'],
    ['a doctor that is a list', { patient, tele: { doctor: [dokter] } }, 'tele.doctor'],
    ['a broken doctor', { patient, tele: { doctor: { name: 1 } } }, 'tele.doctor.name'],
  ])('fails on %s', (_case, json, key) => {
    expect(parseError(() => BBookingTele.fromJson(json)).key).toBe(key);
  });
});

// This id may come as a number or as a text that spells one.
describe('BCheckupDetails medPackID', () => {
  // Fractions pass here, unlike in the ids of BReason and BBookingTele, and leading zeros are
  // ignored: '007' gives 7.
  test.each<[unknown, number | undefined]>([
    ['15', 15],
    [15, 15],
    [15.5, 15.5],
    ['007', 7],
    ['-2', -2],
    ['1.25', 1.25],
    [null, undefined],
  ])('%j holds %p', (medPackID, expected) => {
    // toBe does no conversion, so an id left as the text '15' would not pass for 15.
    expect(BCheckupDetails.fromJson({ medPackID }).medPackID).toBe(expected);
  });

  // Several of these would get through a bare Number() call: ' 15' gives 15, '0x1f' gives 31, true
  // gives 1 and [15] gives 15. The parser has to be stricter than that. '1e999' looks like a
  // number but overflows to Infinity, which is refused too. The outer brackets are the table row,
  // so [[15]] passes the list [15].
  test.each<[unknown]>([
    ['abc'],
    [''],
    [' 15'],
    ['15 '],
    ['0x1f'],
    ['Infinity'],
    ['NaN'],
    ['1e999'],
    [true],
    [[15]],
    [{}],
  ])('%j fails', (medPackID) => {
    expect(parseError(() => BCheckupDetails.fromJson({ medPackID })).key).toBe('medPackID');
  });
});

// A region is either an object, whose id is taken, or a text, which is accepted but yields no id.
describe('BPatient region ids', () => {
  test.each<[string, unknown, number | undefined]>([
    ['an object with id 5', { id: 5, name: 'Menteng' }, 5],
    ['a text', 'Menteng', undefined],
    ['an empty text', '', undefined],
    ['an object without id', { name: 'Menteng' }, undefined],
    ['an object with a null id', { id: null }, undefined],
    ['null', null, undefined],
  ])('%s', (_case, kelurahan, expected) => {
    expect(BPatient.fromJson({ kelurahan }).kelurahanId).toBe(expected);
  });

  // The first column is the expected error path, and it also tells which region gets the bad
  // value. A text id such as '5' is not converted here, unlike medPackID.
  test.each<[string, string, unknown]>([
    ['kelurahan', 'a number', 5],
    ['kecamatan', 'a flag', true],
    ['kabupaten', 'a list', [{ id: 5 }]],
    ['provinsi.id', 'an object whose id is text', { id: '5' }],
  ])('fails on %s given as %s', (key, _case, value) => {
    // Takes the top-level key from the path: 'provinsi.id' gives 'provinsi', and a path without a
    // dot stays as it is.
    const region = key.split('.')[0];
    expect(parseError(() => BPatient.fromJson({ [region]: value })).key).toBe(key);
  });

  // Four different ids make a mix-up between regions visible, which equal ids would hide.
  test('each region fills its own field', () => {
    const record = BPatient.fromJson({
      kelurahan: { id: 1 },
      kecamatan: { id: 2 },
      kabupaten: { id: 3 },
      provinsi: { id: 4 },
    });
    expect([record.kelurahanId, record.kecamatanId, record.kabupatenId, record.provinsiId]).toEqual(
      [1, 2, 3, 4],
    );
  });
});
