/// <reference types="jest" />
import { startFakeApi, type FakeApi } from '../server';
import { bookingsOf } from '../bookings';
import {
  PROMO,
  WEEK_LIMIT_MESSAGE,
  appointmentWorld,
  type AppointmentWorld,
  type SlotRow,
} from './appointments';
import { momentOf } from '../days';
import { call as callAt, send, type Envelope } from './testCall';

// The tests post and fetch over HTTP as the app would, but set the clock and change the seeded
// slots through `api.state`, which lives in the same process. That works because the server reads
// its world and clock afresh on each request. Bookings are then checked twice: in the answer, and
// in the store through `bookingsOf`.
describe('booking road double', () => {
  let api: FakeApi;
  let token: string;

  // One server serves the whole suite, so whatever a test changes stays in `api.state` until
  // `beforeEach` resets it.
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    // Wednesday 1 May 2024, 10:00 at the hospital: the dated cases below lie in the windows they
    // name.
    api.state.now = () => momentOf('2024-05-01', '10:00:00');
    // Tests change slots in place and count account 1's bookings from nothing, so leftovers would
    // break them. The clock is fixed before any test asks for the world, because the world is
    // seeded on first use and takes its holiday from that clock: nine days on, 10 May.
    api.state.extra.clear();
    // Account 1 is the same account whose bookings the tests look up with `bookingsOf(api.state,
    // 1, ...)`.
    token = api.state.issueToken(1);
  });

  // With a form the call reaches routes registered through `router.post`, such as
  // `appointment/store`; without one, `router.get` routes such as `poli`. `api` and `token` are
  // read at call time, so this may be defined before either is set.
  const call = (path: string, form?: Record<string, string>): Promise<Envelope> =>
    callAt(`${api.url}/production/api/${path}`, token, form);

  const ids = (answer: Envelope) =>
    ((answer.Data as { data: { id: number }[] }).data ?? []).map((slot) => slot.id);

  test('the schedule search filters by its keys and pages by page', async () => {
    // An empty key does not filter, so only the specialty counts. The three Internal Medicine
    // doctors have 5 + 4 + 3 = 12 weekly slots, which at 10 a page gives 10, then 2, then an empty
    // page rather than an error.
    const page1 = await call('poli?date=&doctor=&day=&spesialis=1&sub_spesialis=&page=1');
    const page2 = await call('poli?date=&doctor=&day=&spesialis=1&sub_spesialis=&page=2');
    const page3 = await call('poli?date=&doctor=&day=&spesialis=1&sub_spesialis=&page=3');
    expect([ids(page1).length, ids(page2).length, ids(page3).length]).toEqual([10, 2, 0]);
    // 6 May 2024 is a Monday: the Monday slots of Internal Medicine's sub-specialty 11.
    const monday = await call(
      'poli?date=2024-05-06&doctor=&day=&spesialis=1&sub_spesialis=11&page=1',
    );
    const slots = (monday.Data as { data: { day: number; doctor: { name: string } }[] }).data;
    // Doctors 1 and 3 share sub-specialty 11, but doctor 3 has no Monday slot; doctor 2 has one
    // but belongs to sub-specialty 12. One row is left, so date and sub-specialty must both have
    // filtered.
    expect(slots.map((s) => [s.day, s.doctor.name])).toEqual([[1, 'dr. Andi Pratama, Sp.PD']]);
    expect(
      (await call('poli?date=06-05-2024&doctor=&day=&spesialis=&sub_spesialis=&page=1')).Status,
    ).toBe(400);
  });

  test("a slot's quota counts its bookings, holidays and a full day", async () => {
    const world = appointmentWorld(api.state);
    world.holidays = ['2024-05-13'];
    // This is the live row of the world, so the quota set on the next line is the one the server
    // checks.
    const slot = world.poli.find((s) => s.doctor_id === '1' && s.day === 1)!;
    slot.quota = 1;
    const book = (date: string, patient: string) =>
      call('appointment/store', {
        poliklinik_id: String(slot.id),
        doctor_id: '1',
        appointmentStart: slot.timeStart,
        appointmentEnd: slot.timeEnd,
        appointmentType: 'poli',
        keluhan: '',
        appointmentDate: date,
        patient_id: patient,
        photo_str: '',
        medpack_id: '',
        payment_method: '1',
      });
    expect((await book('2024-05-06', '101')).Status).toBe(200);
    // The quota route does not look at the booking window: 20 May is past the last bookable day,
    // 14 May, and still gets its record.
    const quota = await call(`quota/${slot.id}`, { dates: '2024-05-06,2024-05-13,2024-05-20' });
    // Being a holiday and being full are reported apart. 13 May is a holiday with its one place
    // still free, so `quotaLeft` stays 1 although no booking can be made on it.
    expect(quota.Data).toEqual([
      { date: '2024-05-06', isHoliday: false, isOverquota: true, quotaLeft: 0, slotTaken: 1 },
      { date: '2024-05-13', isHoliday: true, isOverquota: false, quotaLeft: 1, slotTaken: 0 },
      { date: '2024-05-20', isHoliday: false, isOverquota: false, quotaLeft: 1, slotTaken: 0 },
    ]);
    // A second patient is needed here: the weekly limit is checked before the quota, so patient
    // 101 would be refused with that message instead.
    expect((await book('2024-05-06', '102')).Message).toBe('There is no place left on this day.');
    // No booking holds a place on 13 May, so this refusal comes from the holiday alone, with the
    // same message as a full day.
    expect((await book('2024-05-13', '102')).Message).toBe('There is no place left on this day.');
  });

  test('one booking per patient with the same doctor in a week; the booking follows its payment', async () => {
    const slots = appointmentWorld(api.state).poli.filter((s) => s.doctor_id === '1');
    const book = (day: number, date: string, patient: string) => {
      const slot = slots.find((s) => s.day === day)!;
      return call('appointment/store', {
        poliklinik_id: String(slot.id),
        doctor_id: '1',
        appointmentStart: slot.timeStart,
        appointmentEnd: slot.timeEnd,
        appointmentType: 'poli',
        keluhan: 'Demam',
        appointmentDate: date,
        patient_id: patient,
        photo_str: '',
        medpack_id: '',
        payment_method: '1',
        appointmentAmount: '150000',
        appointmentCode: PROMO.code,
        appointmentDiscount: '15000',
      });
    };
    // Doctor 1 charges 150000 and the code gives 10 %, so the claimed 15000 matches the server's
    // own sum. A charged doctor with payment method 1 makes the booking wait for payment.
    const first = await book(1, '2024-05-06', '102');
    const data = first.Data as { status: string; request_id: string; payment_url: string };
    expect(data.status).toBe('waiting_payment');
    expect(data.payment_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/clinic\/REQ-/);
    // 8 May lies in the same ISO week as 6 May. The limit goes by doctor and patient, not by slot,
    // so the Wednesday slot is refused too, and an unpaid booking already counts.
    expect((await book(3, '2024-05-08', '102')).Message).toBe(WEEK_LIMIT_MESSAGE);
    expect((await book(3, '2024-05-08', '101')).Status).toBe(200);
    // 13 May starts the next ISO week and is 12 days ahead, still inside the window.
    expect((await book(1, '2024-05-13', '102')).Status).toBe(200);

    // Requesting the success page is what settles the payment; its answer is not needed, only the
    // change it leaves in the store.
    await send(`${data.payment_url}/checkout/link/success/page`);
    // Three bookings are stored by now, for patients 102, 101 and 102 again. The first one is the
    // paid one, as its `request_id` confirms.
    const [kept] = bookingsOf(api.state, 1, 'clinic');
    expect(kept).toMatchObject({ status: 'paid', amount: 135000, request_id: data.request_id });
    const day = await call('booking/2024-05-06');
    expect(day.Data).toEqual([
      expect.objectContaining({ request_id: data.request_id, status: 'paid' }),
    ]);
  });

  test('the promo check takes the one code for 10 % of the amount', async () => {
    const form = {
      appointment_date: '2024-05-06',
      appointment_type: '1',
      appointment_amount: '150000',
      appointment_code: PROMO.code,
      appointment_patient_id: '101',
    };
    const accepted = await call('check/promotion', form);
    // `amount` is what the code takes off, not what remains to pay: 150000 * 10 / 100 = 15000.
    expect(accepted.Data).toEqual({ code: PROMO.code, percent: 10, amount: 15000 });
    // The code is compared exactly, so the same letters in lower case are refused.
    expect((await call('check/promotion', { ...form, appointment_code: 'sehat10' })).Status).toBe(
      400,
    );
    // The patient is looked up before the code, so a valid code does not help a patient the
    // account does not have.
    expect((await call('check/promotion', { ...form, appointment_patient_id: '301' })).Status).toBe(
      400,
    );
  });

  test('a teleconsultation is kept and paid under its own id', async () => {
    // Only doctor 4 has an online Wednesday slot. It runs until 21:00, so at 10:00 it can still be
    // booked for today.
    const slot = appointmentWorld(api.state).tele.find((s) => s.day === 3)!;
    const answer = await call('tele/store', {
      keluhan: '',
      appointmentDate: '2024-05-01',
      patient_id: '101',
      poliklinik_online_detail_id: String(slot.id),
      doctor_id: slot.doctor_id,
      appointmentTimeStart: slot.timeStart,
      appointmentTimeEnd: slot.timeEnd,
      payment_method: '1',
    });
    const data = answer.Data as { id: number; payment_url: string };
    // The doctor's price is 0, yet a teleconsultation waits for payment whatever it costs; only
    // polyclinic bookings skip that step.
    expect((await call(`tele/check/${data.id}`)).Data).toEqual({
      id: data.id,
      status: 'waiting_payment',
    });
    await send(`${data.payment_url}/checkout/link/success/page`);
    expect((await call(`tele/check/${data.id}`)).Data).toMatchObject({ status: 'paid' });
    const [kept] = bookingsOf(api.state, 1, 'tele');
    expect(kept).toMatchObject({ id: data.id, status: 'paid', patient: { patientID: 101 } });
    // The booking carries the slot together with its doctor's profile, so the name can be read
    // from the booking itself.
    expect((kept.tele as { doctor: { name: string } }).doctor.name).toBe('dr. Rudi Hartono, Sp.A');
  });
  /** The catalogue's slot of a doctor on a weekday. */
  function slotOf(kind: 'poli' | 'tele', doctor: number, day: number): SlotRow {
    const world = appointmentWorld(api.state);
    // Returns the world's own row, not a copy: callers use `Object.assign` on it to change what
    // the server will check.
    return world[kind].find((s) => s.doctor_id === String(doctor) && s.day === day)!;
  }

  // `extra` is spread last, so its fields replace the defaults.
  function poliForm(slot: SlotRow, date: string, extra: Record<string, string> = {}) {
    return {
      poliklinik_id: String(slot.id),
      doctor_id: slot.doctor_id,
      appointmentStart: slot.timeStart,
      appointmentEnd: slot.timeEnd,
      appointmentType: 'poli',
      keluhan: '',
      appointmentDate: date,
      patient_id: '101',
      photo_str: '',
      medpack_id: '',
      payment_method: '1',
      ...extra,
    };
  }

  function teleForm(slot: SlotRow, date: string, extra: Record<string, string> = {}) {
    return {
      keluhan: '',
      appointmentDate: date,
      patient_id: '101',
      poliklinik_online_detail_id: String(slot.id),
      doctor_id: slot.doctor_id,
      appointmentTimeStart: slot.timeStart,
      appointmentTimeEnd: slot.timeEnd,
      payment_method: '1',
      ...extra,
    };
  }

  // Today is Wednesday 1 May 2024, 10:00; dr. Andi Pratama's slots book from 1 up to 13 days ahead.
  test.each<[string, (world: AppointmentWorld) => SlotRow, string, string | undefined]>([
    ['the last day of the window', () => slotOf('poli', 1, 2), '2024-05-14', undefined],
    [
      'a day past the window',
      () => Object.assign(slotOf('poli', 1, 2), { dateRange: 13 }),
      '2024-05-14',
      'This day cannot be booked yet.',
    ],
    ['a day gone by', () => slotOf('poli', 1, 1), '2024-04-29', 'This day has passed.'],
    [
      'a day inside the lead time',
      () => Object.assign(slotOf('poli', 1, 1), { bookBefore: 6 }),
      '2024-05-06',
      'This day is too soon to be booked.',
    ],
    [
      'a Sunday',
      () => Object.assign(slotOf('poli', 1, 1), { day: 7 }),
      '2024-05-05',
      'The hospital takes no bookings on Sundays.',
    ],
    [
      "today, once the slot's hours are over",
      () => Object.assign(slotOf('poli', 1, 3), { bookBefore: 0, timeEnd: '09:59:00' }),
      '2024-05-01',
      'The hours of this schedule are over.',
    ],
    [
      "today, before the slot's hours end",
      () => Object.assign(slotOf('poli', 1, 3), { bookBefore: 0, timeEnd: '10:01:00' }),
      '2024-05-01',
      undefined,
    ],
  ])('a polyclinic booking for %s', async (_name, slotFor, date, refusal) => {
    // The table is built while tests are collected, before `beforeAll` has set `api`, so each row
    // holds a function to be called here. Rows change the slot just enough to reach their own
    // refusal: the Sunday row sets `day` to 7, or the weekday check would answer first, and the
    // rows for today set `bookBefore` to 0, or the day would be too soon. With `dateRange` 14 the
    // last day is 1 + 13 = 14 May; with 13 it is 13 May.
    const slot = slotFor(appointmentWorld(api.state));
    const answer = await call('appointment/store', poliForm(slot, date));
    expect([answer.Status, answer.Message]).toEqual(
      refusal === undefined ? [200, 'Appointment created'] : [400, refusal],
    );
    // A refusal must also leave nothing in the store, where it would take up a place.
    expect(bookingsOf(api.state, 1, 'clinic')).toHaveLength(refusal === undefined ? 1 : 0);
  });

  // dr. Rudi Hartono sees online patients on Wednesdays from 19:00 to 21:00.
  test.each<[string, Partial<SlotRow>, string, string | undefined]>([
    ['today, before its hours end', {}, '2024-05-01', undefined],
    ['today, once its hours are over', { timeEnd: '10:00:00' }, '2024-05-01', 'hours'],
    ['a day gone by', {}, '2024-04-24', 'hours'],
    ['a slot without places', { quota: 0 }, '2024-05-08', 'place'],
  ])('a teleconsultation for %s', async (_name, change, date, refusal) => {
    // Teleconsultations have no window check, so a day gone by is refused as hours that are over.
    // An end of 10:00 against a clock of exactly 10:00 already counts as over, and a quota of 0 is
    // full with no bookings at all.
    const slot = Object.assign(slotOf('tele', 4, 3), change);
    const answer = await call('tele/store', teleForm(slot, date));
    const messages = {
      hours: 'The hours of this schedule are over.',
      place: 'There is no place left in this schedule.',
    };
    expect(answer.Status).toBe(refusal === undefined ? 200 : 400);
    if (refusal !== undefined) expect(answer.Message).toBe(messages[refusal as 'hours' | 'place']);
    expect(bookingsOf(api.state, 1, 'tele')).toHaveLength(refusal === undefined ? 1 : 0);
  });

  test("a teleconsultation past its slot's quota is refused; a cancelled one frees its place", async () => {
    const slot = Object.assign(slotOf('tele', 4, 3), { quota: 2 });
    const book = (patient: string) =>
      call('tele/store', teleForm(slot, '2024-05-08', { patient_id: patient }));
    expect([(await book('101')).Status, (await book('102')).Status]).toEqual([200, 200]);
    const full = await book('103');
    expect([full.Status, full.Message]).toEqual([400, 'There is no place left in this schedule.']);
    const [first] = bookingsOf(api.state, 1, 'tele');
    // Cancelling brings the places held from 2 down to 1, below the quota of 2, so patient 103,
    // refused a moment ago, now gets in.
    await call(`tele/cancel/${first.id}`, { reason: 'Feeling better' });
    expect((await book('103')).Status).toBe(200);
  });

  // The hospital is in Jakarta, seven hours ahead of Jest's machine: its day turns at 17:00 UTC,
  // and its hours are its own.
  test.each<[string, string, () => [string, Record<string, string>], string | undefined]>([
    [
      "a visit for today, once the hospital's 11:30 has come",
      '2024-05-01T04:30:00Z',
      () => [
        'appointment/store',
        poliForm(Object.assign(slotOf('poli', 1, 3), { bookBefore: 0 }), '2024-05-01'),
      ],
      'The hours of this schedule are over.',
    ],
    [
      "a visit for today, before the hospital's 11:30",
      '2024-05-01T04:29:00Z',
      () => [
        'appointment/store',
        poliForm(Object.assign(slotOf('poli', 1, 3), { bookBefore: 0 }), '2024-05-01'),
      ],
      undefined,
    ],
    [
      "a teleconsultation at the hospital's 21:00",
      '2024-05-01T14:00:00Z',
      () => ['tele/store', teleForm(slotOf('tele', 4, 3), '2024-05-01')],
      'The hours of this schedule are over.',
    ],
    [
      "a service for the machine's tomorrow, already the hospital's today",
      '2024-05-01T17:30:00Z',
      () => ['appointment/store', { ...serviceForm('rehab', ''), appointmentDate: '2024-05-02' }],
      'This day is too soon to be booked.',
    ],
    [
      "a service on the last day of the hospital's window, a day past the machine's",
      '2024-04-30T18:00:00Z',
      () => ['appointment/store', { ...serviceForm('rehab', ''), appointmentDate: '2024-05-15' }],
      undefined,
    ],
  ])('%s', async (_name, at, booking, refusal) => {
    // The clock is replaced before `booking()` runs, since that may seed the world. In hospital
    // time 04:30Z is 11:30, exactly the slot's end and so over; 17:30Z on 1 May is 00:30 on 2 May;
    // and 18:00Z on 30 April is 01:00 on 1 May, from which 15 May is 14 days ahead.
    api.state.now = () => new Date(at);
    const [path, form] = booking();
    const answer = await call(path, form);
    // The success message differs between the routes, so any message passes; a refusal must match
    // word for word.
    expect([answer.Status, answer.Message]).toEqual(
      refusal === undefined ? [200, expect.anything()] : [400, refusal],
    );
    // Service bookings share the `clinic` list with polyclinic visits; only `tele/store` fills the
    // other one.
    expect(bookingsOf(api.state, 1, path === 'tele/store' ? 'tele' : 'clinic')).toHaveLength(
      refusal === undefined ? 1 : 0,
    );
  });

  // The double reckons the discount itself: 10 % of the booking's own price for its promo code.
  test.each<
    [string, () => [string, Record<string, string>], Record<string, string>, number | undefined]
  >([
    [
      "a visit with its code's 10 %",
      () => ['appointment/store', poliForm(slotOf('poli', 1, 1), '2024-05-06')],
      { appointmentCode: PROMO.code, appointmentDiscount: '15000' },
      135000,
    ],
    [
      'a visit with the code but no discount claimed',
      () => ['appointment/store', poliForm(slotOf('poli', 1, 1), '2024-05-06')],
      { appointmentCode: PROMO.code },
      150000,
    ],
    [
      'a visit claiming more than the code gives',
      () => ['appointment/store', poliForm(slotOf('poli', 1, 1), '2024-05-06')],
      { appointmentCode: PROMO.code, appointmentDiscount: '20000' },
      undefined,
    ],
    [
      'a visit claiming a discount without a code',
      () => ['appointment/store', poliForm(slotOf('poli', 1, 1), '2024-05-06')],
      { appointmentDiscount: '15000' },
      undefined,
    ],
    [
      'a visit claiming a discount with an unknown code',
      () => ['appointment/store', poliForm(slotOf('poli', 1, 1), '2024-05-06')],
      { appointmentCode: 'SEHAT20', appointmentDiscount: '15000' },
      undefined,
    ],
    [
      'a visit to a doctor who does not charge',
      () => ['appointment/store', poliForm(slotOf('poli', 4, 1), '2024-05-06')],
      { appointmentCode: PROMO.code, appointmentDiscount: '0' },
      0,
    ],
    [
      "a teleconsultation with its code's 10 %",
      () => ['tele/store', teleForm(slotOf('tele', 1, 5), '2024-05-03')],
      { appointmentCode: PROMO.code, appointmentDiscount: '15000' },
      135000,
    ],
    [
      'a teleconsultation claiming one rupiah more',
      () => ['tele/store', teleForm(slotOf('tele', 1, 5), '2024-05-03')],
      { appointmentCode: PROMO.code, appointmentDiscount: '15001' },
      undefined,
    ],
    [
      "a men's check-up with 10 % of the men's price",
      () => ['appointment/store', serviceForm('mcu', '1')],
      { appointmentCode: PROMO.code, appointmentDiscount: '75000' },
      675000,
    ],
    [
      "a men's check-up with 10 % of the women's price",
      () => ['appointment/store', serviceForm('mcu', '1')],
      { appointmentCode: PROMO.code, appointmentDiscount: '80000' },
      undefined,
    ],
    [
      'a rehabilitation, which the app prices at 0',
      () => ['appointment/store', serviceForm('rehab', '')],
      { appointmentCode: PROMO.code, appointmentDiscount: '0' },
      0,
    ],
    [
      'a rehabilitation claiming a discount',
      () => ['appointment/store', serviceForm('rehab', '')],
      { appointmentCode: PROMO.code, appointmentDiscount: '5000' },
      undefined,
    ],
  ])('%s', async (_name, booking, promotion, amount) => {
    const [path, form] = booking();
    const kind = path === 'tele/store' ? 'tele' : 'clinic';
    // The promotion fields are added last, so one form can be tried with different claims. With no
    // discount claimed the full price stands, even when a code is sent.
    const answer = await call(path, { ...form, ...promotion });
    // Compared with `undefined` because 0 is a valid amount: a doctor who does not charge accepts
    // a claimed discount of 0, which is 10 % of nothing.
    if (amount === undefined) {
      expect([answer.Status, answer.Message]).toEqual([
        400,
        'The discount does not follow from the promo code.',
      ]);
      expect(bookingsOf(api.state, 1, kind)).toHaveLength(0);
    } else {
      expect(answer.Status).toBe(200);
      // The amount kept is the price less the discount; for the men's check-up 750000 - 75000 =
      // 675000. The 80000 that would fit the women's price is refused there.
      expect(bookingsOf(api.state, 1, kind)).toEqual([expect.objectContaining({ amount })]);
    }
  });

  // Service bookings go to the same path as visits and are told apart by `appointmentType`, so
  // they name no slot, doctor or hours. The default date is five days after the suite's clock; the
  // time-zone rows replace it.
  function serviceForm(type: string, medpack: string): Record<string, string> {
    return {
      appointmentType: type,
      keluhan: '',
      appointmentDate: '2024-05-06',
      patient_id: '101',
      photo_str: '',
      medpack_id: medpack,
    };
  }
});
