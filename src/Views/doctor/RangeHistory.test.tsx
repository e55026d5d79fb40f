import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { doctorWorld, HISTORY_PAGE } from '../../../fake-api/src/routes/doctor';
import { DEMO } from '../../../fake-api/src/seed';
import { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { navKey } from '../../Helpers/Nav';
import type { RouteName } from '../../Helpers/Routes';
import { pickDate } from '../../platform/datePicker';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { renderRoutes, shownTexts } from '../../testing/render';
import { watchApi } from '../../testing/requests';
import { loaded, setClock } from '../../testing/screens';
import { DoctorInapHistory } from './DoctorInapHistory';
import { DoctorPoliHistory } from './DoctorPoliHistory';
import { DoctorTeleHistory } from './DoctorTeleHistory';

jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const server = withFakeApi();
const api = watchApi();
const NOW = new Date(2024, 5, 12, 15, 0);

const day = (d: number) => new Date(2024, 5, d);

function doctorRows(kind: 'poli' | 'tele'): { appointmentDate: string }[] {
  const doctor = server.api.state.accounts.find((a) => a.phone === DEMO.doctor.phone)!;
  return doctorWorld(server.api.state)[kind].get(doctor.id) ?? [];
}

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

function field(which: 'start' | 'end') {
  return within(screen.getByTestId(`date-range-${which}`)).getByLabelText(
    `${which === 'start' ? 'Start' : 'End'} date`,
  );
}

/** Picks `date` in the Start or End field; returns the days its picker offered. */
async function pick(which: 'start' | 'end', date: Date): Promise<{ first: Date; last: Date }> {
  jest.mocked(pickDate).mockReset().mockResolvedValue(date);
  await act(async () => fireEvent.press(field(which)));
  await loaded();
  const asked = jest.mocked(pickDate).mock.calls[0][0];
  return { first: asked.firstDate, last: asked.lastDate };
}

beforeEach(async () => {
  setClock(NOW);
  await logInAs(server.api, DEMO.doctor.phone);
});
afterEach(() => jest.useRealTimers());

describe('polyclinic history', () => {
  test("opens on today to today with the day's appointments", async () => {
    await open('/DoctorPoliHistory');
    expect(screen.getByText('POLYCLINIC HISTORY')).toBeOnTheScreen();
    expect(field('start')).toHaveTextContent('Wed, 12 Jun, 2024');
    expect(field('end')).toHaveTextContent('Wed, 12 Jun, 2024');
    expect(api.paths).toEqual(['appointment/history/2024-06-12/2024-06-12']);
    const today = doctorRows('poli').filter((r) => r.appointmentDate === '2024-06-12');
    expect(shownTexts('history-row')).toHaveLength(today.length);
    expect(shownTexts('history-row')[0]).toMatch(/^\S.* 12 Jun, 2024 \d\d:\d\d$/);
  });

  test.each([
    // The end opened at 15:00: seven days before its midnight is still more than a week.
    ['a start seven days back collapses the end', 5, '2024-06-05/2024-06-05'],
    ['a start six days back keeps it', 6, '2024-06-06/2024-06-12'],
    ['a start after the end moves the end to it', 20, '2024-06-20/2024-06-20'],
  ])('%s', async (_case, startDay, asked) => {
    await open('/DoctorPoliHistory');
    const offered = await pick('start', day(startDay));
    expect(offered).toEqual({ first: new Date(2023, 5, 13, 15), last: new Date(2025, 5, 12, 15) });
    expect(api.paths.at(-1)).toBe(`appointment/history/${asked}`);
  });

  test('the End picker offers the start to a week after it; a week of more than a page shows one page', async () => {
    await open('/DoctorPoliHistory');
    await pick('start', day(6));
    const offered = await pick('end', day(12));
    expect(offered).toEqual({ first: day(6), last: day(13) });
    expect(api.paths.at(-1)).toBe('appointment/history/2024-06-06/2024-06-12');
    const inWeek = doctorRows('poli').filter(
      (r) => r.appointmentDate >= '2024-06-06' && r.appointmentDate <= '2024-06-12',
    );
    expect(inWeek.length).toBeGreaterThan(HISTORY_PAGE);
    expect(shownTexts('history-row')).toHaveLength(HISTORY_PAGE);
    expect(screen.queryByTestId('load-more-footer')).not.toBeOnTheScreen();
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
    expect(doctorRows('poli').some((r) => r.appointmentDate === '2024-06-02')).toBe(false);
    expect(screen.getByText('No history')).toBeOnTheScreen();
  });

  test('a row opens its details, and coming back loads nothing', async () => {
    await open('/DoctorPoliHistory');
    const rows = shownTexts('history-row');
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
  test('the same screen over the teleconsultations, under the same title', async () => {
    await open('/DoctorTeleHistory');
    expect(screen.getByText('POLYCLINIC HISTORY')).toBeOnTheScreen();
    expect(api.paths).toEqual(['tele/history/2024-06-12/2024-06-12']);
    await pick('start', day(9));
    expect(api.paths.at(-1)).toBe('tele/history/2024-06-09/2024-06-12');
    const inRange = doctorRows('tele').filter(
      (r) => r.appointmentDate >= '2024-06-09' && r.appointmentDate <= '2024-06-12',
    );
    expect(shownTexts('history-row')).toHaveLength(inRange.length);
    fireEvent.press(screen.getAllByTestId('history-row')[0]);
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/DoctorTeleDetails'));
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
    expect(api.paths).toEqual(['inap/history/2024-06-05/2024-06-12']);
    // A stay still open shows its start and the separator alone.
    expect(shownTexts('history-row')).toContainEqual(
      expect.stringMatching(/ Date \d\d \w{3}, 2024 - +Dokter /),
    );
    expect(shownTexts('history-row')).toContainEqual(
      expect.stringMatching(/ Date 07 Jun, 2024 - 10 Jun, 2024 /),
    );

    const start = await pick('start', day(1));
    expect(start).toEqual({ first: new Date(2023, 5, 13, 15), last: NOW });
    expect(api.paths.at(-1)).toBe('inap/history/2024-06-01/2024-06-01');
    const end = await pick('end', day(4));
    expect(end).toEqual({ first: day(1), last: NOW });
    expect(api.paths.at(-1)).toBe('inap/history/2024-06-01/2024-06-04');
  });

  test('a row opens nothing; a refused answer empties the list without a toast', async () => {
    await open('/DoctorInapHistory');
    fireEvent.press(screen.getAllByTestId('history-row')[0]);
    expect(navKey.getCurrentRoute()?.name).toBe('/DoctorInapHistory');

    await logInAs(server.api, DEMO.patient.phone);
    await pick('start', day(6));
    expect(screen.getByText('No history')).toBeOnTheScreen();
    expect(toastLines()).toEqual([]);
  });
});
