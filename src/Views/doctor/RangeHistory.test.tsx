/*
 * Checks the three doctor histories, which share one screen and differ in title, request path,
 * opening range, picker limits and the way they take a refusal. The clock is fixed first, then the
 * login is made, and a history is opened by navigation and waited for. From there a test picks
 * dates or pulls the page up or down, and compares the rows with the fake server's own records and
 * the recorded request paths. The polyclinic group covers the shared paging and range rules; the
 * other groups hold mainly to what is their own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { doctorWorld, HISTORY_PAGE } from '../../../fake-api/src/routes/doctor';
import { DEMO } from '../../../fake-api/src/seed';
import { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import type { RouteName } from '../../Helpers/Routes';
import { clearToasts } from '../../Helpers/ToastHost';
import { pickDate } from '../../platform/datePicker';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { layOut, pullUp } from '../../testing/lists';
import { renderRoutes, shownTexts } from '../../testing/render';
import { watchApi } from '../../testing/requests';
import { loaded, pullDownSettled, setClock } from '../../testing/screens';
import { DoctorInapHistory } from './DoctorInapHistory';
import { DoctorPoliHistory } from './DoctorPoliHistory';
import { DoctorTeleHistory } from './DoctorTeleHistory';

// No dialog opens in a test. The mock supplies the picked date, and the arguments of its call
// reveal which days the screen offered.
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const server = withFakeApi();
const api = watchApi();
/**
 * Months count from zero, so this is Wednesday 12 June 2024. The hour matters: dates taken from
 * the clock carry 15:00, while picked dates are at midnight, and the week rule compares them as
 * they are.
 */
const NOW = new Date(2024, 5, 12, 15, 0);

/**
 * Midnight at the start of that day in June 2024, like the date a picker gives back.
 */
const day = (d: number) => new Date(2024, 5, d);

function doctorRows(kind: 'poli' | 'tele'): { appointmentDate: string }[] {
  const doctor = server.api.state.accounts.find((a) => a.phone === DEMO.doctor.phone)!;
  return doctorWorld(server.api.state)[kind].get(doctor.id) ?? [];
}

/** The double's polyclinic appointments from `start` to `end`, in its order. */
function poliBetween(start: string, end: string): { appointmentDate: string }[] {
  // The dates are year-month-day texts of fixed width, so comparing them as text follows the
  // calendar. Both ends are included, as in the requested range.
  return doctorRows('poli').filter((r) => r.appointmentDate >= start && r.appointmentDate <= end);
}

/** Pulls the page up at its end and waits for the page it asked for. */
async function loadMore(): Promise<void> {
  // With 700 of content in a viewport of 800 the page is at its end at once, and the pull counts
  // as a request for more.
  const page = screen.getByTestId('tab-page');
  layOut(page, { viewport: 800, content: 700 });
  pullUp(page);
  await loaded();
}

/**
 * Gives null when there is no footer, so a test can also assert that nothing more is offered.
 */
const footer = () => screen.queryByTestId('load-more-footer');

/** Opens a history over the Home route, as the day lists do. */
async function open(route: RouteName): Promise<void> {
  renderRoutes({
    '/DoctorPoliHistory': DoctorPoliHistory,
    '/DoctorTeleHistory': DoctorTeleHistory,
    '/DoctorInapHistory': DoctorInapHistory,
  });
  await act(async () => void Helper.openPage(route));
  await loaded();
}

/**
 * Looks inside the box of the wanted end, so the Start and End fields cannot be mistaken for each
 * other.
 */
function field(which: 'start' | 'end') {
  return within(screen.getByTestId(`date-range-${which}`)).getByLabelText(
    `${which === 'start' ? 'Start' : 'End'} date`,
  );
}

/** Picks `date` in the Start or End field; returns the days its picker offered. */
async function pick(which: 'start' | 'end', date: Date): Promise<{ first: Date; last: Date }> {
  // The reset drops the calls of earlier picks; without it, `calls[0]` below would hold the limits
  // of the first pick in the test.
  jest.mocked(pickDate).mockReset().mockResolvedValue(date);
  await act(async () => fireEvent.press(field(which)));
  await loaded();
  const asked = jest.mocked(pickDate).mock.calls[0][0];
  return { first: asked.firstDate, last: asked.lastDate };
}

