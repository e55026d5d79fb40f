/*
 * Renders the booking routes against a test server and checks which ranges they ask for, how days
 * and rows are drawn, what a failed answer shows and which actions cause a reload. The answer
 * function builds its replies from shared variables that are reset before each test, so a test
 * sets them before the load that should see them. A date is queued on the mocked picker before the
 * press that asks for it. Recorded requests are often emptied midway, so that a check sees only
 * what came after. The tests of overlapping loads replace the responder with one that holds its
 * replies until the test lets them go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { BBooking } from '../../Bean/BBooking';
import { BFeedback } from '../../Bean/BFeedback';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import { envelope, withTestServer, type RecordedRequest } from '../../testing/testServer';
import { setClock } from '../../testing/clock';
import { renderRoutes } from '../../testing/render';
import { loaded } from '../../testing/screens';
import { layOut, scrollTo } from '../../testing/lists';
import { toastLines } from '../../testing/fakeApi';
import { UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { pickDate, type DatePickRequest } from '../../platform/datePicker';
import { Booking } from './Booking';
import { BookingParent } from './BookingParent';
import { dayItems, groupInto } from './BookingList';

// Jest lifts this call above the imports, so the pages under test get the mock as well and no real
// picker opens. Each test decides what the next pick returns.
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));
const pick = jest.mocked(pickDate);

const server = withTestServer();

/**
 * Raw JSON records, typed loosely on purpose of use: tests also send malformed ones, such as an id
 * that is text.
 */
type Wire = Record<string, unknown>;

/**
 * Read by answer when a request arrives, not when a page is opened, so changing one of these
 * between two loads changes only the later reply.
 */
let clinic: Wire[] = [];
let tele: Wire[] = [];
let feedback: { feedback: Wire[]; point: number } = { feedback: [], point: 0 };
/**
 * Holds the kinds that answer works out, such as "bookingBetween" or "feedback", not whole paths.
 */
let failing: Set<string> = new Set();

/**
 * Sorts requests by first path segment: "bookingBetween/2024-03-10/2024-04-09" becomes
 * "bookingBetween" and "feedback/outstanding" becomes "feedback", while anything under "tele"
 * counts as the teleconsultation list. The dates are ignored, so a booking outside the asked range
 * is still returned.
 */
function answer(request: RecordedRequest) {
  const path = request.url.replace('/production/api/', '');
  const kind = path.split('/')[0] === 'tele' ? 'tele/bookingBetween' : path.split('/')[0];
  // Checked before the data, so a kind named here fails even when its variable holds records.
  if (failing.has(kind)) return envelope(null, 500, 'Server is down');
  if (kind === 'bookingBetween') return envelope(clinic);
  if (kind === 'tele/bookingBetween') return envelope(tele);
  if (kind === 'feedback') return envelope(feedback);
  // An unexpected path gets an error and not an empty list, so it cannot pass for a page without
  // bookings.
  return envelope(null, 404, 'Not here');
}

/**
 * Keeps the order in which requests were recorded and leaves the dates in, so one string
 * comparison checks both the endpoint and the range.
 */
function paths(): string[] {
  return server.requests.map((r) => r.url.replace('/production/api/', ''));
}

/** The page's two loads, watched so that a test can wait until every one of them has ended. */
function listExchanges(): { ended: () => Promise<unknown> } {
  // The spies still call the real methods and record what each returns. Calls made earlier are not
  // recorded, so this has to run before the reloads a test wants to wait for.
  const spies = [jest.spyOn(Logic, 'bookingBetween'), jest.spyOn(Logic, 'feedbackOutstanding')];
  return {
    // The results are collected when ended is called, so it covers the calls made up to that
    // moment and not later ones. It rejects if one of the recorded promises did.
    ended: () =>
      Promise.all(spies.flatMap((spy) => spy.mock.results.map((result) => result.value))),
  };
}

