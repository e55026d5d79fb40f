/*
 * Checks the schedule results from two sides: the list screens are opened through real routes
 * against a fake API, while `SchedulePages`, `dayFormat` and `nextPracticeText` are also called
 * directly. Many screen tests spy on `Logic.schedulePage` to record, spoil or delay page requests,
 * then pass them on to the real function. What the list holds is read from the data given to
 * `FlatList`, not from drawn rows. First-page failures come from a second server with scripted
 * answers. Each test starts with a new login, and changes to the fake data must be made before the
 * list opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appointmentWorld } from '../../../fake-api/src/routes/appointments';
import { BPoli } from '../../Bean/BPoli';
import { FlatList, RefreshControl } from 'react-native';
import {
  CONNECTION_ERROR,
  TIMEOUT_ERROR,
  UNREADABLE_ANSWER,
  answerLimits,
} from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import { PullToRefresh, RefreshController } from '../../Helpers/PullToRefresh';
import { Settings } from '../../Helpers/Settings';
import { renderRoutes } from '../../testing/render';
import { doubleTap } from '../../testing/taps';
import { envelope, refusedUrl, withTestServer } from '../../testing/testServer';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { pullDown, pullUp, refreshEnded, setClock, spyTracker } from '../../testing/screens';
import { AppointmentList } from './AppointmentList';
import { SchedulePages, dayFormat, nextPracticeText } from './ScheduleList';
import { TelekonsultasiList } from './TelekonsultasiList';

const server = withFakeApi();

/**
 * Taken before a test puts a spy in its place. The mock implementations below call this one;
 * calling `Logic.schedulePage` from inside them would run the mock again without end.
 */
const original = Logic.schedulePage;
const track = spyTracker();

/**
 * Asks for the data on each call instead of keeping it. Tests change the returned doctors, slots
 * and page size in place to shape what the list will load.
 */
function world() {
  return appointmentWorld(server.api.state);
}

// The Internal Medicine search: 12 slots, 10 on page 1 and 2 on page 2.
const internal = () => `${Settings.apiBase}poli?date=&doctor=&day=&spesialis=1&sub_spesialis=`;
// A search that finds no slot.
const nobody = () => `${Settings.apiBase}poli?date=&doctor=99&day=&spesialis=&sub_spesialis=`;

/**
 * Filled in only by `beforeAll`, after the `test.each` tables have been built. The tables
 * therefore reach it through functions that run inside the test; a plain value in a row would
 * still be the empty string.
 */
let unreachable = '';
beforeAll(async () => {
  unreachable = await refusedUrl();
});

/**
 * The search field is the header of the list, which takes the place of the loader once the first
 * page has been dealt with. Callers can therefore read `cards()` as soon as this returns.
 */
async function openList(list: typeof AppointmentList, url: string): Promise<void> {
  renderRoutes({ '/AppointmentList': list }, '/AppointmentList', { url });
  await screen.findByLabelText('Search doctor name');
}

