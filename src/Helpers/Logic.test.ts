/*
 * Drives the methods of Logic over real HTTP against a local test server and checks both ends of
 * each exchange: the request that arrived, and what the caller and the screen get back. A test
 * sets the server's answer with respond, awaits one call, then reads the recorded request through
 * last() or fields(). The toast and overlay functions are mocks, so a failure shows up as a
 * recorded call instead of something drawn. Requests, the answer, log lines and mock calls are
 * reset before each test, but a token saved through UserManager stays until something overwrites
 * it, so the order of the tests matters.
 */
import {
  CONNECTION_ERROR,
  REFUSED_REQUEST,
  TIMEOUT_ERROR,
  UNANSWERED_WRITE,
  answerLimits,
} from './HTTPOrv';
import { hideProgress as hideProgressFn } from './DialogHost';
import { toastError as toastErrorFn } from './ToastHost';
import { Logic, type PatientFields } from './Logic';
import { Settings } from './Settings';
import {
  envelope,
  json,
  refusedUrl,
  useApiUrl,
  withTestServer,
  type RecordedRequest,
} from '../testing/testServer';
import { Session } from './Session';
import { clearToasts } from './ToastHost';
import { UserManager } from './UserManager';

/**
 * One server object serves the whole file. Its request list and its current answer are shared
 * state, which the beforeEach below puts back to a known start.
 */
const server = withTestServer();
// The exchange's own ways to the screen: the overlay it closes and the toast it shows.
jest.mock('./DialogHost', () => ({
  ...jest.requireActual('./DialogHost'),
  hideProgress: jest.fn(),
}));
// Only toastError is replaced. The rest of the module stays real, which is why clearToasts can
// still do its work in the 401 tests. Jest hoists these mock calls above the imports, so Logic
// receives the mocked functions too.
jest.mock('./ToastHost', () => ({ ...jest.requireActual('./ToastHost'), toastError: jest.fn() }));
/**
 * jest.mocked changes the type only. This is the same function object that the code under test
 * calls, so its recorded calls can be read here.
 */
const hideProgress = jest.mocked(hideProgressFn);
const toastError = jest.mocked(toastErrorFn);
/**
 * Filled by the console.log spy below and read by the debug log test at the end.
 */
let logLines: string[];

// Without this reset, last() could return a request from an earlier test, and a count such as
// toHaveBeenCalledTimes(1) would include earlier calls.
beforeEach(() => {
  // Empties the array in place: the server keeps hold of this same array, so it must not be
  // swapped for a new one.
  server.requests.length = 0;
  // The default answer. A test that needs a refusal, a delay or certain data calls respond again,
  // and that choice lasts until the next test starts.
  server.respond(() => envelope());
  logLines = [];
  // Log.debug is switched on when NODE_ENV is "test" and joins its parts into one string, so one
  // argument per line is enough. Log.error writes to console.error and is not collected here.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  // The two module mocks live as long as the file, so their recorded calls are cleared by hand.
  hideProgress.mockClear();
  toastError.mockClear();
});

// Puts back what tests replaced with spyOn: console.log, UserManager.getHeader and Session.end.
// Otherwise a store that rejects in one test would go on rejecting in the following ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Recorded URLs hold the path without the host, so expected targets are built on this prefix.
 * "patient" becomes "/production/api/patient".
 */
const API = '/production/api/';
/**
 * A success callback that ignores its data, for tests that look only at the request or at the
 * failure path.
 */
const ok = () => undefined;

/**
 * Await the call first: with nothing recorded the index is -1 and the result is undefined,
 * although the type does not say so.
 */
function last(): RecordedRequest {
  return server.requests[server.requests.length - 1];
}

/**
 * Field names in the order sent. A name sent twice is listed twice, so the length and order checks
 * also catch duplicates.
 */
function fields(request: RecordedRequest): string[] {
  return [...new URLSearchParams(request.body).keys()];
}

/**
 * A complete form of 19 fields: 17 plain ones and two photos. Both photos are non-empty on
 * purpose, because an empty photo changes which fields profileEdit sends and how long a call waits
 * for its answer.
 */
const patientFields: PatientFields = {
  customer_id: '7',
  DOB: '1990-01-31',
  KTP: '3171',
  gender: 'M',
  phone: '0812',
  curAddress: 'Jl. A',
  ktpAddress: 'Jl. B',
  bloodType: 'O',
  height: '170',
  weight: '60',
  name: 'Budi',
  kelurahan: '1',
  kecamatan: '2',
  kabupaten: '3',
  provinsi: '4',
  relation_id: '5',
  relation_name: 'Child',
  photo_str: 'PHOTO-FACE',
  photo_ktp_str: 'PHOTO-CARD',
};

/**
 * Nine fields, with neither a type, a package nor a promotion. appointmentPoli adds
 * appointmentType and medpack_id itself, which makes the 11 names expected in the bookings tests.
 */
const poli = {
  poliklinik_id: '1',
  doctor_id: '2',
  appointmentStart: '08:00',
  appointmentEnd: '09:00',
  keluhan: 'Cough',
  appointmentDate: '2026-01-02',
  patient_id: '3',
  photo_str: '',
  payment_method: '1',
};

// Runs first in this file, before any test stores a token.
test('with no stored token every call still sends an empty token header', async () => {
  await Logic.patient(ok);
  // Compared with an empty string and not merely tested as falsy, so a request without the header,
  // where the value is undefined, fails.
  expect(last().headers.token).toBe('');
  expect(last().headers.appkey).toBe(Settings.appKey);
});

