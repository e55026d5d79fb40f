/*
 * Runs the fake API's booking routes as the app would, then checks the seeded data itself without
 * a server. The route tests start a server, issue the demo patient a token straight from its
 * state, and parse many of the answers with the app's own bean classes. Several tests compare an
 * answer with the record kept in the same state, so both sides must come from one running
 * instance. The last group builds a State, fixes its clock, seeds it and holds the bookings
 * against the catalogue of slots, the holidays and the hospital's day.
 */
import { getISOWeek, getISOWeekYear, parseISO } from 'date-fns';
import { BBooking } from '../../../src/Bean/BBooking';
import { BBookingTele } from '../../../src/Bean/BBookingTele';
import { BFeedback } from '../../../src/Bean/BFeedback';
import { BReason } from '../../../src/Bean/BReason';
import { bookingsOf, holdsPlace } from '../bookings';
import { DEMO, seed } from '../seed';
import { startFakeApi, type FakeApi } from '../server';
import { State } from '../state';
import { dayFrom, daysAfter, momentOf, weekdayOf } from '../days';
import { WEEK_LIMIT_MESSAGE, appointmentWorld } from './appointments';
import { POINTS_PER_REVIEW, seedBookings, seededDay } from './bookings';
import { call, send } from './testCall';

/**
 * Compared as a set with the statuses found, so order and repeats don't matter, but a status
 * missing from the seed fails, and so does one that isn't listed here.
 */
const kStatuses = [
  'created',
  'approved',
  'finished',
  'rejected',
  'waiting_payment',
  'paid',
  'waiting_refund',
  'refunded',
  'cancelled',
  'expired',
];