/** The slots the list shows (drawn or not: the list draws only what is on screen). */
const cards = (): BPoli[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Only the rows really rendered, found by the label each card carries; on a long list this is
 * fewer than `cards()`.
 */
const drawn = () => screen.queryAllByRole('button', { name: /^Schedule of / });

/** Waits for `count` slots and for the footer to be ready again (a moment after the page). */
async function pageShown(count: number): Promise<void> {
  await waitFor(() => expect(cards()).toHaveLength(count));
  await screen.findByText('pull up load');
}

/** A pull-up once the footer is ready for the next page. */
async function loadMore(): Promise<void> {
  await screen.findByText('pull up load');
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  await pullUp();
}

/** The pages the list asked for, in order. */
function pagesAsked(pages: jest.SpyInstance): string[] {
  // The page is the second argument of `schedulePage`. A page asked for twice appears twice, so
  // both repeats and gaps show up.
  return pages.mock.calls.map(([, page]) => String(page));
}

beforeEach(async () => {
  server.api.state.extra.clear();
  await logInAs(server.api);
});

// Runs after a failing test too, so a clock set by one test cannot stall the waits of the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('pages', () => {
  test('page 1 first, then the next on each pull-up, until an empty page stops it; a pull-down with slots starts again', async () => {
    const pageCalls = track(jest.spyOn(Logic, 'schedulePage'));
    await openList(AppointmentList, internal());
    // The slice leaves out the third argument, the list's own callback, which the test has nothing
    // to compare with.
    expect(pageCalls.mock.calls[0].slice(0, 2)).toEqual([internal(), 1]);
    expect(cards()).toHaveLength(10);
    await loadMore();
    await waitFor(() => expect(cards()).toHaveLength(12));
    await loadMore();
    await waitFor(() => expect(pageCalls).toHaveBeenCalledTimes(3));
    // Page 3 came back with no slots, which set `enableLoadMore` to false. This pull-up must
    // therefore add no fourth request.
    await loadMore();
    expect(pagesAsked(pageCalls)).toEqual(['1', '2', '3']);
    await pullDown();
    await waitFor(() => expect(pageCalls).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The new page 1 had slots, so load-more is on again, and `restart` put the counter back to 1:
    // the next page asked for is 2, not 4.
    await loadMore();
    expect(pagesAsked(pageCalls)).toEqual(['1', '2', '3', '1', '2']);
    await pageShown(12);
  });

  // Each row gives a way to spoil a request and the toast it leads to. The page number NaN reaches
  // the API and is refused there, while the swapped address gets no answer at all.
  test.each<[string, (url: string, page: number) => [string, number], string]>([
    ['refused', (url) => [url, Number.NaN], 'Error!|The page is not a page number.'],
    [
      'not reached',
      (url, page) => [url.replace(Settings.apiUrl, unreachable), page],
      `Error!|${CONNECTION_ERROR}`,
    ],
  ])(
    'a page %s keeps the list, and the next pull-up asks for it again: each page once',
    async (_, spoil, toast) => {
      let spoiled = false;
      const pageCalls = track(
        jest.spyOn(Logic, 'schedulePage').mockImplementation((url, page, onSuccess) => {
          // Only the first request for page 2 is spoiled, so the retry goes through unchanged.
          const once = page === 2 && !spoiled;
          if (once) spoiled = true;
          const [asked, askedPage] = once ? spoil(url, page) : [url, page];
          return original(asked, askedPage, onSuccess);
        }),
      );
      await openList(AppointmentList, internal());
      await loadMore();
      await waitFor(() => expect(toastLines()).toEqual([toast]));
      expect(cards()).toHaveLength(10);
      await loadMore();
      await pageShown(12);
      // Twelve rows could still hide a repeated page; twelve different ids cannot.
      expect(new Set(cards().map((slot) => slot.id)).size).toBe(12);
      // The spy records what the list asked for, not the spoiled arguments. `failed` took the
      // counter from 2 back to 1, so the next pull-up made it 2 again instead of skipping to 3.
      expect(pagesAsked(pageCalls)).toEqual(['1', '2', '2']);
    },
  );

  test('an empty first page shows the empty text', async () => {
    await openList(AppointmentList, nobody());
    expect(
      screen.getByText('No schedule available\nPlease call admin for appointment'),
    ).toBeOnTheScreen();
  });

  test('a list of 1,000 slots draws only what is on screen', async () => {
    const template = world().poli[0];
    // The page size is raised to match the copies, so all 1,000 arrive as page 1. They share the
    // first slot's doctor and get the ids 2000 to 2999.
    world().pageSize = 1000;
    world().poli = Array.from({ length: 1000 }, (_, i) => ({ ...template, id: 2000 + i }));
    await openList(
      AppointmentList,
      `${Settings.apiBase}poli?date=&doctor=1&day=&spesialis=&sub_spesialis=`,
    );
    expect(cards()).toHaveLength(1000);
    // The lower bound matters as well: a list that drew nothing would pass the upper one.
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(50);
  });
});

