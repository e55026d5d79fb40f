/*
 * Drives the polyclinic and teleconsultation day pages against a fake server, with the clock set
 * to 12 June 2024 and the demo doctor logged in before each test. Expected rows are read from the
 * server's own state, not written out, so the screen is compared with what the server holds.
 * `open` and `tap` wait for loading to end before a test looks at the screen. The last group
 * breaks the load of the following day in several ways, checks the message, then undoes the fault
 * and checks that the page recovers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { doctorWorld } from '../../../fake-api/src/routes/doctor';
import { DEMO } from '../../../fake-api/src/seed';
import { BBookingTele } from '../../Bean/BBookingTele';
import { BDoctorPoli } from '../../Bean/BDoctorPoli';
import {
  CONNECTION_ERROR,
  TIMEOUT_ERROR,
  UNREADABLE_ANSWER,
  answerLimits,
} from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { Settings } from '../../Helpers/Settings';
import { navKey } from '../../Helpers/Nav';
import { clearToasts } from '../../Helpers/ToastHost';
import { pickDate } from '../../platform/datePicker';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { renderWithApp, shownTexts } from '../../testing/render';
import { watchApi } from '../../testing/requests';
import { loaded, pullDownSettled, setClock } from '../../testing/screens';
import { refusedUrl } from '../../testing/testServer';
import { DoctorPoli } from './DoctorPoli';
import { DoctorTele } from './DoctorTele';

// Without a result of its own the mock returns undefined; the test that picks a day sets one
// first.
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const server = withFakeApi();
const api = watchApi();

type Kind = 'poli' | 'tele';

/**
 * The unreadable-answer case pushes a row into this list, so it has to be the array the server
 * answers from, not a copy.
 */
function doctorRowsOf(kind: Kind): Record<string, unknown>[] {
  const doctor = server.api.state.accounts.find((a) => a.phone === DEMO.doctor.phone)!;
  return doctorWorld(server.api.state)[kind].get(doctor.id) ?? [];
}

/** What the double holds for the doctor on `day`: "name HH:mm" in the server's order. */
function rowsOn(kind: Kind, day: string): string[] {
  // `filter` and `map` keep the order, so a page that re-sorted its rows would fail the
  // comparison.
  return doctorRowsOf(kind)
    .filter((r) => r.appointmentDate === day)
    .map((r) => {
      // The two kinds store the start under different keys. The first five characters turn
      // "09:30:00" into "09:30", as the rows show it.
      const start = kind === 'poli' ? r.appointmentStart : r.appointmentTimeStart;
      return `${(r.patient as { name: string }).name} ${String(start).slice(0, 5)}`;
    });
}

/** The rows on screen as "name HH:mm". */
const shownRows = () => shownTexts('day-row');

async function open(kind: Kind): Promise<void> {
  renderWithApp(kind === 'poli' ? <DoctorPoli /> : <DoctorTele />);
  await loaded();
}

/**
 * The presses follow each other without waiting, so several loads can be under way at once and
 * only the last day's list may end up on screen.
 */
async function tap(label: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText(label));
  await loaded();
}

beforeEach(async () => {
  // A Wednesday afternoon; the double seeds its days around it.
  setClock(new Date(2024, 5, 12, 15, 0));
  // `mockReset` also drops a resolved date set by an earlier test, which `mockClear` would keep.
  jest.mocked(pickDate).mockReset();
  await logInAs(server.api, DEMO.doctor.phone);
});
afterEach(() => jest.useRealTimers());

// A toast's own timer must not outlive its test.
afterEach(() => act(() => clearToasts()));