// The clock is set before a screen mounts, because the opening range and the picker limits are
// worked out from the current time.
beforeEach(async () => {
  setClock(NOW);
  await logInAs(server.api, DEMO.doctor.phone);
});
afterEach(() => {
  jest.useRealTimers();
  server.api.state.failing.clear();
});

// A toast's own timer must not outlive its test.
afterEach(() => act(() => clearToasts()));

describe('polyclinic history', () => {
  test("opens on today to today with the day's appointments", async () => {
    await open('/DoctorPoliHistory');
    expect(screen.getByText('POLYCLINIC HISTORY')).toBeOnTheScreen();
    expect(field('start')).toHaveTextContent('Wed, 12 Jun, 2024');
    expect(field('end')).toHaveTextContent('Wed, 12 Jun, 2024');
    expect(api.paths).toEqual(['appointment/history/2024-06-12/2024-06-12?page=1']);
    const today = doctorRows('poli').filter((r) => r.appointmentDate === '2024-06-12');
    expect(shownTexts('history-row')).toHaveLength(today.length);
    expect(shownTexts('history-row')[0]).toMatch(/^\S.* 12 Jun, 2024 \d\d:\d\d$/);
    // One page holds the day: nothing more to load.
    expect(footer()).not.toBeOnTheScreen();
  });

  test.each([
    // The end opened at 15:00: seven days before its midnight is still more than a week.
    ['a start seven days back collapses the end', 5, '2024-06-05/2024-06-05'],
    ['a start six days back keeps it', 6, '2024-06-06/2024-06-12'],
    ['a start after the end moves the end to it', 20, '2024-06-20/2024-06-20'],
  ])('%s', async (_case, startDay, asked) => {
    // Six days back, the start plus seven days is midnight of 13 June, later than the end at 15:00
    // on the 12th, so the end stays. A start on the 20th lies past the end and takes it along.
    await open('/DoctorPoliHistory');
    const offered = await pick('start', day(startDay));
    // The limits lie 365 days to either side of now. Going back crosses 29 February 2024, so the
    // first day is 13 June 2023 and not the 12th; going forward ends on 12 June 2025.
    expect(offered).toEqual({ first: new Date(2023, 5, 13, 15), last: new Date(2025, 5, 12, 15) });
    expect(api.paths.at(-1)).toBe(`appointment/history/${asked}?page=1`);
  });

  test('the End picker offers the start to a week after it; a longer week loads page by page', async () => {
    await open('/DoctorPoliHistory');
    await pick('start', day(6));
    const offered = await pick('end', day(12));
    // The start picked as 6 June sets both limits: that day itself and seven days later, the 13th,
    // each at midnight.
    expect(offered).toEqual({ first: day(6), last: day(13) });
    expect(api.paths.at(-1)).toBe('appointment/history/2024-06-06/2024-06-12?page=1');
    const inWeek = poliBetween('2024-06-06', '2024-06-12');
    // The test needs exactly two pages. With one page there would be no load-more to try, and with
    // three the footer would still show after the second.
    expect(inWeek.length).toBeGreaterThan(HISTORY_PAGE);
    expect(inWeek.length).toBeLessThanOrEqual(2 * HISTORY_PAGE);
    expect(shownTexts('history-row')).toHaveLength(HISTORY_PAGE);
    expect(footer()).toHaveTextContent('pull up load');

    api.clear();
    await loadMore();
    expect(api.paths).toEqual(['appointment/history/2024-06-06/2024-06-12?page=2']);
    expect(shownTexts('history-row')).toHaveLength(inWeek.length);
    // The last page is in: the list is whole and offers no more.
    expect(footer()).not.toBeOnTheScreen();
  });

  test('a page that failed is asked for again by the next load-more', async () => {
    await open('/DoctorPoliHistory');
    await pick('start', day(6));
    // Kept to show that the failed page neither removes nor adds rows.
    const firstPage = shownTexts('history-row');
    server.api.state.failing.set('appointment/history/2024-06-06/2024-06-12', {
      status: 500,
      message: 'Server busy',
    });
    await loadMore();
    expect(toastLines()).toEqual(['Error!|Server busy']);
    expect(shownTexts('history-row')).toEqual(firstPage);
    expect(footer()).toHaveTextContent('pull up load');

    server.api.state.failing.clear();
    api.clear();
    await loadMore();
    // Page 2 again, not 3: the page count may move on only when a page has arrived, or the rows of
    // the failed page would be skipped.
    expect(api.paths).toEqual(['appointment/history/2024-06-06/2024-06-12?page=2']);
    expect(shownTexts('history-row')).toHaveLength(poliBetween('2024-06-06', '2024-06-12').length);
  });

  test.each([
    ['its first page', 1],
    ['a further page', 2],
  ])('a late answer for a range no longer shown is dropped: %s', async (_case, late) => {
    await open('/DoctorPoliHistory');
    // The spy still calls the real method, and its results keep the promises, which lets the test
    // wait for the late answer further down.
    const historyCalls = jest.spyOn(Logic, 'doctorHistory');
    const week = 'appointment/history/2024-06-06/2024-06-12';
    // The held path names no page. For the first page the hold is set before the pick; for the
    // second it is set only after page 1 has come in, since it would otherwise stop that one.
    let release = late === 1 ? server.api.state.hold(week) : () => undefined;
    jest.mocked(pickDate).mockReset().mockResolvedValue(day(6));
    // Pressed by hand, because `pick` waits for the load to finish and a held first page would not
    // let it.
    await act(async () => fireEvent.press(field('start')));
    if (late === 2) {
      await loaded();
      release = server.api.state.hold(week);
      const page = screen.getByTestId('tab-page');
      layOut(page, { viewport: 800, content: 700 });
      pullUp(page);
    }
    // A new range is asked for while the old request is still open. Its rows are the ones that
    // must survive.
    await pick('start', day(10));
    const shown = shownTexts('history-row');
    expect(shown).toHaveLength(poliBetween('2024-06-10', '2024-06-12').length);

    release();
    await act(async () => {
      // Waits for each recorded call, the released one included. Without this the rows would be
      // compared before the late answer had its chance to replace them.
      await Promise.all(historyCalls.mock.results.map((result) => result.value));
    });
    // Shows that the late request was really sent; otherwise unchanged rows would prove nothing.
    expect(api.paths).toContain(`${week}?page=${late}`);
    expect(shownTexts('history-row')).toEqual(shown);
    expect(field('start')).toHaveTextContent('Mon, 10 Jun, 2024');
    historyCalls.mockRestore();
  });

  test('an empty range shows "No history"; a refused answer keeps the rows under a toast', async () => {
    await open('/DoctorPoliHistory');
    const rows = shownTexts('history-row');
    // The double refuses a patient's token.
    await logInAs(server.api, DEMO.patient.phone);
    await pick('start', day(11));
    expect(toastLines()).toEqual(['Error!|This account is not a doctor']);
    expect(shownTexts('history-row')).toEqual(rows);

    await logInAs(server.api, DEMO.doctor.phone);
    await pick('start', day(2));
    // From 2 June the end on the 12th is more than a week away, so the range shrinks to that one
    // day. This line confirms that the day has no appointments, so that "No history" comes from an
    // empty answer.
    expect(doctorRows('poli').some((r) => r.appointmentDate === '2024-06-02')).toBe(false);
    expect(screen.getByText('No history')).toBeOnTheScreen();
  });

  test('a row opens its details, and coming back loads nothing', async () => {
    await open('/DoctorPoliHistory');
    const rows = shownTexts('history-row');
    // Cleared after the first load, so any request made by the details page or by the return would
    // show up below.
    api.clear();
    fireEvent.press(screen.getAllByTestId('history-row')[0]);
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/DoctorPoliDetails'));
    await act(async () => Helper.closePage());
    expect(navKey.getCurrentRoute()?.name).toBe('/DoctorPoliHistory');
    expect(shownTexts('history-row')).toEqual(rows);
    expect(api.paths).toEqual([]);
  });
});