describe('the first page: failures are not an empty schedule', () => {
  const other = withTestServer();
  // A copy of the starting values, since a row below changes `answerLimits` in place. They are put
  // back after each test, or the short limit would carry over to later requests.
  const limits = { ...answerLimits };
  afterEach(() => Object.assign(answerLimits, limits));

  const kFailed = 'Could not load the schedule.';
  const kEmpty = 'No schedule available\nPlease call admin for appointment';
  const slot = { id: 7, day: 1, timeStart: '08:00:00', timeEnd: '11:30:00' };

  // The columns are the name, a function that prepares the server and gives its address, the toast
  // (null for none) and the text of the empty list. Addresses are known only once the tests run,
  // hence the functions.
  test.each<[string, () => Promise<string>, string | null, string]>([
    [
      'no answer in time',
      async () => {
        // The promise below never settles, so the request can end only by its time limit; 200 ms
        // keeps that wait short.
        answerLimits.plainMs = 200;
        other.respond(() => new Promise<never>(() => undefined));
        return other.url;
      },
      `Error!|${TIMEOUT_ERROR}`,
      kFailed,
    ],
    ['the server not reached', async () => unreachable, `Error!|${CONNECTION_ERROR}`, kFailed],
    [
      'an HTML error page',
      async () => {
        other.respond(() => ({
          status: 502,
          contentType: 'text/html',
          body: '<p>Bad gateway</p>',
        }));
        return other.url;
      },
      `Error!|${UNREADABLE_ANSWER}`,
      kFailed,
    ],
    [
      'a slot that cannot be read',
      async () => {
        // The envelope is good and only the id has the wrong type: one unreadable slot fails the
        // whole page.
        other.respond(() => envelope({ data: [{ ...slot, id: 'seven' }] }));
        return other.url;
      },
      `Error!|${UNREADABLE_ANSWER}`,
      kFailed,
    ],
    [
      'a fault of the server (HTTP 500)',
      async () => {
        other.respond(() => ({ ...envelope(null, 500, 'Down for a moment.'), status: 500 }));
        return other.url;
      },
      'Error!|Down for a moment.',
      kFailed,
    ],
    [
      'a refusal by the server',
      async () => {
        // A refusal toasts its message like a failure does, but `loadFailed` does not count it as
        // one, so the list shows the ordinary empty text.
        other.respond(() => envelope(null, 400, 'The search is not allowed.'));
        return other.url;
      },
      'Error!|The search is not allowed.',
      kEmpty,
    ],
    [
      'an empty answer',
      async () => {
        other.respond(() => envelope({ data: [] }));
        return other.url;
      },
      null,
      kEmpty,
    ],
  ])('%s', async (_, serve, toast, text) => {
    const base = await serve();
    renderRoutes({ '/AppointmentList': AppointmentList }, '/AppointmentList', {
      url: `${base}/production/api/poli?date=&doctor=&day=&spesialis=1&sub_spesialis=`,
    });
    if (toast !== null) {
      await waitFor(() => expect(toastLines()).toEqual([toast]));
    }
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Checked only after the text has appeared, when the answer has been handled; any earlier, the
    // absence of a toast would prove nothing.
    if (toast === null) expect(toastLines()).toEqual([]);
    // No server listens at this address, so the recovery by pull-down cannot be played out for
    // this row.
    if (base === unreachable) return;
    // A later pull-down that finds slots shows them.
    other.respond(() => envelope({ data: [slot] }));
    await pullDown();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText(text)).toBeNull();
    await refreshEnded();
  });
});

