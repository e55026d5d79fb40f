/*
 * Runs the account routes over HTTP against a started double, checking region lists,
 * medical-history access, the patient form and account deletion. Tokens come straight from the
 * double's state, so no test depends on the login routes. The first group shares one server and
 * one token; the second starts a server for each test, because its tests cancel a visit and delete
 * an account.
 */
import { DEMO } from '../seed';
import { startFakeApi, type FakeApi } from '../server';
import { dayFrom } from '../days';
import { call } from './testCall';

describe('account routes of the test double', () => {
  let api: FakeApi;
  let token: string;
  const at = (path: string) => `${api.url}/production/api/${path}`;

  beforeAll(async () => {
    api = await startFakeApi();
    const account = api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    token = api.state.issueToken(account.id);
  });
  afterAll(() => api.close());

  // Ids are matched by their leading digits: 31 takes 3171 and 3172 but not 3273, and 317101 takes
  // 31710101 but not 31710201. An unknown parent gives an empty list, not an error.
  test.each([
    ['kabupaten/31', ['Jakarta Selatan', 'Jakarta Timur']],
    ['kecamatan/3171', ['Tebet', 'Setiabudi']],
    ['kelurahan/317101', ['Tebet Barat', 'Manggarai']],
    ['kabupaten/99', []],
  ])('%s lists only the children of that region', async (path, names) => {
    const answer = await call(at(path), token);
    expect((answer.Data as { name: string }[]).map((r) => r.name)).toEqual(names);
  });

  test('a wrong history password is refused with the text "400"; the right one gives the history id', async () => {
    const wrong = await call(at('patient/history/login'), token, {
      patientId: '101',
      password: 'nope',
    });
    // The status is compared as a string on purpose: a numeric 400 would fail here.
    expect(wrong.Status).toBe('400');
    const right = await call(at('patient/history/login'), token, {
      patientId: '101',
      password: 'history123',
    });
    expect(right).toMatchObject({ Status: 200, Data: { pid: 'H101' } });
    // The holder has 12 documents at 10 to a page, so the second page holds 2.
    const page2 = await call(at('patient/history/H101?page=2'), token);
    expect((page2.Data as { data: unknown[] }).data).toHaveLength(2);
  });

  test('a new medical password needs the token of a verified OTP', async () => {
    // The token here is valid as a login but was never issued by the OTP check, hence 403 and not
    // 401.
    const early = await call(at('medical/forgot/changepassword'), token, {
      username: DEMO.patient.phone,
      password: 'x',
      patient_id: '101',
    });
    expect(early.Status).toBe(403);
  });

  test('a patient without the required fields is not stored', async () => {
    const answer = await call(at('patient/store'), token, { name: 'Only a name' });
    expect(answer.Status).toBe(400);
  });
});

describe('account deletion on the test double', () => {
  let api: FakeApi;
  const at = (path: string) => `${api.url}/production/api/${path}`;

  beforeEach(async () => {
    api = await startFakeApi();
  });
  afterEach(() => api.close());

  function login(phone: string): string {
    return api.state.issueToken(api.state.accounts.find((a) => a.phone === phone)!.id);
  }

  test.each([
    ['the demo patient, with visits paid and approved', DEMO.patient.phone],
    ['the busy patient, with one visit ahead', DEMO.busyPatient.phone],
  ])('%s may not go', async (_name, phone) => {
    const token = login(phone);
    expect((await call(at('user/validateDelete'), token, {})).Status).toBe(400);
    expect((await call(at('user/delete'), token, {})).Status).toBe(400);
    // The refusal must also leave the account in place, not just answer 400.
    expect(api.state.accounts.some((a) => a.phone === phone)).toBe(true);
  });

  test('once its last visit is cancelled, the account may go', async () => {
    const token = login(DEMO.busyPatient.phone);
    const range = `${dayFrom(-60, new Date())}/${dayFrom(60, new Date())}`;
    // Takes the first booking in the range, so the seed must list the open visit first and have no
    // other open one.
    const [visit] = (await call(at(`bookingBetween/${range}`), token)).Data as { id: number }[];
    await call(at(`cancel/${visit.id}`), token, { reason: 'Moving away' });
    expect((await call(at('user/validateDelete'), token, {})).Status).toBe(200);
    expect((await call(at('user/delete'), token, {})).Status).toBe(200);
    expect(api.state.accounts.some((a) => a.phone === DEMO.busyPatient.phone)).toBe(false);
  });

  test.each([
    [DEMO.patient.phone, '1985-04-12', 'M'],
    [DEMO.busyPatient.phone, '1992-02-17', 'F'],
    [DEMO.doctor.phone, '1979-08-21', 'F'],
  ])('the holder of %s has their own birth date and gender', async (phone, DOB, gender) => {
    const answer = await call(at('patient'), login(phone));
    // Relation 1 marks the row of the account holder.
    const rows = (answer.Data as { data: { relation_id: number }[] }).data;
    expect(rows.find((row) => row.relation_id === 1)).toMatchObject({ DOB, gender });
  });
});
