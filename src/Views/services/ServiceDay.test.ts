/*
 * Checks the service-booking day in three parts: folding window answers into a lead and a range,
 * telling whether the chosen day is still far enough ahead when BOOK is pressed, and loading the
 * day's quota. The first two call the code directly with fixed values. The quota cases queue an
 * answer on a test server, await `getQuota`, and then read the state, the `unavailable` flag and
 * the toasts. Two further cases hold the answers back and release them in a chosen order, to show
 * that only the last request counts.
 */
import { waitFor } from '@testing-library/react-native';
import { wireDate } from '../../Helpers/Days';
import { UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { envelope, withTestServer } from '../../testing/testServer';
import { clearToasts } from '../../Helpers/ToastHost';
import { toastLines } from '../../testing/fakeApi';
import { ServiceDay, foldWindow, quotaState } from './ServiceDay';

/**
 * Shared by all the window cases: `foldWindow` returns a new object and leaves the held one as it
 * was, so this stays at zero.
 */
const unset = { bookBefore: 0, dateRange: 0 };
const item = (bookBefore: number, dateRange: number) => ({ id: 1, bookBefore, dateRange });

describe('booking window', () => {
  // In the case with a 0 in the middle the lead goes 0, 1, 0, 3: the 0 is smaller than 1 and is
  // held, but then reads as not set, so 3 replaces it although 1 came earlier.
  test.each([
    ['the smallest lead and the largest range', [item(2, 30), item(1, 14)], [1, 30]],
    ['the same in the other order', [item(1, 14), item(2, 30)], [1, 30]],
    ['a last lead of 0 counts as none yet: today', [item(2, 30), item(0, 14)], [0, 30]],
    [
      'after a lead of 0 the next lead is taken whatever it is',
      [item(1, 9), item(0, 9), item(3, 9)],
      [3, 9],
    ],
    ['a range of 0 counts only while none is held', [item(1, 10), item(1, 0)], [1, 10]],
    ['a range of 0 first is replaced by the next', [item(1, 0), item(1, 10)], [1, 10]],
    ['no items: nothing set', [], [0, 0]],
  ])('%s', (_case, items, [bookBefore, dateRange]) => {
    expect(foldWindow(unset, items)).toEqual({ bookBefore, dateRange });
  });

  test('nothing is reset between loads: the same answer again gives the same window', () => {
    const once = foldWindow(unset, [item(2, 30), item(1, 14)]);
    expect(foldWindow(once, [item(2, 30), item(1, 14)])).toEqual(once);
    // A later answer with a longer lead does not shorten what is held.
    expect(foldWindow(once, [item(3, 7)])).toEqual({ bookBefore: 1, dateRange: 30 });
  });

  test.each([
    ['an item without its numbers', [{ bookBefore: '1', dateRange: 14 }]],
    ['an answer that is not a list', { data: [item(1, 14)] }],
  ])('%s is not read as a window', (_case, items) => {
    // The throw comes before anything is returned, so a caller that assigns only the result keeps
    // the window it held.
    expect(() => foldWindow(unset, items)).toThrow();
  });
});

// Only the quota is loaded here; the window is each screen's own.
class QuotaDay extends ServiceDay {
  constructor() {
    super('radio', 'route-radio');
  }

  protected loadWindow(): Promise<void> {
    return Promise.resolve();
  }
}

describe('the lead time at BOOK', () => {
  // In May 2024; `at` is the day of the month and the time BOOK is pressed.
  test.each([
    ['the first bookable day, the same evening', 1, new Date(2024, 4, 2, 10, 0), '1 23:59', false],
    ['the first bookable day, after midnight', 1, new Date(2024, 4, 2, 10, 0), '2 00:01', true],
    ['a later day, after midnight', 1, new Date(2024, 4, 3, 0, 0), '2 00:01', false],
    ['today with no lead', 0, new Date(2024, 4, 1, 10, 0), '1 23:59', false],
    ['a day that has passed', 0, new Date(2024, 4, 1, 10, 0), '2 00:01', true],
  ])('%s', (_case, bookBefore, chosen, at, tooNear) => {
    const day = new QuotaDay();
    // Set directly, because `applyWindow` would also move `date` away from the day under test.
    day.window = { bookBefore, dateRange: 14 };
    day.date = chosen;
    // '2 00:01' splits at the space and the colon into 2, 0 and 1.
    const [date, hour, minute] = at.split(/[ :]/).map(Number);
    // Whole days are compared, so the 10:00 in `chosen` plays no part. With a lead of 1, 2 May is
    // the first bookable day at 23:59 on 1 May; two minutes later that is 3 May, and 2 May is too
    // near.
    expect(day.tooNear(new Date(2024, 4, date, hour, minute))).toBe(tooNear);
  });
});

describe('quota of the chosen day', () => {
  const server = withTestServer();
  beforeEach(clearToasts);
  const record = (quotaLeft: number, isHoliday = false) => ({
    date: '2024-05-06',
    isHoliday,
    isOverquota: quotaLeft <= 0,
    quotaLeft,
    slotTaken: 2,
  });

  async function quotaFor(...answers: unknown[]): Promise<ServiceDay> {
    // One object takes all the answers in turn, since the cases depend on what outlasts a load:
    // `quota` keeps its last record, while `unavailable` goes back to true at the start of each
    // `getQuota`.
    const day = new QuotaDay();
    day.date = new Date(2024, 4, 6, 10, 0);
    for (const answer of answers) {
      server.respond(() => (answer === 'failure' ? envelope(null, 500, 'Down') : envelope(answer)));
      await day.getQuota();
    }
    return day;
  }

  test.each([
    ['places left', [[record(3)]], 'places', false],
    ['full', [[record(0)]], 'full', true],
    ['a holiday, whatever the places', [[record(5, true)]], 'holiday', true],
    ['the last of two records decides', [[record(3), record(0)]], 'full', true],
    ['an empty answer leaves the day unavailable', [[]], 'full', true],
    ['a failure leaves the day unavailable', ['failure'], 'full', true],
    ['an empty answer after one with places: unavailable again', [[record(3)], []], 'full', true],
    [
      'a failure after a holiday keeps the holiday record',
      [[record(3, true)], 'failure'],
      'holiday',
      true,
    ],
    [
      'an answer that is not a list, after one with places: unavailable, and told',
      [[record(3)], { data: [record(3)] }],
      'full',
      true,
    ],
  ])('%s', async (_case, answers, state, unavailable) => {
    const day = await quotaFor(...answers);
    expect(quotaState(day)).toBe(state);
    expect(day.unavailable).toBe(unavailable);
    expect(day.quotaLoader.isLoading).toBe(false);
    // Only a failed request is told, with the server's message, and an answer that cannot be read.
    const told = answers.flatMap((answer) => {
      if (answer === 'failure') return ['Error!|Down'];
      return Array.isArray(answer) ? [] : [`Error!|${UNREADABLE_ANSWER}`];
    });
    expect(toastLines()).toEqual(told);
  });

  test.each([
    ['the day picked before answers after the day shown: dropped', ['shown', 'before']],
    [
      'the day picked before answers first: the loader waits for the day shown',
      ['before', 'shown'],
    ],
  ] as const)('%s', async (_case, answerOrder) => {
    // The day picked before has places, the day shown is full; each answer waits for its release.
    const releases = new Map<string, () => void>();
    server.respond((request) => {
      const date = new URLSearchParams(request.body).get('dates') ?? '';
      const answer = envelope([record(date === '2024-05-06' ? 3 : 0)]);
      // The request stays open until the test calls the function stored under its date.
      return new Promise((resolve) => releases.set(date, () => resolve(answer)));
    });
    const day = new QuotaDay();
    const asked = { before: new Date(2024, 4, 6), shown: new Date(2024, 4, 7) };
    const answered: Record<string, Promise<void>> = {};
    // The requests go out in this order in both cases; only the order of the answers differs. The
    // day shown is therefore always the later request, the one whose answer counts.
    for (const which of ['before', 'shown'] as const) {
      day.date = asked[which];
      answered[which] = day.getQuota();
      // Without this wait the release might not be stored yet; the optional call below would then
      // do nothing and the await after it would never end.
      await waitFor(() => expect(releases.has(wireDate(asked[which]))).toBe(true));
    }
    let shownAnswered = false;
    for (const which of answerOrder) {
      releases.get(wireDate(asked[which]))?.();
      await answered[which];
      // Stays true once set, so when the earlier day answers last, its 3 places must still leave
      // the state at 'full'.
      shownAnswered ||= which === 'shown';
      expect(quotaState(day)).toBe(shownAnswered ? 'full' : 'loading');
    }
    expect(day.unavailable).toBe(true);
    expect(day.quota?.quotaLeft).toBe(0);
  });

  test('asks for the service word and the chosen day only', async () => {
    await quotaFor([record(3)]);
    const request = server.requests[server.requests.length - 1];
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/production/api/quota/radio',
      'dates=2024-05-06',
    ]);
    expect(toastLines()).toEqual([]);
  });
});