describe('late answers', () => {
  test.each<[string, boolean]>([
    ['while the pull-down is under way', true],
    ['after the pull-down', false],
  ])(
    'a load-more of the list a pull-down replaced, answered %s, ends no spinner and switches nothing',
    async (_, staleFirst) => {
      // Each held request leaves its release function here: first the load-more, then the
      // pull-down. The first page runs before `holding` is set and leaves none.
      const releases: (() => void)[] = [];
      let holding = false;
      let emptied = false;
      const pageCalls = track(
        jest.spyOn(Logic, 'schedulePage').mockImplementation(async (url, page, onSuccess) => {
          // The pull-down finds nothing: load-more goes off, and the old page must not switch it on.
          const asked = emptied && page === 1 ? nobody() : url;
          if (holding) await new Promise<void>((release) => releases.push(release));
          return original(asked, page, onSuccess);
        }),
      );
      // The spy sits on the prototype because the controllers are created inside the list;
      // `mock.contexts` tells which controller each call was made on.
      const completed = track(jest.spyOn(RefreshController.prototype, 'loadComplete'));
      await openList(AppointmentList, internal());
      // The first page's spinners have ended on this list: nothing from before ends the ones
      // that follow.
      const shown = (): unknown =>
        screen.UNSAFE_root.find(
          (node: ReturnType<typeof screen.getByTestId>) =>
            node.props.controller instanceof RefreshController,
        ).props.controller;
      await waitFor(() => expect(completed.mock.contexts).toContain(shown()));
      holding = true;
      await loadMore();
      emptied = true;
      await pullDown();
      expect(releases).toHaveLength(2);
      // Installed only now, so that the stop belonging to the first page is not counted.
      const stops = track(jest.spyOn(PullToRefresh.prototype, 'stopRefresh'));
      // `call` is the index among all page requests: 0 is the first page, 1 the load-more, 2 the
      // pull-down. The first was never held, so request 1 is released by `releases[0]`. Awaiting
      // the request inside `act` lets the list handle the answer before the test goes on.
      const answer = async (call: number) => {
        await act(async () => {
          releases[call - 1]();
          await pageCalls.mock.results[call].value;
        });
      };

      if (staleFirst) {
        // The old page belongs to round 1 while the list is in round 2, so `refresh` returns
        // before it stops anything and the spinner of the pull-down stays on.
        await answer(1);
        expect(stops).not.toHaveBeenCalled();
        expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
        await answer(2);
      } else {
        await answer(2);
        await answer(1);
      }
      expect(stops).toHaveBeenCalledTimes(1);
      expect(cards()).toHaveLength(0);
      await loadMore();
      // Still the first page, the load-more and the pull-down. The stale page did hold slots and
      // would have switched load-more back on, had `receive` not dropped it.
      expect(pageCalls).toHaveBeenCalledTimes(3);
    },
  );

  // The ids tell the page they came from: page 3 gives 31 and 32.
  const slots = (page: number) => [
    new BPoli({ id: page * 10 + 1 }),
    new BPoli({ id: page * 10 + 2 }),
  ];
  const ids = (list: BPoli[]) => list.map((slot) => slot.id);

  test('pages answered out of order end up once each, in order', () => {
    const pages = new SchedulePages();
    const first = pages.restart();
    const second = pages.next();
    const third = pages.next();
    pages.receive(first, slots(1));
    pages.receive(third, slots(3));
    pages.receive(second, slots(2));
    expect(ids(pages.all)).toEqual([11, 12, 21, 22, 31, 32]);
    // A second answer for page 2 replaces the entry under that page number, so its slots are not
    // listed twice.
    pages.receive(second, slots(2));
    expect(ids(pages.all)).toEqual([11, 12, 21, 22, 31, 32]);
  });

  test('answers asked before a pull-down are dropped; pages asked after it stay', () => {
    const pages = new SchedulePages();
    pages.receive(pages.restart(), slots(1));
    const stale = pages.next();
    const fresh = pages.restart();
    const afterPull = pages.next();
    expect(pages.receive(stale, slots(2))).toBe(false);
    // Page 2 of the new round arrives before its page 1. When page 1 follows, `receive` deletes
    // only entries of older rounds, so 51 and 52 stay while 11 and 12 go.
    pages.receive(afterPull, slots(5));
    pages.receive(fresh, slots(4));
    expect(ids(pages.all)).toEqual([41, 42, 51, 52]);
  });

  test('a filter keeps its choice; pages loaded after it show unfiltered; a pull-down drops it', () => {
    const pages = new SchedulePages();
    pages.receive(pages.restart(), slots(1));
    pages.filter((list) => list.filter((slot) => slot.id === 12));
    pages.receive(pages.next(), slots(2));
    // The filter saw page 1 alone and kept 12; page 2 came later and is added whole, giving 12,
    // 21, 22.
    expect(ids(pages.shown)).toEqual([12, 21, 22]);
    pages.receive(pages.restart(), slots(1));
    expect(ids(pages.shown)).toEqual([11, 12]);
  });
});