describe('headers', () => {
  test('token comes before appkey', async () => {
    await Logic.profile(ok);
    // Order can only be checked on the list of names; looking headers up by key would hide it. The
    // filter drops the other headers and keeps the relative order of these two.
    const names = last().headerNames.filter((name) => name === 'token' || name === 'appkey');
    expect(names).toEqual(['token', 'appkey']);
  });

  // Guards against a race: the save is started but not awaited, and the next call must still send
  // the new token, not the one stored before it.
  test('a token stored by one call is sent by the very next call', async () => {
    server.respond(() => envelope('tok-123'));
    let next: Promise<unknown> | undefined;
    await Logic.login('0812', 'pw', (data) => {
      // As the login does: store without waiting, then call on at once.
      void UserManager.saveString('userheader', String(data));
      // The promise is kept outside the callback so that the test can wait for the second request
      // after login has finished.
      next = Logic.profile(ok);
    });
    // If the callback never ran, next is still undefined and this passes at once; the test then
    // fails on the missing second request.
    await next;
    expect(server.requests[1].url).toBe(`${API}user/profile`);
    expect(server.requests[1].headers.token).toBe('tok-123');
  });

  // Here the token header must be absent altogether, unlike the calls above, which send it empty
  // when there is none.
  test('the terms call sends the app key alone', async () => {
    await Logic.generalPolos(ok);
    expect(last().url).toBe(`${API}terms`);
    expect(last().headers.appkey).toBe(Settings.appKey);
    expect(last().headers).not.toHaveProperty('token');
  });

  test('a token store that cannot be read sends an empty token', async () => {
    // Stands in for a store that rejects. The call must still go out with an empty token instead
    // of failing, so a rejected read counts as having no token.
    jest.spyOn(UserManager, 'getHeader').mockRejectedValue(new Error('store locked'));
    await Logic.patient(ok);
    expect(last().headers.token).toBe('');
  });
});

