/// <reference types="jest" />
import { startFakeApi, type FakeApi } from '../server';
import { bookingsOf } from '../bookings';
import { PROMO, WEEK_LIMIT_MESSAGE, appointmentWorld } from './appointments';
import { call as callAt, send, type Envelope } from './testCall';

describe('booking road double', () => {
  let api: FakeApi;
  let token: string;

  // One server serves the whole suite because starting it is asynchronous. The tests therefore
  // share its state and rely on the reset before each of them.
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  // Tests change quotas and holidays in place and store bookings, so the extra state is emptied
  // before each test and a new token for account 1 is issued. Without this, the quota of 1 set in
  // one test could refuse bookings in the next.
  beforeEach(() => {
    api.state.extra.clear();
    token = api.state.issueToken(1);
  });

  const call = (path: string, form?: Record<string, string>): Promise<Envelope> =>
    callAt(`${api.url}/production/api/${path}`, token, form);

  // The slots sit in a `data` list inside the envelope's `Data`. A page object without that list
  // counts as empty.
  const ids = (answer: Envelope) =>
    ((answer.Data as { data: { id: number }[] }).data ?? []).map((slot) => slot.id);

  test('the schedule search filters by its keys and pages by page', async () => {
    const page1 = await call('poli?date=&doctor=&day=&spesialis=1&sub_spesialis=&page=1');
    const page2 = await call('poli?date=&doctor=&day=&spesialis=1&sub_spesialis=&page=2');
    const page3 = await call('poli?date=&doctor=&day=&spesialis=1&sub_spesialis=&page=3');
    // The three Internal Medicine doctors hold 5, 4 and 3 weekly slots, 12 together. With ten to a
    // page that gives 10, then 2, and a page past the end is empty, not an error.
    expect([ids(page1).length, ids(page2).length, ids(page3).length]).toEqual([10, 2, 0]);
    // 6 May 2024 is a Monday: the Monday slots of Internal Medicine's sub-specialty 11.
    const monday = await call(
      'poli?date=2024-05-06&doctor=&day=&spesialis=1&sub_spesialis=11&page=1',
    );
    const slots = (monday.Data as { data: { day: number; doctor: { name: string } }[] }).data;
    // Doctors 1 and 3 both have sub-specialty 11, but doctor 3 practises on days 2, 4 and 6, so
    // Monday leaves one slot.
    expect(slots.map((s) => [s.day, s.doctor.name])).toEqual([[1, 'dr. Andi Pratama, Sp.PD']]);
    expect(
      (await call('poli?date=06-05-2024&doctor=&day=&spesialis=&sub_spesialis=&page=1')).Status,
    ).toBe(400);
  });

  test("a slot's quota counts its bookings, holidays and a full day", async () => {
    const world = appointmentWorld(api.state);
    world.holidays = ['2024-05-13'];
    // The world is the same object the server reads, so lowering the quota here takes effect on
    // the next request.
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
    // The booking just made is still waiting for payment and already takes the place. A holiday is
    // reported by its own flag and leaves `quotaLeft` at 1.
    const quota = await call(`quota/${slot.id}`, { dates: '2024-05-06,2024-05-13,2024-05-20' });
    expect(quota.Data).toEqual([
      { date: '2024-05-06', isHoliday: false, isOverquota: true, quotaLeft: 0, slotTaken: 1 },
      { date: '2024-05-13', isHoliday: true, isOverquota: false, quotaLeft: 1, slotTaken: 0 },
      { date: '2024-05-20', isHoliday: false, isOverquota: false, quotaLeft: 1, slotTaken: 0 },
    ]);
    // Patient 102 is used because the weekly limit is checked before the places; patient 101 would
    // get the other message. The second refusal comes from the holiday alone, as that day has no
    // bookings.
    expect((await book('2024-05-06', '102')).Message).toBe('There is no place left on this day.');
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
    const first = await book(1, '2024-05-06', '102');
    const data = first.Data as { status: string; request_id: string; payment_url: string };
    expect(data.status).toBe('waiting_payment');
    expect(data.payment_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/clinic\/REQ-/);
    // Monday 6 May and Wednesday 8 May are different slots but the same doctor and ISO week, so
    // patient 102 is refused. Patient 101 is not affected by that booking, and 13 May already
    // belongs to the next week.
    expect((await book(3, '2024-05-08', '102')).Message).toBe(WEEK_LIMIT_MESSAGE);
    expect((await book(3, '2024-05-08', '101')).Status).toBe(200);
    expect((await book(1, '2024-05-13', '102')).Status).toBe(200);

    await send(`${data.payment_url}/checkout/link/success/page`);
    // Three bookings are stored by now, and the first one made is expected at the head of the
    // list. Its amount is the doctor's fee less the discount: 150000 - 15000 = 135000.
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
    expect(accepted.Data).toEqual({ code: PROMO.code, percent: 10, amount: 15000 });
    // The code is compared exactly, so the lower-case spelling is refused. The next call keeps the
    // right code and changes only the patient, so its 400 comes from the patient check.
    expect((await call('check/promotion', { ...form, appointment_code: 'sehat10' })).Status).toBe(
      400,
    );
    expect((await call('check/promotion', { ...form, appointment_patient_id: '301' })).Status).toBe(
      400,
    );
  });

  test('a teleconsultation is kept and paid under its own id', async () => {
    // The only Wednesday online slot belongs to doctor 4, and 1 May 2024 is a Wednesday, so the
    // date passes the weekday check.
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
    expect((await call(`tele/check/${data.id}`)).Data).toEqual({
      id: data.id,
      status: 'waiting_payment',
    });
    await send(`${data.payment_url}/checkout/link/success/page`);
    expect((await call(`tele/check/${data.id}`)).Data).toMatchObject({ status: 'paid' });
    const [kept] = bookingsOf(api.state, 1, 'tele');
    expect(kept).toMatchObject({ id: data.id, status: 'paid', patient: { patientID: 101 } });
    expect((kept.tele as { doctor: { name: string } }).doctor.name).toBe('dr. Rudi Hartono, Sp.A');
  });
});