describe('cards', () => {
  // The last three rows have no weekday name of their own and reach Sunday through the fallback; 7
  // is Sunday by itself.
  test.each<[number | undefined, string]>([
    [1, 'Monday'],
    [6, 'Saturday'],
    [7, 'Sunday'],
    [0, 'Sunday'],
    [9, 'Sunday'],
    [undefined, 'Sunday'],
  ])('day %p reads %s on a polyclinic card', (day, name) => {
    expect(dayFormat(day)).toBe(name);
  });

  // The last column is the fee text, or null when the row must be absent. The flag has to be
  // exactly 1, so 2 hides the fee although it is truthy, and a missing price counts as 0.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a charged fee', { consultation_price: 150000, consultation_price_enabled: 1 }, 'Rp. 150,000'],
    [
      'a charged doctor without a price',
      { consultation_price: undefined, consultation_price_enabled: 1 },
      'Rp. 0',
    ],
    ['a free doctor', { consultation_price: 150000, consultation_price_enabled: 0 }, null],
    ['another flag', { consultation_price: 150000, consultation_price_enabled: 2 }, null],
  ])('%s: fee row %p', async (_, fields, fee) => {
    Object.assign(world().doctors[0], fields);
    await openList(
      AppointmentList,
      `${Settings.apiBase}poli?date=&doctor=1&day=1&spesialis=&sub_spesialis=`,
    );
    // Compares presence both ways, so a fee row that should not be there fails the test just like
    // a missing one.
    expect(screen.queryByText('Fee Doctor') !== null).toBe(fee !== null);
    if (fee) expect(screen.getByText(fee)).toBeOnTheScreen();
  });

  test('a teleconsultation card shows the next date of its weekday, today included', () => {
    // Months count from 0, so 4 is May. Weekday 3 is today and, without an end time, gives 1 May;
    // weekday 2 was yesterday, so its next date is six days ahead, 7 May. At 20:00, hours ending
    // at 19:59 are over, while those ending at 21:00 still count for today.
    setClock(new Date(2024, 4, 1, 20, 0)); // a Wednesday evening
    expect(nextPracticeText(3)).toBe('Wed, 01 May 2024');
    expect(nextPracticeText(2)).toBe('Tue, 07 May 2024');
    expect(nextPracticeText(undefined)).toBe('');
    // Today's hours over: the same weekday next week.
    expect(nextPracticeText(3, '19:59:00')).toBe('Wed, 08 May 2024');
    expect(nextPracticeText(3, '21:00:00')).toBe('Wed, 01 May 2024');
  });

  test('two taps on a card before a redraw open one booking screen', async () => {
    await openList(AppointmentList, internal());
    doubleTap(drawn()[0]);
    await screen.findByTestId('route-/AppointmentSelect');
    // Read from the navigation state, where a second booking screen would appear as a third route
    // even if it covered the first.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/AppointmentList',
      '/AppointmentSelect',
    ]);
  });
});

describe('the name filter', () => {
  // The text takes effect when Search is pressed, which runs the list's filter over the pages
  // loaded so far.
  async function filter(text: string): Promise<void> {
    fireEvent.changeText(screen.getByLabelText('Search doctor name'), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
  }

  test('polyclinic: any part, any case; an empty text brings every slot back', async () => {
    await openList(AppointmentList, internal());
    await filter('KUSUMA');
    expect(cards()).toHaveLength(4);
    // The filter runs over all loaded slots, not over the four left by the previous one, so all
    // ten can come back.
    await filter('');
    expect(cards()).toHaveLength(10);
  });

  test('teleconsultation: a slot without a doctor name never passes, even an empty text', async () => {
    // The cast gets round the type, which requires a name, so that the slot arrives without one.
    world().doctors.find((d) => d.id === 4)!.name = undefined as unknown as string;
    await openList(
      TelekonsultasiList,
      `${Settings.apiBase}tele?date=2024-05-01&doctor=&day=&spesialis=`,
    );
    // Wednesday's online slots: dr. Rudi Hartono (nameless now).
    expect(cards()).toHaveLength(1);
    await filter('');
    expect(cards()).toHaveLength(0);
  });
});