// The table rows hold functions, not promises, so each call starts inside its own test, after
// beforeEach has reset the server. Calling Logic directly in a row would send the request while
// the table is being built.
describe('operations', () => {
  // The contract with the server: verb, path and form fields in the order sent.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['login', () => Logic.login('u', 'p', ok), 'POST user/login', 'username=u&password=p'],
    ['profile', () => Logic.profile(ok), 'GET user/profile', ''],
    [
      'signup',
      () => Logic.signup('u', 'p', '08', ok),
      'POST user/register',
      'username=u&password=p&phone=08',
    ],
    ['otp', () => Logic.otp('u', ok), 'POST user/otp', 'username=u'],
    [
      'verify',
      () => Logic.verify('u', '1234', 'p', ok),
      'POST user/verify',
      'username=u&otp=1234&password=p',
    ],
    ['forgot', () => Logic.forgot('u', ok), 'POST user/forgot', 'username=u'],
    [
      'forgotVerify',
      () => Logic.forgotVerify('u', '99', ok),
      'POST user/forgot/verify',
      'username=u&otp_token=99',
    ],
    ['forgotChange', () => Logic.forgotChange('p', ok), 'POST user/forgot/newpass', 'password=p'],
    [
      'changePassword',
      () => Logic.changePassword('new', 'u', 'old', ok),
      'POST user/changepassword',
      'newpassword=new&username=u&oldpassword=old',
    ],
    [
      'changePhoneRequest',
      () => Logic.changePhoneRequest('09', '08', ok),
      'POST user/requestPhone',
      'phone=09&username=08',
    ],
    [
      'changePhoneVerify',
      () => Logic.changePhoneVerify('09', '08', '11', ok),
      'POST user/verifyPhone',
      'phone=09&username=08&otp=11',
    ],
    ['validateDelete', () => Logic.validateDelete(), 'POST user/validateDelete', ''],
    ['userDelete', () => Logic.userDelete(), 'POST user/delete', ''],
    ['patient', () => Logic.patient(ok), 'GET patient', ''],
    ['relation', () => Logic.relation(ok), 'GET relation', ''],
    [
      'medicalHistoryLogin',
      () => Logic.medicalHistoryLogin('12', 'p'),
      'POST patient/history/login',
      'patientId=12&password=p',
    ],
    [
      'medicalHistory',
      () => Logic.medicalHistory('P9', 2, ok),
      'GET patient/history/P9?page=2',
      '',
    ],
    [
      'medicalForgot',
      () => Logic.medicalForgot('u', '12', ok),
      'POST medical/forgot',
      'username=u&patient_id=12',
    ],
    [
      'medicalForgotVerify',
      () => Logic.medicalForgotVerify('u', '99', '12', ok),
      'POST medical/forgot/verify',
      'username=u&otp_token=99&patient_id=12',
    ],
    [
      'medicalForgotNewPassword',
      () => Logic.medicalForgotNewPassword('u', 'p', '12', ok),
      'POST medical/forgot/changepassword',
      'username=u&password=p&patient_id=12',
    ],
    ['spesialis', () => Logic.spesialis(ok), 'GET spesialis', ''],
    ['subSpesialis', () => Logic.subSpesialis('3', ok, ok), 'GET subspesialis?spesialis_id=3', ''],
    ['teleDoctorAll', () => Logic.teleDoctorAll('', ok), 'GET tele/doctors', ''],
    ['teleDoctorAll by specialty', () => Logic.teleDoctorAll('3', ok), 'GET tele/spesialis/3', ''],
    [
      'quota',
      () => Logic.quota('15', '2026-01-02,2026-01-03', ok),
      'POST quota/15',
      'dates=2026-01-02%2C2026-01-03',
    ],
    ['quota of a service', () => Logic.quota('rehab', '', ok), 'POST quota/rehab', 'dates='],
    [
      'checkPromotion',
      () =>
        Logic.checkPromotion(
          {
            appointment_date: 'd',
            appointment_type: '1',
            appointment_amount: '100',
            appointment_code: 'C',
            appointment_patient_id: '7',
          },
          ok,
          ok,
        ),
      'POST check/promotion',
      'appointment_date=d&appointment_type=1&appointment_amount=100&appointment_code=C&appointment_patient_id=7',
    ],
    ['checkup', () => Logic.checkup(ok), 'GET medcheck', ''],
    ['reason', () => Logic.reason(ok), 'GET reason', ''],
    [
      'feedbackSave',
      () =>
        Logic.feedbackSave(
          {
            appointmentID: '1',
            feedbackDoctor: '5',
            feedbackNurse: '4',
            feedbackAdmin: '3',
            feedbackFacility: '2',
            notes: 'n',
          },
          ok,
        ),
      'POST feedback/store',
      'appointmentID=1&feedbackDoctor=5&feedbackNurse=4&feedbackAdmin=3&feedbackFacility=2&notes=n',
    ],
    ['checkPaymentStatus', () => Logic.checkPaymentStatus('77', ok), 'GET tele/check/77', ''],
    ['banner', () => Logic.banner(ok), 'GET banner', ''],
    ['medis', () => Logic.medis(ok), 'GET medis', ''],
    ['terkini', () => Logic.terkini(ok), 'GET terkini', ''],
    ['membership', () => Logic.membership(ok), 'GET membership', ''],
    ['dayBookings', () => Logic.dayBookings('2026-01-02', ok), 'GET booking/2026-01-02', ''],
    [
      'schedulePage',
      () => Logic.schedulePage(`${Settings.apiBase}poli?date=&doctor=1`, 2, ok),
      'GET poli?date=&doctor=1&page=2',
      '',
    ],
    [
      'teleSlotDay',
      () => Logic.teleSlotDay('4', '2026-01-02', ok),
      'GET tele/4/date/2026-01-02',
      '',
    ],
    ['holiday', () => Logic.holiday(ok), 'GET holiday', ''],
    ['keluhan', () => Logic.keluhan(ok), 'GET keluhan', ''],
    [
      'bookingBetween',
      () => Logic.bookingBetween('poli', '2026-01-02', '2026-01-09', ok),
      'GET bookingBetween/2026-01-02/2026-01-09',
      '',
    ],
    [
      'bookingBetween of teleconsultations',
      () => Logic.bookingBetween('tele', '2026-01-02', '2026-01-09', ok),
      'GET tele/bookingBetween/2026-01-02/2026-01-09',
      '',
    ],
    ['feedbackOutstanding', () => Logic.feedbackOutstanding(ok), 'GET feedback/outstanding', ''],
    ['appointmentDetail', () => Logic.appointmentDetail('5', ok), 'GET appointment/5', ''],
    ['cancel', () => Logic.cancel('poli', '5', 'Sick', ok), 'POST cancel/5', 'reason=Sick'],
    [
      'cancel of a teleconsultation',
      () => Logic.cancel('tele', '5', 'Sick', ok),
      'POST tele/cancel/5',
      'reason=Sick',
    ],
    [
      'cancel without a reason',
      () => Logic.cancel('poli', '5', '', ok),
      'POST cancel/5',
      'reason=',
    ],
    ['serviceWindow rehab', () => Logic.serviceWindow('rehab', ok), 'GET rehab', ''],
    ['serviceWindow radiologi', () => Logic.serviceWindow('radiologi', ok), 'GET radiologi', ''],
    ['serviceWindow diagnostic', () => Logic.serviceWindow('diagnostic', ok), 'GET diagnostic', ''],
    ['contact', () => Logic.contact(ok), 'GET contact', ''],
    ['provinsi', () => Logic.provinsi(ok), 'GET provinsi', ''],
    ['kabupaten', () => Logic.kabupaten('31', ok), 'GET kabupaten/31', ''],
    ['kecamatan', () => Logic.kecamatan('3171', ok), 'GET kecamatan/3171', ''],
    ['kelurahan', () => Logic.kelurahan('317101', ok), 'GET kelurahan/317101', ''],
    [
      'doctorDay',
      () => Logic.doctorDay('poli', '2026-01-02', ok),
      'GET appointment/date/2026-01-02',
      '',
    ],
    [
      'doctorDay of teleconsultations',
      () => Logic.doctorDay('tele', '2026-01-02', ok),
      'GET tele/date/2026-01-02',
      '',
    ],
    [
      'doctorHistory',
      () => Logic.doctorHistory('poli', '2026-01-02', '2026-01-09', 3, ok),
      'GET appointment/history/2026-01-02/2026-01-09?page=3',
      '',
    ],
    [
      'doctorHistory of teleconsultations',
      () => Logic.doctorHistory('tele', '2026-01-02', '2026-01-09', 1, ok),
      'GET tele/history/2026-01-02/2026-01-09?page=1',
      '',
    ],
    [
      'doctorHistory of inpatient stays',
      () => Logic.doctorHistory('inap', '2026-01-02', '2026-01-09', 1, ok),
      'GET inap/history/2026-01-02/2026-01-09?page=1',
      '',
    ],
    ['inap, with its closing slash', () => Logic.inap(ok), 'GET inap/', ''],
  ])('%s', async (_name, call, request, body) => {
    await call();
    // The expected text is split at the space: "GET patient/history/P9?page=2" gives the verb GET
    // and the path "/production/api/patient/history/P9?page=2". A path in the table must therefore
    // contain no space itself.
    expect(`${last().method} ${last().url}`).toBe(
      `${request.split(' ')[0]} ${API}${request.split(' ')[1]}`,
    );
    // The raw body is compared, so field order and encoding count: the comma between two quota
    // dates must arrive as %2C. An empty value is still sent, as "dates=" or "reason=", while the
    // GET rows expect no body.
    expect(last().body).toBe(body);
  });

  // A missing and an empty specialty both mean the full list, and a sub-specialty given without a
  // specialty is dropped. Once there is a specialty, subspesialis_id is sent even when it is
  // empty.
  test.each<[string, string | undefined, string | undefined, string]>([
    ['no specialty', undefined, undefined, 'doctors'],
    ['an empty specialty', '', '4', 'doctors'],
    ['a specialty and a sub-specialty', '3', '4', 'doctor/spesialis/3?subspesialis_id=4'],
    ['a specialty and an empty sub-specialty', '3', '', 'doctor/spesialis/3?subspesialis_id='],
    ['a specialty without sub-specialty', '3', undefined, 'doctor/spesialis/3?subspesialis_id='],
  ])('doctorAll with %s', async (_name, spec, subSpec, target) => {
    await Logic.doctorAll(spec, subSpec, ok);
    expect(last().url).toBe(API + target);
  });

  // Values placed in a path or query must be encoded, or they could change which operation is
  // called. "5/../cancel/5" has to arrive as the single segment "5%2F..%2Fcancel%2F5"; unencoded,
  // the appointment lookup would resolve to a different address. Likewise a raw "?", "&" or "#"
  // would start a query, add a parameter or cut the address short.
  test.each<[string, () => Promise<unknown>, string]>([
    ['quota', () => Logic.quota('1/../../admin?x=1', '', ok), 'quota/1%2F..%2F..%2Fadmin%3Fx%3D1'],
    [
      'doctorAll',
      () => Logic.doctorAll('3&a=b', '4#c', ok),
      'doctor/spesialis/3%26a%3Db?subspesialis_id=4%23c',
    ],
    [
      'subSpesialis',
      () => Logic.subSpesialis('1&admin=1', ok),
      'subspesialis?spesialis_id=1%26admin%3D1',
    ],
    [
      'medicalHistory',
      () => Logic.medicalHistory('9?page=99', 1, ok),
      'patient/history/9%3Fpage%3D99?page=1',
    ],
    [
      'profileEdit',
      () => Logic.profileEdit('../store', patientFields, ok),
      'patient/update/..%2Fstore',
    ],
    ['checkPaymentStatus', () => Logic.checkPaymentStatus('1/x', ok), 'tele/check/1%2Fx'],
    ['dayBookings', () => Logic.dayBookings('2026/01?x', ok), 'booking/2026%2F01%3Fx'],
    ['teleSlotDay', () => Logic.teleSlotDay('4/date/9', '1#2', ok), 'tele/4%2Fdate%2F9/date/1%232'],
    [
      'bookingBetween',
      () => Logic.bookingBetween('poli', 'a/b', 'c?d', ok),
      'bookingBetween/a%2Fb/c%3Fd',
    ],
    [
      'appointmentDetail',
      () => Logic.appointmentDetail('5/../cancel/5', ok),
      'appointment/5%2F..%2Fcancel%2F5',
    ],
    ['cancel', () => Logic.cancel('tele', '5?x=1', 'r', ok), 'tele/cancel/5%3Fx%3D1'],
    ['kabupaten', () => Logic.kabupaten('3/1', ok), 'kabupaten/3%2F1'],
    ['kecamatan', () => Logic.kecamatan('3&1', ok), 'kecamatan/3%261'],
    ['kelurahan', () => Logic.kelurahan('3#1', ok), 'kelurahan/3%231'],
    ['doctorDay', () => Logic.doctorDay('poli', '1/2', ok), 'appointment/date/1%2F2'],
    [
      'doctorHistory',
      () => Logic.doctorHistory('inap', '1/2', '3?4', 1, ok),
      'inap/history/1%2F2/3%3F4?page=1',
    ],
  ])('%s keeps its path values inside their place', async (_name, call, target) => {
    await call();
    expect(last().url).toBe(API + target);
  });

  // Parameters ties the rows to the method's own signature, so a changed argument breaks the table
  // at compile time. Keys with empty values stay in the address, and a teleconsultation search has
  // no sub_spesialis key at all.
  test.each<[string, Parameters<typeof Logic.scheduleAddress>, string]>([
    [
      'a polyclinic search keeps every key, in order',
      ['poli', { date: '', doctor: '', day: '', spesialis: '1', sub_spesialis: '' }],
      'poli?date=&doctor=&day=&spesialis=1&sub_spesialis=',
    ],
    [
      'a teleconsultation search has no sub-specialty',
      ['tele', { date: '2026-01-02', doctor: '4', day: '', spesialis: '2' }],
      'tele?date=2026-01-02&doctor=4&day=&spesialis=2',
    ],
    [
      'values are encoded',
      ['poli', { date: 'a&b', doctor: '1=2', day: '#', spesialis: '?', sub_spesialis: '/' }],
      'poli?date=a%26b&doctor=1%3D2&day=%23&spesialis=%3F&sub_spesialis=%2F',
    ],
  ])('scheduleAddress: %s', (_name, args, address) => {
    // No request is sent: the method returns a full address including the API base. schedulePage
    // takes an address of that form and appends the page, as its row in the operations table shows
    // with "&page=2".
    expect(Logic.scheduleAddress(...args)).toBe(Settings.apiBase + address);
  });

  // When a write times out, the server may or may not have carried it out, so the result has to
  // differ from an ordinary timeout: it has its own message and unanswered set to true. None of
  // these forms carries a picture, so the plain limit applies to them.
  test.each<[string, () => Promise<unknown>]>([
    ['cancel', () => Logic.cancel('poli', '5', 'Sick', ok)],
    [
      'feedbackSave',
      () =>
        Logic.feedbackSave(
          {
            appointmentID: '1',
            feedbackDoctor: '',
            feedbackNurse: '',
            feedbackAdmin: '',
            feedbackFacility: '',
            notes: '',
          },
          ok,
        ),
    ],
    [
      'appointment',
      () =>
        Logic.appointment(
          {
            appointmentType: 'rehab',
            keluhan: '',
            appointmentDate: '',
            patient_id: '',
            photo_str: '',
          },
          ok,
        ),
    ],
    ['appointmentPoli', () => Logic.appointmentPoli(poli, ok)],
  ])('%s that gets no answer sends the patient to the Bookings tab', async (_name, call) => {
    // answerLimits is one shared object that the request code reads, so it is changed in place.
    // The copy keeps the old numbers for the finally block.
    const limits = { ...answerLimits };
    // Thirty milliseconds make the timeout happen quickly while the server holds its answer back.
    answerLimits.plainMs = 30;
    let release: () => void = () => undefined;
    // A promise that the test opens by hand. Its executor runs at once, so release is already the
    // real resolver when the server is told to wait on it; the empty function before it only gives
    // the variable a first value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.respond(() => gate.then(() => envelope()));
    try {
      await expect(call()).resolves.toEqual({
        ok: false,
        message: UNANSWERED_WRITE,
        unanswered: true,
      });
      expect(toastError).toHaveBeenCalledWith(UNANSWERED_WRITE);
    } finally {
      // Lets the held answer go even when an expectation failed, so no request is left waiting on
      // the server.
      release();
      Object.assign(answerLimits, limits);
    }
  });

  // The caller gets the unwrapped Data first, because that is what most code needs; the whole
  // envelope follows for callers that want Status or Message.
  test('callbacks receive Data, with the envelope second', async () => {
    server.respond(() => envelope({ pid: 4 }, 200, 'Saved'));
    const onSuccess = jest.fn();
    await Logic.addPatient(false, '', patientFields, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(
      { pid: 4 },
      { Status: 200, Message: 'Saved', Data: { pid: 4 } },
    );
  });
});

