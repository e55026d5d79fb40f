/// <reference types="jest" />
import { startFakeApi, type FakeApi } from '../server';
import { bookingsOf } from '../bookings';
import { momentOf } from '../days';
import { DEMO } from '../seed';
import { call as callAt, type Envelope } from './testCall';

// Each test posts over HTTP and then reads the booking list straight from `api.state`, which works
// because the server runs in the same process and shares that object.
describe('service bookings of the test double', () => {
  let api: FakeApi;

  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    // Wednesday 1 May 2024, 10:00 at the hospital, with no holiday and no booking yet.
    api.state.now = () => momentOf('2024-05-01', '10:00:00');
    // Accounts are kept outside `extra`, so the seeded patients that `book` looks up survive this
    // clear.
    api.state.extra.clear();
  });

  // The token is issued directly on the state, so no login call is needed. `form` is spread last
  // so that a given `medpack_id` replaces the blank one.
  function book(phone: string, form: Record<string, string>): Promise<Envelope> {
    const account = api.state.accounts.find((a) => a.phone === phone)!;
    return callAt(`${api.url}/production/api/appointment/store`, api.state.issueToken(account.id), {
      keluhan: '',
      photo_str: '',
      medpack_id: '',
      ...form,
    });
  }

  // The blank `medpack` default suits every type but `mcu`, the only one for which the store
  // handler looks up a package.
  const service = (type: string, date: string, medpack = '') =>
    book(DEMO.patient.phone, {
      appointmentType: type,
      appointmentDate: date,
      patient_id: '101',
      medpack_id: medpack,
    });

  // Rehabilitation books from 1 to 14 days ahead; radiology's two rooms from 1 (the nearer lead)
  // to 30 (the farther range); the check-up from 1 to 30. Both ends are days the app offers.
  test.each<[string, string, string, string | undefined]>([
    ['rehab', '2024-05-02', '', undefined],
    ['rehab', '2024-05-15', '', undefined],
    ['rehab', '2024-05-16', '', 'This day cannot be booked yet.'],
    ['rehab', '2024-05-01', '', 'This day is too soon to be booked.'],
    ['rehab', '2024-04-30', '', 'This day has passed.'],
    ['rehab', '2024-05-05', '', 'The hospital takes no bookings on Sundays.'],
    ['radio', '2024-05-02', '', undefined],
    ['radio', '2024-05-31', '', undefined],
    ['radio', '2024-06-01', '', 'This day cannot be booked yet.'],
    ['mcu', '2024-05-31', '1', undefined],
    ['mcu', '2024-05-12', '1', 'The hospital takes no bookings on Sundays.'],
  ])('a %s booking for %s', async (type, date, medpack, refusal) => {
    const answer = await service(type, date, medpack);
    expect([answer.Status, answer.Message]).toEqual(
      refusal === undefined ? [200, 'Appointment created'] : [400, refusal],
    );
    // Account 1 is `DEMO.patient`. A refusal must also leave nothing stored, which the answer
    // alone would not show.
    expect(bookingsOf(api.state, 1, 'clinic')).toHaveLength(refusal === undefined ? 1 : 0);
  });

  // Package 1 has two prices: `price` (750000) is charged when the patient's gender is M, `price2`
  // (800000) otherwise.
  test.each([
    [DEMO.patient.phone, '101', 750000],
    [DEMO.busyPatient.phone, '301', 800000],
  ])(
    "a check-up for the holder of %s costs that patient's price",
    async (phone, patient, price) => {
      // 6 May is a Monday five days after the fixed clock, inside the check-up's window of 1 to 30
      // days.
      const answer = await book(phone, {
        appointmentType: 'mcu',
        appointmentDate: '2024-05-06',
        patient_id: patient,
        medpack_id: '1',
      });
      expect(answer.Status).toBe(200);
      const account = api.state.accounts.find((a) => a.phone === phone)!;
      // Matching the whole array also proves that exactly one booking was made.
      expect(bookingsOf(api.state, account.id, 'clinic')).toEqual([
        expect.objectContaining({ amount: price }),
      ]);
    },
  );
});