/**
 * Months count from 0, so this is 10 March 2024 at 14:00. Thirty days later is 9 April, because
 * March has 31 days: 10 + 30 - 31 = 9.
 */
const kNow = new Date(2024, 2, 10, 14, 0);

// The clock is set before any page is rendered, since the first range starts from it. Resetting
// the picker also drops queued dates that an earlier test did not use up.
beforeEach(() => {
  setClock(kNow);
  clinic = [];
  tele = [];
  feedback = { feedback: [], point: 0 };
  failing = new Set();
  server.requests.length = 0;
  server.respond(answer);
  pick.mockReset();
});
// Takes the Logic spies off again, so the next test starts with the plain methods.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and override the defaults. There is no default date, and a
 * record without a day is left out of the list, so a test that wants a row must give one.
 */
const poli = (fields: Wire): Wire => ({
  appointmentType: 'poli',
  appointmentStart: '09:00:00',
  appointmentEnd: '09:30:00',
  status: 'approved',
  ...fields,
});

/**
 * Waits for loaded before returning, so that a test changes data or empties the requests only
 * after the first load.
 */
async function openList(args?: object): Promise<void> {
  renderRoutes({ '/Booking': Booking }, '/Booking', args);
  await loaded();
}

/** The queue numbers of the rows drawn now, top to bottom. */
function drawnQueues(): string[] {
  // The pattern needs a digit after the Q, so the caption "Queue" does not match. It throws when
  // no row is drawn or when a row has no such number.
  return screen
    .getAllByTestId('booking-row')
    .map((row) => String(within(row).getAllByText(/^Q\d+$/)[0].props.children));
}

/**
 * Derived from what the queries return, so the callbacks below can be typed without a further
 * import.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The host scroll view of the list, and the height every drawn cell is given.
const RCTScrollView = 'RCTScrollView' as unknown as ComponentType;
const kCell = 60;

/** Reports a layout for each cell the list has drawn, one under the other, as the phone would. */
function layOutCells(): void {
  // The host scroll view is found by its native type name, since it carries no text or test id to
  // look for.
  const scroll = screen.UNSAFE_getByType(RCTScrollView);
  // The first View with at least three children is taken as the container of the cells and
  // spacers.
  const content = scroll.findAll(
    (n: ReactTestInstance) => n.type === 'View' && n.children.length >= 3,
  )[0];
  // Running top of the next cell. It has to count spacers as well as cells: after a spacer of 600,
  // the next two cells are reported at 600 and 660.
  let y = 0;
  act(() => {
    for (const child of content.children) {
      if (typeof child === 'string') continue;
      // The layout handler may sit on the child itself or on a View inside it, so both places are
      // tried.
      const cell =
        typeof child.props.onLayout === 'function'
          ? child
          : child.findAll(
              (n: ReactTestInstance) => n.type === 'View' && typeof n.props.onLayout === 'function',
            )[0];
      if (cell === undefined) {
        // A spacer stands for the cells not drawn.
        const style = StyleSheet.flatten(child.props.style) as { height?: number } | undefined;
        // The spacer's own height is added, and nothing is reported for it, so the cells below it
        // keep their true offset.
        y += style?.height ?? 0;
        continue;
      }
      cell.props.onLayout({ nativeEvent: { layout: { x: 0, y, width: 390, height: kCell } } });
      y += kCell;
    }
  });
}

/**
 * One array of texts per drawn row, in drawing order. The pattern needs at least one character, so
 * an empty text would not appear here.
 */
function rowTexts(): string[][] {
  return screen.getAllByTestId('booking-row').map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((t) => String(t.props.children)),
  );
}