describe('booking routes of the test double', () => {
  let api: FakeApi;
  let token: string;
  // Only the app's own routes go through this prefix. The `/__test/` controls and the payment
  // pages hang directly off `api.url`.
  const at = (path: string) => `${api.url}/production/api/${path}`;
  // Worked out once, from the machine's clock, when the tests are collected. It reaches 60 days
  // either way, and seeded bookings have to fall inside it, or the lookups with `!` below would
  // find nothing.
  const wide = `${dayFrom(-60, new Date())}/${dayFrom(60, new Date())}`;

  beforeEach(async () => {
    // The tests cancel, pay and review bookings, so the server is started again for each one and
    // closed after it.
    api = await startFakeApi();
    const account = api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    // Issued on the state directly, so these tests don't depend on the login routes.
    token = api.state.issueToken(account.id);
  });
  afterEach(() => api.close());

  async function clinic(range = wide): Promise<BBooking[]> {
    // The answer goes through the app's own parser, so the tests look at the fields the app would
    // see rather than the raw JSON.
    const answer = await call(at(`bookingBetween/${range}`), token);
    return (answer.Data as unknown[]).map((item) => BBooking.fromJson(item));
  }

  async function tele(range = wide): Promise<BBookingTele[]> {
    const answer = await call(at(`tele/bookingBetween/${range}`), token);
    return (answer.Data as unknown[]).map((item) => BBookingTele.fromJson(item));
  }

  test('the demo patient has bookings of every status and type, each one a record the app reads', async () => {
    const poli = await clinic();
    const online = await tele();
    // Set equality works both ways: every listed status occurs at least once, and no other status
    // does.
    expect(new Set(poli.map((b) => b.status))).toEqual(new Set(kStatuses));
    expect(new Set(online.map((b) => b.status))).toEqual(new Set(kStatuses));
    expect(new Set(poli.map((b) => b.appointmentType))).toEqual(
      new Set(['poli', 'mcu', 'radio', 'diag', 'rehab']),
    );
    expect(poli.find((b) => b.appointmentType === 'radio')?.location).toBe('Radiology, Building B');
    expect(online.every((b) => b.doctor?.name !== undefined)).toBe(true);
  });

  test('the demo bookings count before any list is read, and again after a reset', async () => {
    // Day 2 holds the demo check-up; day 1 a clinic booking waiting for payment.
    const seen = async (login: string) => ({
      quota: (await call(at('quota/medcheck'), login, { dates: seededDay(api.state, 2) })).Data,
      payments: ((await call(at(`booking/${seededDay(api.state, 1)}`), login)).Data as unknown[])
        .length,
    });
    // Nothing has asked for a booking list yet, so these counts show that the seeding doesn't wait
    // for a first list request.
    const first = await seen(token);
    expect(first).toEqual({ quota: [expect.objectContaining({ slotTaken: 1 })], payments: 1 });
    // Reading a list between the two looks would expose bookings being seeded a second time: the
    // taken slots or the payments would then differ from the first look.
    await clinic();
    expect(await seen(token)).toEqual(first);
    await send(`${api.url}/__test/reset`);
    // Account and token are fetched again from the state after the reset, so the check doesn't
    // rely on an old token or id outliving it.
    const account = api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    expect(await seen(api.state.issueToken(account.id))).toEqual(first);
  });

  test('a seeded visit takes its place in its slot and keeps its patient from that doctor all week', async () => {
    const account = api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    // The queue number picks out one particular seeded visit. It is read from the state, because
    // the slot's id, doctor and hours are needed to build the requests below.
    const visit = bookingsOf(api.state, account.id, 'clinic').find(
      (b) => b.appointmentType === 'poli' && b.queue === 'B-004',
    )!;
    const slot = visit.poli as {
      id: number;
      doctor_id: string;
      timeStart: string;
      timeEnd: string;
    };
    const date = String(visit.appointmentDate);
    const quota = await call(at(`quota/${slot.id}`), token, { dates: date });
    // The array must hold exactly one entry, with one place taken: the seeded visit and nothing
    // else.
    expect(quota.Data).toEqual([expect.objectContaining({ date, slotTaken: 1 })]);
    // Same patient, same doctor and same date, so the request falls in the week of the seeded
    // visit. Comparing the message proves that the weekly limit refused it, and not a full slot or
    // a bad form.
    const again = await call(at('appointment/store'), token, {
      poliklinik_id: String(slot.id),
      doctor_id: slot.doctor_id,
      appointmentStart: slot.timeStart,
      appointmentEnd: slot.timeEnd,
      appointmentType: 'poli',
      keluhan: '',
      appointmentDate: date,
      patient_id: String(visit.patient_id),
      photo_str: '',
      medpack_id: '',
      payment_method: '1',
    });
    expect(again.Message).toBe(WEEK_LIMIT_MESSAGE);
  });

  test("a seeded teleconsultation takes its place in its slot's day", async () => {
    const created = (await tele()).find((b) => b.status === 'created')!;
    const account = api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    // The id found through the route leads back to the stored record, which carries the id of the
    // online slot used in the next request.
    const kept = bookingsOf(api.state, account.id, 'tele').find((b) => b.id === created.id)!;
    const slot = kept.poliklinik_online_detail_id;
    const answer = await call(at(`tele/${String(slot)}/date/${created.appointmentDate}`), token);
    expect(answer.Data).toMatchObject({ poliklinik: { id: slot }, slotTaken: 1 });
  });

  test.each(['clinic', 'tele'] as const)(
    'a seeded %s booking waiting for payment leads to its checkout on the address the app called',
    async (kind) => {
      const list = kind === 'clinic' ? await clinic() : await tele();
      const waiting = list.find((b) => b.status === 'waiting_payment')!;
      // The address must start with the server's own address as the test reached it, followed by
      // the kind. Loading it next proves that it really leads to a page.
      expect(waiting.payment_url?.startsWith(`${api.url}/pay/${kind}/`)).toBe(true);
      const page = await send(waiting.payment_url!);
      expect([page.status, page.text]).toEqual([200, expect.stringContaining('Checkout')]);
    },
  );

  test('a range lists only its own days, both ends included, and only its own account', async () => {
    // The middle day is skipped on purpose: only the ends go into the request, and the set
    // comparison then demands bookings on all three days and on no other.
    const [first, , last] = [0, 1, 2].map((n) => seededDay(api.state, n));
    const days = (await clinic(`${first}/${last}`)).map((b) => b.appointmentDate);
    expect(new Set(days)).toEqual(new Set([0, 1, 2].map((n) => seededDay(api.state, n))));
    const other = api.state.accounts.find((a) => a.phone === DEMO.busyPatient.phone)!;
    const answer = await call(at(`bookingBetween/${wide}`), api.state.issueToken(other.id));
    const theirs = (answer.Data as unknown[]).map((item) => BBooking.fromJson(item));
    // The busy patient has a single booking, so one demo booking leaking into this answer would
    // make the array longer and fail the test.
    expect(theirs.map((b) => b.patient?.name)).toEqual([DEMO.busyPatient.name]);
  });

  test.each(['bookingBetween/today/2024-01-01', 'tele/bookingBetween/2024-01-01/soon'])(
    '%s is refused',
    async (path) => {
      expect((await call(at(path), token)).Status).toBe(400);
    },
  );

  test('one booking reads by its id, only by its own account', async () => {
    const [first] = await clinic();
    const answer = await call(at(`appointment/${first.id}`), token);
    expect(BBooking.fromJson(answer.Data).id).toBe(first.id);
    const other = api.state.accounts.find((a) => a.phone === DEMO.busyPatient.phone)!;
    // Path and id are the ones that just succeeded; only the token differs, so the 404 can come
    // only from the account.
    const refused = await call(at(`appointment/${first.id}`), api.state.issueToken(other.id));
    expect(refused.Status).toBe(404);
  });

  test('the reasons are records the app reads', async () => {
    const answer = await call(at('reason'), token);
    const reasons = (answer.Data as unknown[]).map((item) => BReason.fromJson(item));
    expect(reasons.length).toBeGreaterThan(1);
  });

  describe('cancellation', () => {
    // Each row gives the kind, the status before and the status after. A paid booking goes to
    // `waiting_refund` because money has to go back; the unpaid ones here go straight to
    // `cancelled`.
    test.each([
      ['clinic', 'paid', 'waiting_refund'],
      ['clinic', 'approved', 'cancelled'],
      ['clinic', 'waiting_payment', 'cancelled'],
      ['tele', 'created', 'cancelled'],
      ['tele', 'paid', 'waiting_refund'],
    ])('a %s booking that is %s becomes %s', async (kind, before, after) => {
      const list = kind === 'clinic' ? await clinic() : await tele();
      const booking = list.find((b) => b.status === before)!;
      const path = kind === 'clinic' ? 'cancel' : 'tele/cancel';
      const answer = await call(at(`${path}/${booking.id}`), token, { reason: 'Feeling better' });
      expect(answer.Status).toBe(200);
      // The list is read again, so the test sees the stored status and not just the answer to the
      // cancellation.
      const again = kind === 'clinic' ? await clinic() : await tele();
      expect(again.find((b) => b.id === booking.id)?.status).toBe(after);
    });

    test('a finished booking, an empty reason and a booking of the other kind are refused', async () => {
      const poli = await clinic();
      const finished = poli.find((b) => b.status === 'finished')!;
      const created = poli.find((b) => b.status === 'created')!;
      // The awaits run one after another. The second uses a booking whose status does allow
      // cancelling, so the blank reason alone earns the 400; the third sends a clinic id to the
      // teleconsultation route, where it isn't found.
      const refusals = [
        await call(at(`cancel/${finished.id}`), token, { reason: 'x' }),
        await call(at(`cancel/${created.id}`), token, { reason: ' ' }),
        await call(at(`tele/cancel/${created.id}`), token, { reason: 'x' }),
      ];
      expect(refusals.map((a) => a.Status)).toEqual([400, 400, 404]);
      // Two of the refused requests named this booking, and neither may have changed it.
      expect((await clinic()).find((b) => b.id === created.id)?.status).toBe('created');
    });

    test.each(['clinic', 'tele'] as const)(
      'a cancelled %s booking answers cancelled to the payment poll, and stays so when its checkout is paid after',
      async (kind) => {
        const list = kind === 'clinic' ? await clinic() : await tele();
        const waiting = list.find((b) => b.status === 'waiting_payment')!;
        // A whole address, as a provider's page has, that the payment page can load.
        expect(waiting.payment_url).toMatch(new RegExp(`^${api.url}/pay/${kind}/`));
        const cancel = kind === 'clinic' ? 'cancel' : 'tele/cancel';
        await call(at(`${cancel}/${waiting.id}`), token, { reason: 'Feeling better' });
        // What each payment page polls: the day's clinic bookings, or the teleconsultation.
        const polled = async (): Promise<unknown> =>
          kind === 'clinic'
            ? (await call(at(`booking/${waiting.appointmentDate}`), token)).Data
            : [(await call(at(`tele/check/${waiting.id}`), token)).Data];
        // The clinic poll answers with a list and the teleconsultation poll with one record,
        // wrapped above in an array so that one expectation fits both. For the clinic it also
        // means that the day holds just this booking.
        const cancelled = [expect.objectContaining({ status: 'cancelled' })];
        expect(await polled()).toEqual(cancelled);
        // Pays at the checkout after the cancellation. The late payment must not bring the booking
        // back to `paid`, neither in the poll nor in the list.
        await send(`${waiting.payment_url}/checkout/link/success/page`);
        expect(await polled()).toEqual(cancelled);
        const again = kind === 'clinic' ? await clinic() : await tele();
        expect(again.find((b) => b.id === waiting.id)?.status).toBe('cancelled');
      },
    );
  });

  test('a booking waiting for payment follows its payment', async () => {
    const waiting = (await clinic()).find((b) => b.status === 'waiting_payment')!;
    // The payment is addressed by kind and `request_id`, not by the booking's id. The booking must
    // pick up the new status the next time the list is read.
    const control = `${api.url}/__test/payment-status?kind=clinic&key=${waiting.request_id}&status=paid`;
    await send(control);
    expect((await clinic()).find((b) => b.id === waiting.id)?.status).toBe('paid');
  });

  describe('feedback', () => {
    async function outstanding(): Promise<{ feedback: BFeedback[]; point: unknown }> {
      const data = (await call(at('feedback/outstanding'), token)).Data as {
        feedback: unknown[];
        point: unknown;
      };
      return { feedback: data.feedback.map((item) => BFeedback.fromJson(item)), point: data.point };
    }

    // Ratings travel as text, like form fields. The empty note is part of the valid case, so a
    // review without notes must be accepted.
    const ratings = {
      feedbackDoctor: '5',
      feedbackNurse: '4',
      feedbackAdmin: '1',
      feedbackFacility: '3',
      notes: '',
    };

    test('a stored review takes the visit off the outstanding list', async () => {
      const before = await outstanding();
      expect(before.feedback.every((f) => f.status === 'finished')).toBe(true);
      // Points are promised per outstanding visit: with two visits waiting, `point` must be twice
      // `POINTS_PER_REVIEW`.
      expect(before.point).toBe(before.feedback.length * POINTS_PER_REVIEW);
      const visit = before.feedback[0];
      const answer = await call(at('feedback/store'), token, {
        appointmentID: String(visit.id),
        ...ratings,
      });
      expect(answer.Status).toBe(200);
      const after = await outstanding();
      expect(after.feedback.map((f) => f.id)).not.toContain(visit.id);
      // Together with the check above, this shows that the reviewed visit left the list and took
      // no other visit with it.
      expect(after.feedback).toHaveLength(before.feedback.length - 1);
    });

    // The table is built before any server runs, so no real booking id is known yet. The word
    // `open` marks the place, and the test body swaps in the id of an approved booking.
    test.each([
      ['a rating of 0', { feedbackDoctor: '0' }, 400],
      ['a rating of 4.5', { feedbackNurse: '4.5' }, 400],
      ['a visit that is not finished', { appointmentID: 'open' }, 404],
    ])('%s is refused', async (_name, change, status) => {
      const [visit] = (await outstanding()).feedback;
      const open = (await clinic()).find((b) => b.status === 'approved')!;
      // The changed field is spread last, so it overrides the valid value while the rest of the
      // form stays correct.
      const form = { appointmentID: String(visit.id), ...ratings, ...change };
      if (form.appointmentID === 'open') form.appointmentID = String(open.id);
      expect((await call(at('feedback/store'), token, form)).Status).toBe(status);
      expect((await outstanding()).feedback.map((f) => f.id)).toContain(visit.id);
    });
  });

  test('the benchmark seed puts N clinic bookings in the first 31 days', async () => {
    const control = `${api.url}/__test/bookings-seed?count=500`;
    await send(control);
    // Day 0 to day 30 with both ends included makes 31 days, counted from the state's clock.
    const list = await clinic(`${dayFrom(0, api.state.now())}/${dayFrom(30, api.state.now())}`);
    expect(list).toHaveLength(500);
    // The much wider range gives the same 500, so the benchmark bookings stand in place of the
    // demo ones and none lies outside the 31 days.
    expect(await clinic()).toHaveLength(500);
  });
});

