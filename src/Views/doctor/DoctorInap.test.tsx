/*
 * Drives the inpatient tab against a fake API and checks the rows, toasts and requests that
 * follow. Each test seeds the demo doctor's stays or an injected failure, mounts the screen and
 * waits for its load; some then change the seed and pull down to see what a reload does to the
 * rows. Stays and failures sit in the fake server's state, so they are cleared after each test.
 * The login comes first, because the server answers by the account behind it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { doctorWorld, type InapRow } from '../../../fake-api/src/routes/doctor';
import { DEMO } from '../../../fake-api/src/seed';
import { Helper } from '../../Helpers/Helper';
import { UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { navKey } from '../../Helpers/Nav';
import { clearToasts } from '../../Helpers/ToastHost';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { renderWithApp, shownTexts } from '../../testing/render';
import { watchApi } from '../../testing/requests';
import { loaded, pullDownSettled } from '../../testing/screens';
import { DoctorInap } from './DoctorInap';

const server = withFakeApi();
const api = watchApi();

/**
 * Id and number come from the length of the name: 'dr. One' gives 7 and 'D-7', and so does 'dr.
 * Two'. Tell these doctors apart by name alone.
 */
const doctor = (name: string) => ({ id: name.length, doctorNo: `D-${name.length}`, name });

/** A stay on the wire with the given doctor slots filled. */
function stay(bed: string, team: Partial<Record<string, string>>): InapRow {
  // The id is the length of the bed text, so 'A1' to 'A4' share the id 2; the bed number is what
  // tells the stays apart.
  const row: InapRow = {
    id: bed.length,
    bed_no: bed,
    patient_id: `RM-${bed}`,
    date_start: '2024-06-10',
    date_end: null,
  };
  // The slot 'primary' fills `doctor_primary`; a slot left out of `team` is absent from the row,
  // not null.
  for (const [slot, name] of Object.entries(team)) row[`doctor_${slot}`] = doctor(name!);
  return row;
}

/**
 * Replaces the demo doctor's whole list, so call it before the load that should see it. The map is
 * keyed by account id, hence the lookup by phone.
 */
function setStays(rows: InapRow[]): void {
  const account = server.api.state.accounts.find((a) => a.phone === DEMO.doctor.phone)!;
  doctorWorld(server.api.state).inap.set(account.id, rows);
}

async function open(): Promise<void> {
  renderWithApp(<DoctorInap />);
  await loaded();
}

beforeEach(async () => {
  await logInAs(server.api, DEMO.doctor.phone);
});
afterEach(() => {
  server.api.state.extra.delete('doctor.world');
  server.api.state.failing.clear();
});

// A toast's own timer must not outlive its test.
afterEach(() => act(() => clearToasts()));

describe('inpatients', () => {
  test('each stay shows its bed, patient and doctors; the consultant heading stands over any consultant', async () => {
    setStays([
      stay('A1', { primary: 'dr. One' }),
      stay('A2', {
        primary: 'dr. One',
        secondary: 'dr. Two',
        tertiary: 'dr. Three',
        quaternary: 'dr. Four',
        quinary: 'dr. Five',
      }),
      stay('A3', { primary: 'dr. One', tertiary: 'dr. Three', quinary: 'dr. Five' }),
      stay('A4', {}),
    ]);
    await open();
    expect(screen.getByText('Inpatient')).toBeOnTheScreen();
    expect(api.paths).toEqual(['inap/']);
    // A3 has no secondary doctor and still gets the consultant heading, so the heading must not
    // hang on the first slot. A4 has no doctor at all and shows "-".
    expect(shownTexts('inap-row')).toEqual([
      'Bed no. A1 RM-A1 Dokter Penanggung Jawab dr. One',
      'Bed no. A2 RM-A2 Dokter Penanggung Jawab dr. One Dokter Konsulen dr. Two dr. Three dr. Four dr. Five',
      'Bed no. A3 RM-A3 Dokter Penanggung Jawab dr. One Dokter Konsulen dr. Three dr. Five',
      'Bed no. A4 RM-A4 Dokter Penanggung Jawab -',
    ]);
  });

  test('no stays show "No data"; a refused reload keeps the rows under a toast', async () => {
    setStays([]);
    await open();
    expect(screen.getByText('No data')).toBeOnTheScreen();

    setStays([stay('B1', { primary: 'dr. One' })]);
    await pullDownSettled();
    await waitFor(() => expect(shownTexts('inap-row')).toHaveLength(1));

    const shown = shownTexts('inap-row');
    // Logging in as the patient under the mounted screen makes the next reload a refused one,
    // while the doctor's row is still showing.
    await logInAs(server.api, DEMO.patient.phone);
    await pullDownSettled();
    await waitFor(() => expect(toastLines()).toEqual(['Error!|This account is not a doctor']));
    expect(shownTexts('inap-row')).toEqual(shown);
  });

  test('a first load that failed says so under the toast, not "No data"; a pull-down loads', async () => {
    server.api.state.failing.set('inap/', { status: 500, message: 'Server busy' });
    await open();
    expect(toastLines()).toEqual(['Error!|Server busy']);
    expect(screen.getByText('Could not load the inpatients.')).toBeOnTheScreen();
    expect(screen.queryByText('No data')).not.toBeOnTheScreen();

    server.api.state.failing.clear();
    setStays([stay('B1', { primary: 'dr. One' })]);
    await pullDownSettled();
    await waitFor(() => expect(shownTexts('inap-row')).toHaveLength(1));
    expect(screen.queryByText('Could not load the inpatients.')).not.toBeOnTheScreen();
  });

  test('an answer with an unreadable stay keeps the rows shown before, whole', async () => {
    setStays([stay('B1', { primary: 'dr. One' })]);
    await open();
    const shown = shownTexts('inap-row');
    // A readable stay first, then one whose bed is not a text.
    setStays([stay('C1', { primary: 'dr. Two' }), { ...stay('C2', {}), bed_no: { no: 2 } }]);
    await pullDownSettled();
    await waitFor(() => expect(toastLines()).toEqual([`Error!|${UNREADABLE_ANSWER}`]));
    // C1 could be read, yet it must not appear: one bad stay rejects the whole answer, and B1
    // stays.
    expect(shownTexts('inap-row')).toEqual(shown);
  });

  test('the history icon opens the history; coming back does not reload', async () => {
    await open();
    // Forgets the first load's request, so the empty list at the end speaks only for the trip to
    // the history and back.
    api.clear();
    fireEvent.press(screen.getByLabelText('History'));
    await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/DoctorInapHistory'));
    await act(async () => Helper.closePage());
    expect(api.paths).toEqual([]);
  });
});