describe('grouping an answer by day', () => {
  const day = (b: BBooking) => b.appointmentDate;
  test('days come in calendar order, each keeping the answer order; a record without a day is left out', () => {
    // The days first turn up as 12, 10 and 11 March, so plain insertion order would not give the
    // expected result.
    const days = new Map<string, BBooking[]>();
    groupInto(
      [
        { id: 1, appointmentDate: '2024-03-12' },
        { id: 2, appointmentDate: '2024-03-10' },
        { id: 3 },
        { id: 4, appointmentDate: '2024-03-12' },
        { id: 5, appointmentDate: '2024-03-11' },
      ],
      BBooking.fromJson,
      day,
      days,
    );
    // Headers become day strings and bookings become ids, which lets one array check both the day
    // order and the row order. Ids 1 and 4 stay in that order under 12 March, and id 3, without a
    // day, is missing.
    const items = dayItems(days).map((i) => (i.kind === 'day' ? i.day : i.item.id));
    expect(items).toEqual(['2024-03-10', 2, '2024-03-11', 5, '2024-03-12', 1, 4]);
  });

  test('a record that does not parse ends the list; the ones before it stay', () => {
    const days = new Map<string, BBooking[]>();
    const broken = [
      { id: 1, appointmentDate: '2024-03-12' },
      { id: 'two', appointmentDate: '2024-03-12' },
      { id: 3, appointmentDate: '2024-03-12' },
    ];
    // The caller owns the map and it is filled record by record, so id 1 is still there after the
    // throw. Id 3 is well formed but comes after the broken record and is never added.
    expect(() => groupInto(broken, BBooking.fromJson, day, days)).toThrow();
    expect(days.get('2024-03-12')?.map((b) => b.id)).toEqual([1]);
  });
});