describe('polyclinic day list', () => {
  test("opens on today's appointments under the doctor's photo and name", async () => {
    await open('poli');
    expect(screen.getByText('Welcome,')).toBeOnTheScreen();
    expect(screen.getByText(DEMO.doctor.name)).toBeOnTheScreen();
    expect(screen.getByLabelText('Select date')).toHaveTextContent('12 Jun, 2024');
    expect(shownRows()).toEqual(rowsOn('poli', '2024-06-12'));
    // Two empty lists would pass the comparison above; this makes sure the day really has several
    // rows.
    expect(shownRows().length).toBeGreaterThan(1);
    expect(api.paths).toEqual(
      expect.arrayContaining(['user/profile', 'appointment/date/2024-06-12']),
    );
  });

  // Columns: case name, arrow, number of presses, day in the request, day on the bar. From 12
  // June, 14 presses reach 26 June and 15 reach 27 June, one past what the date dialog offers.
  test.each([
    ['the back arrow goes before today', 'Previous day', 1, '2024-06-11', '11 Jun, 2024'],
    [
      'fourteen steps ahead reach the last day offered',
      'Next day',
      14,
      '2024-06-26',
      '26 Jun, 2024',
    ],
    ['a fifteenth goes beyond it', 'Next day', 15, '2024-06-27', '27 Jun, 2024'],
  ])('%s', async (_case, arrow, times, day, shown) => {
    await open('poli');
    // Forgets the requests made on opening, among them the profile, so that the check below sees
    // only those of the arrows.
    api.clear();
    await tap(arrow, times);
    expect(screen.getByLabelText('Select date')).toHaveTextContent(shown);
    // Each press asks for its own day; the last request must be for the day the bar ends on.
    expect(api.paths.at(-1)).toBe(`appointment/date/${day}`);
    expect(shownRows()).toEqual(rowsOn('poli', day));
    // A day change reloads the list alone; the header stays.
    expect(api.paths).not.toContain('user/profile');
    expect(screen.getByText(DEMO.doctor.name)).toBeOnTheScreen();
  });

  test('the date dialog offers today to two weeks ahead, and a pick shows that day', async () => {
    await open('poli');
    jest.mocked(pickDate).mockResolvedValue(new Date(2024, 5, 13));
    await act(async () => fireEvent.press(screen.getByLabelText('Select date')));
    const asked = jest.mocked(pickDate).mock.calls[0][0];
    // The limits are built from the present moment, not from midnight, so they carry the 15:00 set
    // in `beforeEach`.
    expect(asked.firstDate).toEqual(new Date(2024, 5, 12, 15, 0));
    expect(asked.lastDate).toEqual(new Date(2024, 5, 26, 15, 0));
    await waitFor(() => expect(shownRows()).toEqual(rowsOn('poli', '2024-06-13')));
    expect(screen.getByLabelText('Select date')).toHaveTextContent('13 Jun, 2024');
  });

  test('a row opens its details with the appointment', async () => {
    await open('poli');
    fireEvent.press(screen.getAllByTestId('day-row')[0]);
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/DoctorPoliDetails'));
    // The route must carry the parsed record, not the raw JSON row.
    const item = (navKey.getCurrentRoute()?.params as { item?: unknown }).item;
    expect(item).toBeInstanceOf(BDoctorPoli);
    expect((item as BDoctorPoli).appointmentDate).toBe('2024-06-12');
  });

  test('a pull-down reloads the profile and the day', async () => {
    await open('poli');
    api.clear();
    // Calls the control's handler directly, standing in for the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    // Profile and list are asked for side by side, so their order is not fixed; sorting makes the
    // check independent of it. The exact comparison also rules out repeated requests.
    expect([...api.paths].sort()).toEqual(['appointment/date/2024-06-12', 'user/profile']);
  });
});