describe('patient forms', () => {
  // The photo keys are present but empty, which is what separates the two methods: profileEdit
  // leaves an empty photo out, addPatient sends it as an empty field.
  const photoless = { ...patientFields, photo_str: '', photo_ktp_str: '' };

  // The last column is the number of fields sent. profileEdit goes from 17 to 18 to 19 as photos
  // are added, while addPatient sends 19 in either mode. With false as its first argument
  // addPatient goes to patient/store and the id "9" is not used in the path.
  test.each<[string, () => Promise<unknown>, string, number]>([
    [
      'profileEdit without photos',
      () => Logic.profileEdit('9', photoless, ok),
      'patient/update/9',
      17,
    ],
    [
      'profileEdit with one photo',
      () => Logic.profileEdit('9', { ...photoless, photo_str: 'F' }, ok),
      'patient/update/9',
      18,
    ],
    [
      'profileEdit with both photos',
      () => Logic.profileEdit('9', patientFields, ok),
      'patient/update/9',
      19,
    ],
    ['addPatient new', () => Logic.addPatient(false, '9', photoless, ok), 'patient/store', 19],
    [
      'addPatient editing',
      () => Logic.addPatient(true, '9', photoless, ok),
      'patient/update/9',
      19,
    ],
  ])('%s', async (_name, call, target, count) => {
    await call();
    expect(last().url).toBe(API + target);
    expect(fields(last())).toHaveLength(count);
  });

  // The two methods can post to the same patient/update path, yet their field orders differ, so
  // neither list can stand for the other.
  test('profileEdit sends photos last, addPatient in its own order', async () => {
    await Logic.profileEdit('9', patientFields, ok);
    expect(fields(last()).slice(-4)).toEqual([
      'relation_id',
      'relation_name',
      'photo_str',
      'photo_ktp_str',
    ]);
    // From here last() means this second request. Its photos sit among the other fields: photo_str
    // after weight, photo_ktp_str after name.
    await Logic.addPatient(false, '', patientFields, ok);
    expect(fields(last())).toEqual([
      'customer_id',
      'DOB',
      'KTP',
      'gender',
      'phone',
      'curAddress',
      'ktpAddress',
      'bloodType',
      'height',
      'weight',
      'photo_str',
      'name',
      'photo_ktp_str',
      'relation_id',
      'relation_name',
      'kelurahan',
      'kecamatan',
      'kabupaten',
      'provinsi',
    ]);
  });
});