describe('the polyclinic page', () => {
  test('first shows now .. now + 30 days and asks for the bookings and the feedback together', async () => {
    await openList();
    // Sorted because the order of the two requests is not part of the rule. The exact comparison
    // also shows that no teleconsultation list was asked for.
    expect(paths().sort()).toEqual([
      'bookingBetween/2024-03-10/2024-04-09',
      'feedback/outstanding',
    ]);
    expect(
      within(screen.getByTestId('date-range-start')).getByText('Sun, 10 Mar, 2024'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('date-range-end')).getByText('Tue, 09 Apr, 2024'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No bookings yet.')).toBeOnTheScreen();
    expect(screen.queryByText('BOOKINGS')).toBeNull();

    // Presses a date button and returns the bounds handed to the picker. The mock answers
    // undefined, which leaves the range alone, so the second call still starts from the first
    // range.
    const offered = async (testID: string): Promise<DatePickRequest> => {
      pick.mockResolvedValueOnce(undefined);
      await act(async () => {
        fireEvent.press(within(screen.getByTestId(testID)).getByRole('button'));
      });
      return pick.mock.calls[pick.mock.calls.length - 1][0];
    };
    const day = 24 * 60 * 60 * 1000;
    const start = await offered('date-range-start');
    // The bounds are exact moments, so both carry the 14:00 of the set clock. The start may move
    // 365 days either way.
    expect([start.firstDate, start.lastDate]).toEqual([
      new Date(kNow.getTime() - 365 * day),
      new Date(kNow.getTime() + 365 * day),
    ]);
    const end = await offered('date-range-end');
    // The end cannot go before the start, which is still now, and reaches 60 days ahead.
    expect([end.firstDate, end.lastDate]).toEqual([kNow, new Date(kNow.getTime() + 60 * day)]);
  });

  test('a Start pick collapses the end onto it and reloads; an End pick keeps the start', async () => {
    await openList();
    server.requests.length = 0;
    pick.mockResolvedValueOnce(new Date(2024, 3, 2));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('date-range-start')).getByRole('button'));
    });
    // The old end, 9 April, lies after the new start and would still be a valid range, yet it is
    // replaced by 2 April.
    await waitFor(() => expect(paths()).toContain('bookingBetween/2024-04-02/2024-04-02'));
    expect(
      within(screen.getByTestId('date-range-end')).getByText('Tue, 02 Apr, 2024'),
    ).toBeOnTheScreen();

    pick.mockResolvedValueOnce(new Date(2024, 3, 8));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('date-range-end')).getByRole('button'));
    });
    // The start is still 2 April, so only a Start pick moves the other end.
    await waitFor(() => expect(paths()).toContain('bookingBetween/2024-04-02/2024-04-08'));
    // Its answer is shown before the test ends.
    await loaded();
  });

  test.each([['the earlier range answers last'], ['the earlier range answers first']])(
    'two picks in a row show the last range only: %s',
    async (order) => {
      await openList();
      // Taken after the first load, so only the exchanges of the two picks are recorded.
      const exchanges = listExchanges();
      // Each range has its own booking, and each answer waits until it is let go.
      const held = new Map<string, () => void>();
      const ranges: Record<string, Wire> = {
        'bookingBetween/2024-04-02/2024-04-02': poli({
          appointmentDate: '2024-04-02',
          queue: 'OLD',
        }),
        'bookingBetween/2024-04-02/2024-04-08': poli({
          appointmentDate: '2024-04-03',
          queue: 'NEW',
        }),
      };
      // Only the two ranges above are held back. Other requests, such as the feedback call, are
      // answered at once.
      server.respond((request) => {
        const path = request.url.replace('/production/api/', '');
        const booking = ranges[path];
        if (booking === undefined) return answer(request);
        // Stores the function that releases the reply under its path, so the test can let the
        // ranges answer in either order.
        return new Promise((resolve) => held.set(path, () => resolve(envelope([booking]))));
      });
      const older = 'bookingBetween/2024-04-02/2024-04-02';
      const newer = 'bookingBetween/2024-04-02/2024-04-08';
      pick.mockResolvedValueOnce(new Date(2024, 3, 2));
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('date-range-start')).getByRole('button'));
      });
      pick.mockResolvedValueOnce(new Date(2024, 3, 8));
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('date-range-end')).getByRole('button'));
      });
      // Both requests must be waiting before one is released; the optional calls below would
      // otherwise do nothing for a missing entry.
      await waitFor(() => expect([...held.keys()].sort()).toEqual([older, newer]));

      // The case title also steers the test: the word it ends with decides which range answers
      // first.
      const first = order.endsWith('last') ? newer : older;
      const second = first === newer ? older : newer;
      await act(async () => held.get(first)?.());
      if (first === older) {
        // The range on screen has not answered yet: still loading.
        await act(async () => undefined);
        expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      } else {
        // The current range is shown already, and the late answer of the earlier one must then
        // leave it in place.
        await waitFor(() => expect(screen.getByText('NEW')).toBeOnTheScreen());
      }
      await act(async () => held.get(second)?.());
      // Every exchange has ended and the screen has handled what each one answered.
      await act(async () => {
        // Waiting for the recorded promises matters for the checks below: a stale answer still on
        // its way could otherwise replace the list after they had passed.
        await exchanges.ended();
      });
      expect(screen.getByText('NEW')).toBeOnTheScreen();
      expect(screen.queryByText('OLD')).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  test('days answered out of order show in calendar order, rows in the answer order', async () => {
    clinic = [
      poli({ id: 1, appointmentDate: '2024-03-14', appointmentType: 'radio' }),
      poli({ id: 2, appointmentDate: '2024-03-11' }),
      poli({ id: 3, appointmentDate: '2024-03-14', appointmentType: 'mcu' }),
      poli({ id: 4, appointmentDate: '2024-03-12', appointmentType: 'diag' }),
    ];
    await openList();
    const headers = screen.getAllByText(/^\w{3}, \d{2} Mar, 2024$/).map((t) => t.props.children);
    // The pattern also matches the start of the range, 10 March, which is drawn first and so is
    // cut off. The end of the range is in April and does not match.
    expect(headers.slice(1)).toEqual([
      'Mon, 11 Mar, 2024',
      'Tue, 12 Mar, 2024',
      'Thu, 14 Mar, 2024',
    ]);
    // None of these bookings has a queue, so the first text of each row is its type label. The two
    // of 14 March keep the answer's order, radiology before checkup.
    expect(rowTexts().map((texts) => texts.find((t) => t !== 'Queue'))).toEqual([
      'Poliklinik',
      'Diagnostic',
      'Radiology',
      'Checkup',
    ]);
  });

  test('a row shows the queue only when there is one, the location only when not empty', async () => {
    // The second status is "Approved" with a capital and is shown as Pending, so the status is
    // matched by case. The third record has neither status nor times and ends up with Pending and
    // no time line.
    clinic = [
      poli({ id: 1, appointmentDate: '2024-03-11', queue: 'A-7', poli: { location: 'Room 2' } }),
      poli({ id: 2, appointmentDate: '2024-03-11', status: 'Approved', location: '' }),
      { id: 3, appointmentDate: '2024-03-11', appointmentType: 'rehab', rehab: { location: '' } },
    ];
    await openList();
    const [withQueue, withoutQueue, serviceDay] = rowTexts();
    expect(withQueue).toEqual([
      'Queue',
      'A-7',
      'Poliklinik',
      'Approved',
      'Room 2',
      '09:00 - 09:30',
    ]);
    expect(withoutQueue).toEqual(['Poliklinik', 'Pending', '09:00 - 09:30']);
    expect(serviceDay).toEqual(['Rehabilitation', 'Pending']);
    // Finding a single match relies on the second row showing Pending; two rows reading Approved
    // would make this query throw.
    expect(screen.getByText('Approved')).toHaveStyle({ color: '#4CAF50' });
  });

  test.each([
    ['a refusal', 'Could not load the bookings.', () => envelope(null, 500, 'Server is down')],
    ['an answer that is no list', 'Could not load the bookings.', () => envelope({ data: [] })],
    ['a broken first booking', 'Could not load the bookings.', () => envelope([{ id: 'one' }])],
    ['an empty list', 'No bookings yet.', () => envelope([])],
  ])('the list after %s says %p, without a toast', async (_name, shown, reply) => {
    // Only the booking list gets the reply under test. The feedback call still succeeds, so a
    // toast could not come from there.
    server.respond((request) =>
      request.url.includes('/bookingBetween/') ? reply() : answer(request),
    );
    await openList();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(toastLines()).toEqual([]);

    // A reload that succeeds shows the bookings.
    clinic = [poli({ id: 1, appointmentDate: '2024-03-11' })];
    server.respond(answer);
    // The pick turns the range into 10 March alone, while the booking is on 11 March. It is still
    // drawn, because the test server does not filter by date.
    pick.mockResolvedValueOnce(new Date(2024, 2, 10));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('date-range-start')).getByRole('button'));
    });
    await waitFor(() => expect(screen.getAllByTestId('booking-row')).toHaveLength(1));
    expect(screen.queryByText(shown)).toBeNull();
  });

  test('a failing list is silent; a failing feedback call says so', async () => {
    // The two loads are independent: the card is filled here although the list beside it fails.
    feedback = { feedback: [{ id: 9, appointmentType: 'poli', status: 'finished' }], point: 20 };
    failing = new Set(['bookingBetween']);
    await openList();
    expect(screen.getByText('Could not load the bookings.')).toBeOnTheScreen();
    expect(toastLines()).toEqual([]);
    expect(screen.getByText('You got 20 points!')).toBeOnTheScreen();

    // Now the roles are swapped. The single toast at the end must come from the feedback call,
    // since the earlier list failure added none.
    failing = new Set(['feedback']);
    clinic = [poli({ id: 1, appointmentDate: '2024-03-11' })];
    pick.mockResolvedValueOnce(new Date(2024, 2, 10));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('date-range-start')).getByRole('button'));
    });
    await waitFor(() => expect(screen.getAllByTestId('booking-row')).toHaveLength(1));
    expect(toastLines()).toEqual(['Error!|Server is down']);
    // The card keeps what it last showed.
    expect(screen.getByText('You got 20 points!')).toBeOnTheScreen();
  });

  test('the feedback card shows the count and points, folds out to REVIEW rows and opens the feedback', async () => {
    feedback = {
      feedback: [
        { id: 7, appointmentType: 'mcu', appointmentDate: '2024-03-01', status: 'finished' },
        { id: 8, appointmentType: 'poli', appointmentDate: '2024-03-02', status: 'finished' },
      ],
      point: 40,
    };
    await openList();
    // Kept for the whole first part, so the same card is queried before and after it folds out.
    const card = within(screen.getByTestId('feedback-card'));
    expect(card.getByText('2 booking(s) completed!\nPlease give your review.')).toBeOnTheScreen();
    expect(card.getByText('You got 40 points!')).toBeOnTheScreen();
    expect(card.queryByText('REVIEW')).toBeNull();

    // The review rows exist only after this press; before it the card shows just the count and the
    // points.
    fireEvent.press(screen.getByTestId('feedback-card'));
    expect(card.getAllByText('REVIEW')).toHaveLength(2);
    expect(card.getByText('01 Mar, 2024')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(card.getByLabelText('Review Checkup 01 Mar, 2024'));
    });
    const route = navKey.getCurrentRoute();
    expect(route?.name).toBe('/BookingFeedback');
    const args = route?.params as Record<string, unknown>;
    // The feedback screen accepts its item only as a BFeedback instance, so the class is checked
    // and not just the fields.
    expect(args.item).toBeInstanceOf(BFeedback);
    expect(args).toMatchObject({ title: 'Checkup', status: 'Finished', statusColor: '#2196F3' });

    server.requests.length = 0;
    // The right side is read before the assignment, so the visit with id 8 stays and the one with
    // id 7 is gone, as after a saved review.
    feedback = { feedback: [feedback.feedback[1]], point: 20 };
    // Closes the feedback screen with the same result a saved feedback gives, which is what makes
    // the list ask again.
    await act(async () => Helper.closePage({ status: true }));
    await waitFor(() => expect(screen.getByText('You got 20 points!')).toBeOnTheScreen());
    expect(paths()).toContain('feedback/outstanding');
    await loaded();
  });

  const visit = (id: number) => ({
    id,
    appointmentType: 'poli',
    appointmentDate: '2024-03-01',
    status: 'finished',
  });
  // A Start pick is the shortest way to a reload. It asks for the bookings and the outstanding
  // feedback again; a test that wants two reloads picks two different days.
  const reloadByPick = async (day: number): Promise<void> => {
    pick.mockResolvedValueOnce(new Date(2024, 2, day));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('date-range-start')).getByRole('button'));
    });
  };

  test.each([['the older answers last'], ['the older answers first']])(
    'two reloads in a row leave the feedback card with the later answer: %s',
    async (order) => {
      feedback = { feedback: [visit(1), visit(2)], point: 40 };
      await openList();
      // Each reload's feedback answer waits until it is let go, and names how many are left.
      const held: (() => void)[] = [];
      // Handed out by arrival: the first reload gets 60 points and the second 20. Both differ from
      // the 40 already on screen, so the text shows which answer was used.
      const answers = [
        { feedback: [visit(1), visit(2), visit(3)], point: 60 },
        { feedback: [visit(2)], point: 20 },
      ];
      server.respond((request) => {
        if (!request.url.endsWith('/feedback/outstanding')) return answer(request);
        // Chosen before the push below, while the length still counts only the earlier requests: 0
        // for the first reload and 1 for the second.
        const data = answers[held.length];
        return new Promise((resolve) => held.push(() => resolve(envelope(data))));
      });
      const exchanges = listExchanges();
      await reloadByPick(11);
      await reloadByPick(12);
      // Both replies must be waiting before they are taken apart, or one of the two release
      // functions would be undefined.
      await waitFor(() => expect(held).toHaveLength(2));
      const [older, newer] = held;
      // With the newer answer shown first, the older one arriving later must not bring back its 60
      // points.
      if (order.endsWith('last')) {
        await act(async () => newer());
        await waitFor(() => expect(screen.getByText('You got 20 points!')).toBeOnTheScreen());
        await act(async () => older());
      } else {
        await act(async () => older());
        await act(async () => newer());
      }
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // Lets the older exchange finish as well before the final check, so that a late overwrite
      // would be seen.
      await act(async () => {
        await exchanges.ended();
      });
      expect(screen.getByText('You got 20 points!')).toBeOnTheScreen();
      expect(
        screen.getByText('1 booking(s) completed!\nPlease give your review.'),
      ).toBeOnTheScreen();
    },
  );

  // In the first three cases the whole answer is dropped and the card keeps 2 visits and 40
  // points. With a broken second item, the visit before it counts and the points are still taken,
  // giving 1 and 60.
  test.each([
    ['points as text', { feedback: [visit(3)], point: '20' }, '2', 40],
    ['no points', { feedback: [visit(3)] }, '2', 40],
    ['no list', { point: 20 }, '2', 40],
    // A broken item ends the list: the visits before it show, the rest could not be read.
    ['a broken item', { feedback: [visit(3), { id: 'four' }, visit(5)], point: 60 }, '1', 60],
  ])(
    'a feedback answer with %s says it could not be read',
    async (_name, broken, count, points) => {
      feedback = { feedback: [visit(1), visit(2)], point: 40 };
      await openList();
      // The cast lets malformed answers through the declared type, which is the point of these
      // cases.
      feedback = broken as typeof feedback;
      await reloadByPick(11);
      // Compares the whole list of toasts, so the message must appear exactly once.
      await waitFor(() => expect(toastLines()).toEqual([`Error!|${UNREADABLE_ANSWER}`]));
      await loaded();
      expect(
        screen.getByText(`${count} booking(s) completed!\nPlease give your review.`),
      ).toBeOnTheScreen();
      expect(screen.getByText(`You got ${points} points!`)).toBeOnTheScreen();
    },
  );

  // The default answer has an empty list and 0 points; the card is then absent altogether and does
  // not show a count of zero.
  test('no outstanding visit, no card', async () => {
    await openList();
    expect(screen.queryByTestId('feedback-card')).toBeNull();
  });

  test('a row opens its details with the label and colour; only {deleted: true} or {paid: true} reloads', async () => {
    clinic = [
      poli({ id: 5, appointmentDate: '2024-03-11', appointmentType: 'mcu', status: 'paid' }),
    ];
    await openList();
    // Presses the only row and returns what was passed to the details, so each closing result
    // below can be tried on a freshly opened page.
    const open = async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('booking-row'));
      });
      const route = navKey.getCurrentRoute();
      expect(route?.name).toBe('/BookingDetails');
      return route?.params as Record<string, unknown>;
    };
    const args = await open();
    expect(args.item).toBeInstanceOf(BBooking);
    expect(args).toMatchObject({ title: 'Checkup', status: 'Paid', statusColor: '#4CAF50' });
    expect(args.history).toBe(false);

    server.requests.length = 0;
    // Closing without a result and closing with deleted set to false are tried together: neither
    // may have caused a request.
    await act(async () => Helper.closePage());
    await act(async () => {
      await open();
      Helper.closePage({ deleted: false });
    });
    expect(paths()).toEqual([]);

    await act(async () => {
      await open();
      Helper.closePage({ deleted: true });
    });
    // The reload asks for the range already on screen, not for a new one.
    await waitFor(() => expect(paths()).toContain('bookingBetween/2024-03-10/2024-04-09'));

    // Paid from the details: the payment page closes them on its way to the first screen.
    await loaded();
    // Emptied once more because the previous reload left this same path behind, and the wait below
    // would be met at once.
    server.requests.length = 0;
    await act(async () => {
      await open();
      Helper.closePage({ paid: true });
    });
    await waitFor(() => expect(paths()).toContain('bookingBetween/2024-03-10/2024-04-09'));
    await loaded();
  });

  test('"/Booking" with {shownavbar: true} has the app bar "BOOKINGS"', async () => {
    await openList({ shownavbar: true });
    expect(screen.getByText('BOOKINGS')).toBeOnTheScreen();
  });

  test('thousands of bookings draw only the rows near the screen, and scrolling reaches the last', async () => {
    // The day is 10 + (i % 20), which spreads the bookings over 10 to 29 March, 100 on each day.
    // Neighbours in the answer therefore lie on different days.
    clinic = Array.from({ length: 2000 }, (_, i) =>
      poli({
        id: i,
        queue: `Q${i}`,
        appointmentDate: `2024-03-${String(10 + (i % 20)).padStart(2, '0')}`,
      }),
    );
    await openList();
    // Days in calendar order, each in the answer's order: 10 March holds Q0, Q20 .., and the last
    // day, 29 March, ends with Q1999.
    const first = drawnQueues();
    // Only a small part of the 2000 rows may be drawn at first.
    expect(first.length).toBeLessThan(60);
    // The rows of 10 March are those whose index divides by 20, so the row at position 3 must read
    // Q60.
    expect(first).toEqual(first.map((_, i) => `Q${i * 20}`));

    const list = screen.UNSAFE_getByType(RCTScrollView);
    // 2000 rows and 20 day headers make 2020 cells, which at 60 each gives a content height of
    // 121200.
    const size = { viewport: 800, content: 2020 * kCell };
    layOut(list, size);
    let last = first[first.length - 1];
    // Each pass reports the cells drawn so far and scrolls to 121200 - 800 = 120400, after which
    // the list draws further rows. The wait fails if the last row does not change, so a list that
    // stops advancing ends the test and does not loop for good.
    while (last !== 'Q1999') {
      const before = last;
      layOutCells();
      scrollTo(list, size.content - size.viewport, size);
      await waitFor(() => expect(drawnQueues().at(-1)).not.toBe(before));
      last = drawnQueues().at(-1) ?? '';
    }
    const end = drawnQueues();
    // Having passed all the rows, the list must still hold only a limited number of them, not
    // everything it scrolled through.
    expect(end.length).toBeLessThan(120);
    expect(end.slice(-3)).toEqual(['Q1959', 'Q1979', 'Q1999']);
  });
});