describe('teleconsultation day list', () => {
  test('a title instead of the header; rows of the day open the teleconsultation', async () => {
    await open('tele');
    expect(screen.getByText('Teleconsultation')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome,')).toBeNull();
    // An exact list: this page has no header and so must not ask for the profile.
    expect(api.paths).toEqual(['tele/date/2024-06-12']);
    expect(shownRows()).toEqual(rowsOn('tele', '2024-06-12'));
    fireEvent.press(screen.getAllByTestId('day-row')[0]);
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/DoctorTeleDetails'));
    const item = (navKey.getCurrentRoute()?.params as { item?: unknown }).item;
    expect(item).toBeInstanceOf(BBookingTele);
  });

  test('the history icon opens the teleconsultation history', async () => {
    await open('tele');
    fireEvent.press(screen.getByLabelText('History'));
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/DoctorTeleHistory'));
  });

  test('an empty day and a refused request both show "No schedule", with no toast', async () => {
    await open('tele');
    await tap('Next day', 2);
    // Makes sure the server has nothing on 14 June, so the text below stands for a truly empty
    // day.
    expect(rowsOn('tele', '2024-06-14')).toEqual([]);
    expect(screen.getByText('No schedule')).toBeOnTheScreen();

    // Goes back to a day with rows first, so the empty list after the refusal cannot be left over
    // from 14 June.
    await tap('Previous day', 2);
    expect(shownRows()).toEqual(rowsOn('tele', '2024-06-12'));
    // The double refuses a patient's token.
    await logInAs(server.api, DEMO.patient.phone);
    await tap('Previous day');
    expect(screen.getByText('No schedule')).toBeOnTheScreen();
    expect(toastLines()).toEqual([]);
  });

  test('an answer for a day no longer shown is dropped', async () => {
    await open('tele');
    // Without a replacement the spy still calls through; it is here to record the promise of each
    // load.
    const dayCalls = jest.spyOn(Logic, 'doctorDay');
    const release = server.api.state.hold('tele/date/2024-06-11');
    // Not through `tap`, which would wait for a load that is being held back.
    fireEvent.press(screen.getByLabelText('Previous day'));
    await tap('Next day');
    expect(shownRows()).toEqual(rowsOn('tele', '2024-06-12'));

    release();
    // The first recorded call is the held one for 11 June. Waiting for it ensures the late answer
    // has been handled; otherwise the checks below could pass merely because it had not arrived.
    await act(async () => {
      await dayCalls.mock.results[0].value;
    });
    expect(screen.getByLabelText('Select date')).toHaveTextContent('12 Jun, 2024');
    expect(shownRows()).toEqual(rowsOn('tele', '2024-06-12'));
    dayCalls.mockRestore();
  });
});

describe('a day whose list could not be loaded', () => {
  // The request for 13 June, the day one step after the one each page opens on.
  const nextDay = (kind: Kind) => `${kind === 'poli' ? 'appointment' : 'tele'}/date/2024-06-13`;

  /** Each way a load fails, set up for the day after the one shown; returns its undoing. */
  const failures: [string, Kind, string, (kind: Kind) => Promise<() => void>][] = [
    [
      'no answer in time',
      'poli',
      TIMEOUT_ERROR,
      async (kind) => {
        // `answerLimits` is one shared object, so its values are copied here and written back into
        // the same object afterwards.
        const limits = { ...answerLimits };
        answerLimits.plainMs = 100;
        const release = server.api.state.hold(nextDay(kind));
        return () => {
          release();
          Object.assign(answerLimits, limits);
        };
      },
    ],
    [
      'no connection',
      'poli',
      CONNECTION_ERROR,
      async () => {
        // The undo points the getter at the fake server again, as the later pull-down has to reach
        // it.
        const unreachable = await refusedUrl();
        jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(unreachable);
        return () => jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(server.api.url);
      },
    ],
    [
      'a fault of the server',
      'tele',
      'Server busy',
      async (kind) => {
        server.api.state.failing.set(nextDay(kind), { status: 500, message: 'Server busy' });
        return () => server.api.state.failing.clear();
      },
    ],
    [
      'an answer that cannot be read',
      'poli',
      UNREADABLE_ANSWER,
      async (kind) => {
        const rows = doctorRowsOf(kind);
        // The start is a number where the record normally has text such as "09:30:00". The row is
        // dated 13 June, so the day the page opens on still loads.
        const broken = { id: 1, appointmentDate: '2024-06-13', appointmentStart: 930 };
        rows.push(broken);
        return () => rows.splice(rows.indexOf(broken), 1);
      },
    ],
  ];

  test.each(failures)(
    '%s: the error toast, and the list says it could not be loaded',
    async (_case, kind, toast, arrange) => {
      // The page opens before the fault is set up, so the first day loads normally and only the
      // step to 13 June fails.
      await open(kind);
      const undo = await arrange(kind);
      await tap('Next day');
      await waitFor(() =>
        expect(screen.getByText('Could not load the schedule.')).toBeOnTheScreen(),
      );
      expect(screen.queryByText('No schedule')).not.toBeOnTheScreen();
      expect(toastLines()).toEqual([`Error!|${toast}`]);
      expect(screen.getByLabelText('Select date')).toHaveTextContent('13 Jun, 2024');

      // The page still works: a pull-down loads the day again, the arrows move on.
      undo();
      // The failed load left the page on 13 June, so the pull-down asks for that same day.
      await pullDownSettled();
      // `rowsOn` may only run after the undo: the broken row has no patient, and reading its name
      // would throw.
      expect(shownRows()).toEqual(rowsOn(kind, '2024-06-13'));
      expect(screen.queryByText('Could not load the schedule.')).not.toBeOnTheScreen();
      // 14 June is empty, so the failure text must not stick once a later load succeeds.
      await tap('Next day');
      expect(screen.getByText('No schedule')).toBeOnTheScreen();
    },
  );
});