describe('teleconsultation history', () => {
  test('the same screen over the teleconsultations, under its own title', async () => {
    await open('/DoctorTeleHistory');
    expect(screen.getByText('TELECONSULTATION HISTORY')).toBeOnTheScreen();
    expect(api.paths).toEqual(['tele/history/2024-06-12/2024-06-12?page=1']);
    // 9 June plus seven days is the 16th, past the end, so the range keeps its end on the 12th.
    await pick('start', day(9));
    expect(api.paths.at(-1)).toBe('tele/history/2024-06-09/2024-06-12?page=1');
    const inRange = doctorRows('tele').filter(
      (r) => r.appointmentDate >= '2024-06-09' && r.appointmentDate <= '2024-06-12',
    );
    expect(shownTexts('history-row')).toHaveLength(inRange.length);
    fireEvent.press(screen.getAllByTestId('history-row')[0]);
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/DoctorTeleDetails'));
    // The row hands over the parsed record itself, whose class is checked here; the details page
    // is reached with this object as `item`.
    const item = (navKey.getCurrentRoute()?.params as { item?: unknown }).item;
    expect(item).toBeInstanceOf(BBookingTele);
  });
});

describe('inpatient history', () => {
  test('opens on the last week; neither picker offers a day after today', async () => {
    await open('/DoctorInapHistory');
    expect(screen.getByText('INPATIENT HISTORY')).toBeOnTheScreen();
    expect(field('start')).toHaveTextContent('Wed, 05 Jun, 2024');
    expect(field('end')).toHaveTextContent('Wed, 12 Jun, 2024');
    expect(api.paths).toEqual(['inap/history/2024-06-05/2024-06-12?page=1']);
    // A stay still open shows its start and the separator alone.
    expect(shownTexts('history-row')).toContainEqual(
      expect.stringMatching(/ Date \d\d \w{3}, 2024 - +Dokter /),
    );
    expect(shownTexts('history-row')).toContainEqual(
      expect.stringMatching(/ Date 07 Jun, 2024 - 10 Jun, 2024 /),
    );

    // The start may go back 365 days as in the other histories, but its last day is now instead of
    // a year ahead.
    const start = await pick('start', day(1));
    expect(start).toEqual({ first: new Date(2023, 5, 13, 15), last: NOW });
    // 1 June plus seven days is the 8th, before the end on the 12th, so the end falls back to the
    // start here too.
    expect(api.paths.at(-1)).toBe('inap/history/2024-06-01/2024-06-01?page=1');
    const end = await pick('end', day(4));
    // The End picker reaches up to now. The polyclinic's limit of a week after the start would
    // have stopped at 8 June.
    expect(end).toEqual({ first: day(1), last: NOW });
    expect(api.paths.at(-1)).toBe('inap/history/2024-06-01/2024-06-04?page=1');
  });

  test('a row opens nothing; a refused answer empties the list without a toast', async () => {
    await open('/DoctorInapHistory');
    fireEvent.press(screen.getAllByTestId('history-row')[0]);
    expect(navKey.getCurrentRoute()?.name).toBe('/DoctorInapHistory');

    await logInAs(server.api, DEMO.patient.phone);
    // The inpatient settings empty the list on a refusal, where the polyclinic history keeps its
    // rows under a toast.
    await pick('start', day(6));
    expect(screen.getByText('No history')).toBeOnTheScreen();
    expect(toastLines()).toEqual([]);
  });
});

describe('a first page that could not be loaded', () => {
  // Each path holds the range its history opens on: today alone for the first two, the last seven
  // days up to today for the inpatients.
  test.each<[RouteName, string]>([
    ['/DoctorPoliHistory', 'appointment/history/2024-06-12/2024-06-12'],
    ['/DoctorTeleHistory', 'tele/history/2024-06-12/2024-06-12'],
    ['/DoctorInapHistory', 'inap/history/2024-06-05/2024-06-12'],
  ])('%s says so under the error toast, and a pull-down loads it', async (route, path) => {
    server.api.state.failing.set(path, { status: 500, message: 'Server busy' });
    await open(route);
    expect(toastLines()).toEqual(['Error!|Server busy']);
    expect(screen.getByText('Could not load the history.')).toBeOnTheScreen();
    // An empty list after a failure must not read as an empty history, since nothing is known
    // about the range yet.
    expect(screen.queryByText('No history')).not.toBeOnTheScreen();

    server.api.state.failing.clear();
    // The same range is asked for again by the pull-down; no new date has to be picked.
    await pullDownSettled();
    expect(shownTexts('history-row').length).toBeGreaterThan(0);
    expect(screen.queryByText('Could not load the history.')).not.toBeOnTheScreen();
  });
});