describe('the teleconsultation page', () => {
  test('asks for the teleconsultations only and shows their own column', async () => {
    // These records name their times appointmentTimeStart and appointmentTimeEnd, unlike the
    // clinic ones. The second has no times, so its row ends after the status.
    tele = [
      {
        id: 1,
        appointmentDate: '2024-03-11',
        appointmentTimeStart: '10:00:00',
        appointmentTimeEnd: '10:30:00',
        status: 'approved',
        patient: { name: 'Budi' },
      },
      { id: 2, appointmentDate: '2024-03-11', status: 'waiting_refund', patient: {} },
    ];
    renderRoutes({ '/Home': BookingParent }, '/Home');
    await loaded();
    // The first tab has loaded its own data by now; emptying the requests leaves only those caused
    // by the tab press.
    server.requests.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Teleconsultation' }));
    await waitFor(() => expect(screen.getAllByTestId('booking-row')).toHaveLength(2));
    // The exact match shows that this page asks for no outstanding feedback.
    expect(paths()).toEqual(['tele/bookingBetween/2024-03-10/2024-04-09']);
    expect(screen.queryByTestId('feedback-card')).toBeNull();
    expect(rowTexts()).toEqual([
      ['Teleconsultation', 'Approved', '10:00 - 10:30'],
      ['Teleconsultation', 'Waiting Refund'],
    ]);
    // Both statuses share one colour here and differ by weight, whereas Approved on the polyclinic
    // page is drawn in another colour.
    expect(screen.getByText('Approved')).toHaveStyle({ color: '#EF5350', fontWeight: '700' });
    expect(screen.getByText('Waiting Refund')).toHaveStyle({ color: '#EF5350', fontWeight: '400' });
  });
});