// Monday 6 May 2024 to Sunday 12 May 2024 at the hospital, by day and late at night: the seeds
// move with the hospital's day.
const kSeedDays = [6, 7, 8, 9, 10, 11, 12].flatMap((day) => [
  momentOf(`2024-05-${String(day).padStart(2, '0')}`, '10:00:00'),
  momentOf(`2024-05-${String(day).padStart(2, '0')}`, '23:30:00'),
]);

describe('the seeded bookings', () => {
  test.each(kSeedDays)('seeded at %s, each is one the booking road would have taken', (now) => {
    const state = new State();
    // The clock has to be replaced before seeding, since the seeded dates are worked out from it.
    state.now = () => now;
    seed(state);
    seedBookings(state);
    const world = appointmentWorld(state);
    // Faults are gathered as text and compared once at the end, so a failing run names every wrong
    // booking instead of stopping at the first.
    const faults: string[] = [];
    // Counts bookings per slot and date. It sits outside the account loop because patients share a
    // slot's quota.
    const held = new Map<string, number>();
    const weeks = new Set<string>();
    for (const account of state.accounts) {
      for (const b of bookingsOf(state, account.id, 'clinic')) {
        const date = String(b.appointmentDate);
        const where = `${String(b.appointmentType)} ${b.status} on ${date}`;
        if (weekdayOf(date) === 7 || world.holidays.includes(date)) {
          faults.push(`${where}: not a working day`);
        }
        // Only `poli` bookings are matched to a doctor's slot here; the other types need no more
        // than a working day.
        if (b.appointmentType !== 'poli') continue;
        const slot = world.poli.find((s) => s.id === b.poliklinik_id);
        const booked = b.poli as { doctor_id?: string } | undefined;
        // The slot must exist, fall on the booking's weekday and belong to the doctor named in the
        // booking's own copy of the slot. The `continue` below matters, as the later checks read
        // `slot`.
        if (!slot || slot.day !== weekdayOf(date) || booked?.doctor_id !== slot.doctor_id) {
          faults.push(`${where}: no slot of the catalogue on that weekday`);
          continue;
        }
        if (b.appointmentStart !== slot.timeStart) faults.push(`${where}: not the slot's hours`);
        // A booking that holds no place uses up neither the quota nor the patient's week, so it is
        // left out of both counts.
        if (!holdsPlace(b)) continue;
        const place = `${slot.id} ${date}`;
        held.set(place, (held.get(place) ?? 0) + 1);
        // Checked after adding this booking, so with a quota of 2 the second booking passes and
        // the third, making 3, is a fault.
        if ((held.get(place) ?? 0) > slot.quota) faults.push(`${where}: past the slot's quota`);
        const day = parseISO(date);
        // The ISO week goes with the ISO year, not the calendar year. 30 December 2024 is in week
        // 1 of 2025, so its key ends in 2025-1; with 2024 it would clash with the first week of
        // January 2024.
        const week = `${String(b.patient_id)} ${slot.doctor_id} ${getISOWeekYear(day)}-${getISOWeek(day)}`;
        if (weeks.has(week)) faults.push(`${where}: a second visit to the doctor that week`);
        weeks.add(week);
      }
      for (const b of bookingsOf(state, account.id, 'tele')) {
        const date = String(b.appointmentDate);
        const slot = world.tele.find((s) => s.id === b.poliklinik_online_detail_id);
        const doctor = (b.tele as { doctor?: { id?: number } } | undefined)?.doctor;
        // The doctor's id is a number in the booking and text in the catalogue, hence the
        // conversion. A missing doctor becomes the text `undefined` and is reported as a fault
        // too.
        if (!slot || slot.day !== weekdayOf(date) || String(doctor?.id) !== slot.doctor_id) {
          faults.push(`tele ${b.status} on ${date}: no online slot of the catalogue that day`);
        }
      }
    }
    // An empty seed would pass this as well, which is why the checks after it require bookings to
    // exist.
    expect(faults).toEqual([]);
    // The demo patient keeps a booking of every status in each kind, the busy patient a visit.
    const demo = state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    const busy = state.accounts.find((a) => a.phone === DEMO.busyPatient.phone)!;
    for (const kind of ['clinic', 'tele'] as const) {
      expect(new Set(bookingsOf(state, demo.id, kind).map((b) => b.status))).toEqual(
        new Set(kStatuses),
      );
    }
    expect(bookingsOf(state, busy.id, 'clinic').map((b) => b.status)).toEqual(['approved']);
  });

  // Jest's machine runs in UTC, the hospital in Jakarta: at 23:30 UTC the hospital is at 06:30
  // of the next day.
  test.each([
    ['2024-05-06T03:00:00Z', '2024-05-06'],
    ['2024-05-06T16:59:00Z', '2024-05-06'],
    ['2024-05-06T17:01:00Z', '2024-05-07'],
    ['2024-05-06T23:30:00Z', '2024-05-07'],
  ])("seeded at %s, today's bookings are on the hospital's %s", (at, today) => {
    const state = new State();
    // The offset is seven hours: 16:59 UTC is 23:59 in Jakarta, still 6 May, while 17:01 UTC is
    // 00:01 on 7 May. The two middle rows sit on either side of that midnight.
    state.now = () => new Date(at);
    seed(state);
    seedBookings(state);
    const demo = state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    const visit = bookingsOf(state, demo.id, 'clinic').find((b) => b.queue === 'A-012');
    const meetings = bookingsOf(state, demo.id, 'tele').filter((b) => b.appointmentDate === today);
    expect(visit?.appointmentDate).toBe(today);
    // Sorted because the order in which the bookings are kept doesn't matter here.
    expect(meetings.map((b) => b.status).sort()).toEqual(['approved', 'paid']);
    // The one holiday moves with the hospital's day as well: seeded on 6 May, it falls on 15 May.
    expect(appointmentWorld(state).holidays).toEqual([daysAfter(today, 9)]);
  });

  // Hospital times, also next to its midnight: a meeting whose end comes before its start runs
  // into the next day.
  test.each(['10:00:00', '00:00:00', '00:05:00', '23:20:00', '23:55:00', '23:59:59'])(
    'seeded at %s at the hospital, two meetings are under way',
    (time) => {
      const now = momentOf('2024-05-08', time);
      const state = new State();
      state.now = () => now;
      seed(state);
      seedBookings(state);
      const demo = state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
      const underWay = bookingsOf(state, demo.id, 'tele').filter((b) => {
        const day = String(b.appointmentDate);
        const [start, end] = [String(b.appointmentTimeStart), String(b.appointmentTimeEnd)];
        const from = momentOf(day, start).getTime();
        // Times of day compare correctly as text while they are zero-padded. A meeting from 23:40
        // to 00:10 has an end smaller than its start, so its end is placed on 9 May; without that
        // it would end before it began.
        const until = momentOf(end < start ? daysAfter(day, 1) : day, end).getTime();
        // Both ends count, so a meeting starting at exactly 00:00:00 is under way at that moment.
        // It must also be dated 8 May, so just after midnight one that began the evening before
        // doesn't qualify.
        return day === '2024-05-08' && from <= now.getTime() && now.getTime() <= until;
      });
      expect(underWay.map((b) => b.status).sort()).toEqual(['approved', 'paid']);
    },
  );
});