describe('bookings', () => {
  // Seven fields. The payment method is not among them, because telekonsultasiSubmit adds it as
  // the eighth.
  const tele = {
    keluhan: 'Cough',
    appointmentDate: '2026-01-02',
    patient_id: '3',
    poliklinik_online_detail_id: '4',
    doctor_id: '2',
    appointmentTimeStart: '08:00',
    appointmentTimeEnd: '08:15',
  };
  // Has no medcheckId, so the tests can show that medpack_id is sent empty rather than left out.
  const service = {
    appointmentType: 'rehab',
    keluhan: 'Back',
    appointmentDate: '2026-01-02',
    patient_id: '3',
    photo_str: '',
  };
  const promotion = {
    appointmentAmount: '100000',
    appointmentCode: 'HEMAT',
    appointmentDiscount: '10000',
  };
  // The order in which the promotion fields must close the form; the slices below compare against
  // it.
  const promoKeys = ['appointmentAmount', 'appointmentCode', 'appointmentDiscount'];

  test.each<[string, () => Promise<unknown>, string, string[]]>([
    [
      'appointmentPoli',
      () => Logic.appointmentPoli(poli, ok, ok),
      'appointment/store',
      [
        'poliklinik_id',
        'doctor_id',
        'appointmentStart',
        'appointmentEnd',
        'appointmentType',
        'keluhan',
        'appointmentDate',
        'patient_id',
        'photo_str',
        'medpack_id',
        'payment_method',
      ],
    ],
    [
      'telekonsultasiSubmit',
      () => Logic.telekonsultasiSubmit(tele, ok),
      'tele/store',
      [
        'keluhan',
        'appointmentDate',
        'patient_id',
        'poliklinik_online_detail_id',
        'doctor_id',
        'appointmentTimeStart',
        'appointmentTimeEnd',
        'payment_method',
      ],
    ],
    [
      'appointment',
      () => Logic.appointment(service, ok),
      'appointment/store',
      ['appointmentType', 'keluhan', 'appointmentDate', 'patient_id', 'photo_str', 'medpack_id'],
    ],
  ])('%s without a promotion sends none of its fields', async (_name, call, target, keys) => {
    await call();
    expect(last().url).toBe(API + target);
    // toEqual compares the whole list, so a promotion field sent with an empty value would fail
    // here just like one with a value.
    expect(fields(last())).toEqual(keys);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['appointmentPoli', () => Logic.appointmentPoli({ ...poli, ...promotion }, ok, ok)],
    ['telekonsultasiSubmit', () => Logic.telekonsultasiSubmit({ ...tele, ...promotion }, ok)],
    ['appointment', () => Logic.appointment({ ...service, ...promotion }, ok)],
  ])('%s sends the promotion fields last, in order', async (_name, call) => {
    await call();
    // Spreading the promotion into the argument says nothing about where its fields end up; taking
    // the last three shows that they follow the fixed fields.
    expect(fields(last()).slice(-3)).toEqual(promoKeys);
    expect(new URLSearchParams(last().body).get('appointmentCode')).toBe('HEMAT');
  });

  test('only the promotion fields given are sent', async () => {
    await Logic.appointment({ ...service, appointmentCode: 'HEMAT' }, ok);
    // Two names are enough to rule out the other promotion fields: an amount would stand between
    // medpack_id and the code, and a discount would come last.
    expect(fields(last()).slice(-2)).toEqual(['medpack_id', 'appointmentCode']);
  });

  // Checks values that the method supplies or renames. A caller's medcheckId of "8" travels as
  // medpack_id "8", and without one the field is an empty string.
  test.each<[string, () => Promise<unknown>, Record<string, string>]>([
    [
      'appointmentPoli fixes type and package',
      () => Logic.appointmentPoli(poli, ok),
      { appointmentType: 'poli', medpack_id: '' },
    ],
    [
      'telekonsultasiSubmit always pays online',
      () => Logic.telekonsultasiSubmit(tele, ok),
      { payment_method: '1' },
    ],
    ['appointment without medcheckId', () => Logic.appointment(service, ok), { medpack_id: '' }],
    [
      'appointment with medcheckId',
      () => Logic.appointment({ ...service, medcheckId: '8' }, ok),
      { medpack_id: '8' },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    const sent = Object.fromEntries(new URLSearchParams(last().body));
    // toMatchObject looks only at the fields named in the row, so the rest of the form may change
    // without touching this test.
    expect(sent).toMatchObject(expected);
  });
});

describe('failure modes', () => {
  // A refusal reported through the envelope: no data, status 400 and a message that the tests
  // expect to see again, unchanged.
  const refused = envelope(null, 400, 'Refused');

  // Silent means without a toast, not without any effect: the progress overlay must still be
  // closed, exactly once, or it would stay over the screen after a failed load.
  test.each<[string, () => Promise<unknown>]>([
    ['doctorAll', () => Logic.doctorAll('', '', ok)],
    ['teleDoctorAll', () => Logic.teleDoctorAll('', ok)],
    ['banner', () => Logic.banner(ok)],
    ['medis', () => Logic.medis(ok)],
    ['terkini', () => Logic.terkini(ok)],
  ])('%s stays silent', async (_name, call) => {
    server.respond(() => refused);
    await call();
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(toastError).not.toHaveBeenCalled();
  });

  // The default for a failure that nobody handles. subSpesialis is here without its third argument
  // and in the next table with it, which shows that the error callback decides who reports the
  // failure.
  test.each<[string, () => Promise<unknown>]>([
    ['patient', () => Logic.patient(ok)],
    ['login', () => Logic.login('u', 'p', ok)],
    ['subSpesialis without an error callback', () => Logic.subSpesialis('1', ok)],
  ])('%s shows the red error toast', async (_name, call) => {
    server.respond(() => refused);
    await call();
    expect(toastError).toHaveBeenCalledWith('Refused');
  });

  // Giving an error callback moves the whole report to the caller: it receives the server's
  // message and no toast appears, so the user is not told twice.
  test.each<[string, (onError: () => void) => Promise<unknown>]>([
    ['subSpesialis', (onError) => Logic.subSpesialis('1', ok, onError)],
    ['appointmentPoli', (onError) => Logic.appointmentPoli(poli, ok, onError)],
    ['contact', (onError) => Logic.contact(ok, onError)],
    ['dayBookings', (onError) => Logic.dayBookings('2026-01-02', ok, onError)],
    ['bookingBetween', (onError) => Logic.bookingBetween('tele', 'a', 'b', ok, onError)],
    ['doctorDay', (onError) => Logic.doctorDay('poli', 'a', ok, onError)],
    ['doctorHistory', (onError) => Logic.doctorHistory('poli', 'a', 'b', 1, ok, onError)],
    ['inap', (onError) => Logic.inap(ok, onError)],
  ])('%s hands the failure to the caller', async (_name, call) => {
    server.respond(() => refused);
    const onError = jest.fn();
    await call(onError);
    expect(onError).toHaveBeenCalledWith('Refused');
    expect(toastError).not.toHaveBeenCalled();
  });

  // These operations resolve with the envelope itself, even for HTTP status 500, and leave the
  // decision to the caller. Status is the text "400" here and must come back as text, so a caller
  // cannot count on a number.
  test.each<[string, () => Promise<unknown>]>([
    ['validateDelete', () => Logic.validateDelete()],
    ['userDelete', () => Logic.userDelete()],
    ['medicalHistoryLogin', () => Logic.medicalHistoryLogin('1', 'p')],
  ])('%s hands the answer back without closing anything', async (_name, call) => {
    server.respond(() => json({ Status: '400', Message: 'Wrong password', Data: null }, 500));
    await expect(call()).resolves.toEqual({ Status: '400', Message: 'Wrong password', Data: null });
    expect(hideProgress).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
  });

  test('an operation that hands the answer back reports a lost connection and resolves empty', async () => {
    // Points the app at an address that refuses connections and keeps the function that undoes it.
    const restoreUrl = useApiUrl(await refusedUrl());
    try {
      // With no envelope to hand back the result is undefined, so callers of these operations have
      // to allow for that as well as for a refusal.
      await expect(Logic.userDelete()).resolves.toBeUndefined();
      expect(toastError).toHaveBeenCalledWith(CONNECTION_ERROR);
      // The medical-history dialog is a dialog route: closing the overlay here would close it.
      expect(hideProgress).not.toHaveBeenCalled();
    } finally {
      // In a finally block because later tests would otherwise keep calling the address that
      // refuses them.
      restoreUrl();
    }
  });
});

describe('session, limits and paths', () => {
  const noPhotos = { ...patientFields, photo_str: '', photo_ktp_str: '' };

  // The time limit depends on whether a photo has content, not on the presence of the field:
  // addPatient sends both photo fields empty here and still gets the short limit. All three
  // requests wait on the same gate, so only their limits can tell them apart.
  test('a form that carries a picture waits past the plain limit', async () => {
    const limits = { ...answerLimits };
    answerLimits.plainMs = 30;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.respond(() => gate.then(() => envelope()));
    try {
      const picture = Logic.profileEdit('3', patientFields, ok);
      const plain = Logic.profileEdit('3', noPhotos, ok);
      const emptyPhotos = Logic.addPatient(false, '', noPhotos, ok);
      // An ordinary timeout: toEqual would fail if unanswered were true, which sets these patient
      // forms apart from the booking writes tested earlier.
      expect(await plain).toEqual({ ok: false, message: TIMEOUT_ERROR });
      expect(await emptyPhotos).toEqual({ ok: false, message: TIMEOUT_ERROR });
      // Opened only after both short calls have timed out, which proves that the picture upload
      // was still waiting beyond the 30 ms limit.
      release();
      expect((await picture).ok).toBe(true);
    } finally {
      Object.assign(answerLimits, limits);
    }
  });

  describe('a 401 to a call that carried the token', () => {
    let end: jest.SpyInstance;
    // Runs after the outer beforeEach, so this 401 answer replaces the default one.
    beforeEach(async () => {
      // Session.end is replaced so that the tests can count its calls without really ending a
      // session.
      end = jest.spyOn(Session, 'end').mockImplementation(() => undefined);
      // Awaited so that the token is in the store before a test makes its call; these cases are
      // about a 401 that arrives while a token is held.
      await UserManager.saveString('userheader', 'tok-revoked');
      server.respond(() => json({ Status: 401, Message: 'Unauthenticated', Data: null }, 401));
    });
    // Clears the saved token, since the outer reset does not touch the store and the tests that
    // follow would send it.
    afterEach(async () => {
      clearToasts();
      await UserManager.saveString('userheader', '');
    });

    // Signing in, signing up and recovering a password treat a 401 like any other refusal, even
    // with a token stored: the message is shown and the session is left alone.
    test.each<[string, () => Promise<unknown>]>([
      ['login', () => Logic.login('u', 'p', ok)],
      ['signup', () => Logic.signup('u', 'p', 'u', ok)],
      ['otp', () => Logic.otp('u', ok)],
      ['verify', () => Logic.verify('u', '1', 'p', ok)],
      ['forgot', () => Logic.forgot('u', ok)],
      ['forgotVerify', () => Logic.forgotVerify('u', '1', ok)],
      ['forgotChange', () => Logic.forgotChange('p', ok)],
    ])('%s is an ordinary failure', async (_name, call) => {
      await call();
      expect(end).not.toHaveBeenCalled();
      expect(toastError).toHaveBeenCalledWith('Unauthenticated');
    });

    // For the other calls a 401 means the session is over. medicalForgot belongs here, although
    // its name resembles the password recovery calls in the table above.
    test.each<[string, () => Promise<unknown>]>([
      ['profile', () => Logic.profile(ok)],
      ['changePassword', () => Logic.changePassword('n', 'u', 'o', ok)],
      ['medicalForgot', () => Logic.medicalForgot('u', '1', ok)],
      ['userDelete', () => Logic.userDelete()],
    ])('%s ends the session and shows nothing of its own', async (_name, call) => {
      // Matters most for userDelete, which otherwise resolves with the server's envelope: the 401
      // envelope must not reach its caller, who might report the same failure again.
      await expect(call()).resolves.not.toEqual(expect.objectContaining({ Status: 401 }));
      expect(end).toHaveBeenCalledTimes(1);
      expect(toastError).not.toHaveBeenCalled();
    });
  });

  // Encoding cannot help with these values: it leaves dots as they are, and a URL parser resolves
  // "." and ".." as path steps, so "patient/update/.." would become "patient/". An empty id would
  // likewise address the path above the item. They are refused instead of sent.
  test.each<[string, () => Promise<unknown>]>([
    ['profileEdit with an empty id', () => Logic.profileEdit('', patientFields, ok)],
    ['addPatient editing ".."', () => Logic.addPatient(true, '..', patientFields, ok)],
    ['medicalHistory with "."', () => Logic.medicalHistory('.', 1, ok)],
    ['quota with ".."', () => Logic.quota('..', '2024-03-05', ok)],
    ['checkPaymentStatus with an empty id', () => Logic.checkPaymentStatus('', ok)],
    ['dayBookings with an empty date', () => Logic.dayBookings('', ok)],
    ['appointmentDetail with an empty id', () => Logic.appointmentDetail('', ok)],
    ['cancel with an empty id', () => Logic.cancel('tele', '', 'r', ok)],
    ['kabupaten with an empty id', () => Logic.kabupaten('', ok)],
    ['doctorHistory with ".."', () => Logic.doctorHistory('poli', '..', 'b', 1, ok)],
  ])('%s is refused before any request', async (_name, call) => {
    await call();
    expect(server.requests).toHaveLength(0);
    expect(toastError).toHaveBeenCalledWith(REFUSED_REQUEST);
    // The refusal takes the usual failure path: although nothing was sent, the overlay is closed
    // once and a toast explains it.
    expect(hideProgress).toHaveBeenCalledTimes(1);
  });
});

describe('debug log', () => {
  test('holds URLs and outcomes but no credentials, form fields or payloads', async () => {
    // Each value is distinctive, so finding it in the log can only mean that it was written there
    // and not that some other text happens to match.
    const secrets = {
      token: 'tok-4f9a8b7c6d5e',
      password: 'hunter2-pass',
      otp: '918273',
      face: 'PHOTO-FACE-BASE64',
      card: 'PHOTO-CARD-BASE64',
    };
    // The answers themselves carry the sensitive values, because the log could leak them from a
    // response as easily as from a request: login returns the token as its data, and the profile
    // contains it.
    server.respond((request) => {
      if (request.url.endsWith('user/login')) return envelope(secrets.token);
      if (request.url.endsWith('user/profile'))
        return envelope({ name: 'Budi', token: secrets.token });
      // Remaining calls fail and get their own form back inside Data, so a log that printed failed
      // answers whole would expose the password, the code and the photos. The spread keeps the
      // envelope and replaces only the HTTP status, here with 500.
      return { ...envelope({ echo: request.body }, 400, 'Invalid'), status: 500 };
    });

    // Saving the token makes the calls that follow send it in a header, which brings the request
    // headers into the check.
    await Logic.login('0812', secrets.password, (data) => {
      void UserManager.saveString('userheader', String(data));
    });
    await Logic.profile(ok);
    await Logic.verify('0812', secrets.otp, secrets.password, ok);
    await Logic.addPatient(
      true,
      '9',
      { ...patientFields, photo_str: secrets.face, photo_ktp_str: secrets.card },
      ok,
    );

    const log = logLines.join('\n');
    // These three checks come first because an empty log would pass every check in the loop below.
    // They prove that URLs and the server's message were recorded.
    expect(log).toContain(`Url : ${server.url}${API}user/login`);
    expect(log).toContain(`${API}patient/update/9`);
    expect(log).toContain('Invalid');
    // The app key is added to the list because it travels in a header of these requests and must
    // stay out of the log like the token.
    for (const secret of [...Object.values(secrets), Settings.appKey]) {
      expect(log).not.toContain(secret);
    }
  });
});
