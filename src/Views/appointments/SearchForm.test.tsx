/*
 * Checks the search form at two levels: searchAddress and searchProblem as plain functions fed
 * from tables, then the polyclinic and teleconsultation pages mounted in a navigator and worked by
 * taps. The pages a form opens are stubs that show their arguments as JSON, so a test reads what
 * the form handed over from the stub's text. Helper.closePage plays the user leaving a stub, with
 * or without an answer. Choosing a sub-specialty needs the specialty's load to have finished,
 * which chooseSpecialty waits for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BDoctor } from '../../Bean/BDoctor';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import { Settings } from '../../Helpers/Settings';
import { renderRoutes } from '../../testing/render';
import { doubleTap } from '../../testing/taps';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { choose, pullDown, refreshEnded, setClock } from '../../testing/screens';
import { Appointment } from './Appointment';
import {
  poliSearch,
  searchAddress,
  searchProblem,
  teleSearch,
  type SearchValues,
} from './SearchForm';
import { Telekonsultasi } from './Telekonsultasi';

const server = withFakeApi();

/**
 * The blank search that table rows are spread over, so a row names just the values it sets and the
 * rest stay "".
 */
const none: SearchValues = { doctor: '', spesialis: '', subSpesialis: '', day: '', date: '' };

describe('the search address', () => {
  // Keys without a value stay in the polyclinic address as empty parameters. The last row sets day
  // "4" and sub-specialty "11" on purpose: the day must come out empty and the sub_spesialis key
  // must be absent altogether.
  test.each<[string, typeof poliSearch, Partial<SearchValues>, string]>([
    [
      'a doctor alone',
      poliSearch,
      { doctor: '7' },
      'poli?date=&doctor=7&day=&spesialis=&sub_spesialis=',
    ],
    [
      'every key',
      poliSearch,
      { doctor: '1', spesialis: '2', subSpesialis: '21', day: '1', date: '2024-05-06' },
      'poli?date=2024-05-06&doctor=1&day=1&spesialis=2&sub_spesialis=21',
    ],
    [
      'values are encoded',
      poliSearch,
      { spesialis: '1&day=7' },
      'poli?date=&doctor=&day=&spesialis=1%26day%3D7&sub_spesialis=',
    ],
    [
      'a teleconsultation never sends a day or a sub-specialty',
      teleSearch,
      { date: '2024-05-02', doctor: '3', day: '4', subSpesialis: '11', spesialis: '1' },
      'tele?date=2024-05-02&doctor=3&day=&spesialis=1',
    ],
  ])('%s', (_, variant, values, path) => {
    expect(searchAddress(variant, { ...none, ...values })).toBe(Settings.apiBase + path);
  });
});

describe('the SEARCH checks', () => {
  // The weekday rows rest on real dates: 2024-05-07 is a Tuesday (ISO day 2) and 2024-05-05 a
  // Sunday (ISO day 7, not 0). An undefined problem means the search may go.
  test.each<[string, typeof poliSearch, Partial<SearchValues>, string | undefined]>([
    ['nothing chosen', poliSearch, {}, 'Please select at least 1 search condition'],
    [
      'a sub-specialty alone',
      poliSearch,
      { subSpesialis: '11' },
      'Please select at least 1 search condition',
    ],
    ['a specialty alone', poliSearch, { spesialis: '1' }, undefined],
    ['a day alone', poliSearch, { day: '3' }, undefined],
    [
      'Monday with a Tuesday',
      poliSearch,
      { day: '1', date: '2024-05-07' },
      'Hari dan tanggal tidak sesuai',
    ],
    ['Tuesday with a Tuesday', poliSearch, { day: '2', date: '2024-05-07' }, undefined],
    ['Sunday with a Sunday', poliSearch, { day: '7', date: '2024-05-05' }, undefined],
    ['"All" days with any date', poliSearch, { date: '2024-05-07' }, undefined],
    [
      'a teleconsultation without a date',
      teleSearch,
      { doctor: '1' },
      'Mohon pilih tanggal telekonsultasi',
    ],
    ['a teleconsultation with a date', teleSearch, { date: '2024-05-07' }, undefined],
  ])('%s', (_, variant, values, problem) => {
    expect(searchProblem(variant, { ...none, ...values })).toBe(problem);
  });
});

async function openForm(form: typeof Appointment): Promise<void> {
  renderRoutes({ '/Appointment': form }, '/Appointment');
  // SEARCH is not drawn while the form shows its loader, so finding it means the first refresh has
  // ended and the fields can be used.
  await screen.findByText('SEARCH');
}

/**
 * A function rather than a stored element: the box is looked up again at each use, so an assertion
 * sees its present value and not the one before a redraw.
 */
const doctorBox = () => screen.getByRole('button', { name: 'Select Doctor' });

/** Picks a doctor: the picker is a stub here, closed with the answer a picker gives. */
async function pickDoctor(
  answer: { doctor: BDoctor; specId: string } | undefined,
): Promise<object> {
  await act(async () => fireEvent.press(doctorBox()));
  // The pattern matches the stub of either picker, which lets one helper serve both forms. The
  // arguments are read before the page closes, because the stub goes with it.
  const args = JSON.parse(
    (await screen.findByTestId(/route-\/(Tele)?DoctorList-args/)).props.children,
  );
  // Closing the page settles the openPage call that openDoctorList is waiting on. An undefined
  // answer is the same as going back without a pick.
  await act(async () => Helper.closePage(answer));
  await screen.findByText('SEARCH');
  return args;
}

/** Chooses a specialty and waits for its sub-specialties. */
async function chooseSpecialty(label: string): Promise<void> {
  // The spy still calls the real method; it is there to get hold of the promise of the load that
  // the choice starts. Awaiting that promise inside act lets the new sub-specialties be drawn
  // before the test goes on.
  const load = jest.spyOn(Logic, 'subSpesialis');
  try {
    await choose('Specialty', label);
    await act(async () => {
      await load.mock.results.at(-1)?.value;
    });
  } finally {
    // Restored even when the choice fails, so the spy does not stay on Logic for later tests.
    load.mockRestore();
  }
}

const andi = new BDoctor({ id: 1, name: 'dr. Andi Pratama, Sp.PD' });

beforeEach(async () => {
  server.api.state.extra.clear();
  await logInAs(server.api);
});

// Keeps a clock faked in one test from leaking into the next; where timers are already real it
// changes nothing.
afterEach(() => jest.useRealTimers());

describe('the polyclinic form', () => {
  test('a specialty loads its sub-specialties and clears the doctor; so does a sub-specialty', async () => {
    await openForm(Appointment);
    await pickDoctor({ doctor: andi, specId: '' });
    expect(doctorBox()).toHaveAccessibilityValue({ text: andi.name });
    await chooseSpecialty('Internal Medicine');
    expect(doctorBox()).not.toHaveAccessibilityValue({ text: andi.name });
    await choose('Sub Specialty', 'Gastroenterology');

    // The answer's specId "1" is not empty, so the specialty must survive the pick, unlike the
    // first pick above, whose specId was "". The arguments show what was chosen when the picker
    // opened: specialty 1, sub-specialty 11.
    const args = await pickDoctor({ doctor: andi, specId: '1' });
    expect(args).toEqual({ spec: '1', subSpec: '11' });
    expect(screen.getByRole('combobox', { name: 'Specialty' })).toHaveAccessibilityValue({
      text: 'Internal Medicine',
    });
    await choose('Sub Specialty', 'Endocrinology');
    expect(doctorBox()).not.toHaveAccessibilityValue({ text: andi.name });
  });

  test("while a new specialty's sub-specialties load, SEARCH and the picker send none of the old ones", async () => {
    await openForm(Appointment);
    await chooseSpecialty('Internal Medicine');
    await choose('Sub Specialty', 'Gastroenterology');
    // Holds back the sub-specialty answer until release is called, which keeps the form in the
    // state between the old list and the new one.
    const release = server.api.state.hold('subspesialis');
    const load = jest.spyOn(Logic, 'subSpesialis');
    try {
      // Uses choose and not chooseSpecialty, which would wait for the held answer and never
      // return.
      await choose('Specialty', 'Pediatrics');
      expect(
        screen.getByRole('combobox', { name: 'Sub Specialty' }).props.accessibilityValue?.text,
      ).toBeUndefined();
      expect(await pickDoctor(undefined)).toEqual({ spec: '2', subSpec: '' });
      await act(async () => fireEvent.press(screen.getByText('SEARCH')));
      const args = JSON.parse(
        (await screen.findByTestId('route-/AppointmentList-args')).props.children,
      );
      expect(args.url).toBe(
        `${Settings.apiBase}poli?date=&doctor=&day=&spesialis=2&sub_spesialis=`,
      );
      // Lets the answer through and waits for the form to take it in, so that the new list is in
      // place for the last step.
      await act(async () => {
        release();
        await load.mock.results.at(-1)?.value;
      });
    } finally {
      // Repeated here so that a failed expectation above does not leave the request held.
      release();
      load.mockRestore();
    }
    // Goes back from the results to the form; that Neonatology can then be chosen shows that the
    // late answer for Pediatrics was accepted.
    await act(async () => Helper.closePage());
    await choose('Sub Specialty', 'Neonatology');
  });

  test('a doctor from "all specialties" clears the specialty; going back changes nothing', async () => {
    await openForm(Appointment);
    await chooseSpecialty('Pediatrics');
    // Leaving the picker without an answer must return before any field is touched, so Pediatrics
    // stays. The next pick carries an empty specId and clears it.
    await pickDoctor(undefined);
    expect(screen.getByRole('combobox', { name: 'Specialty' })).toHaveAccessibilityValue({
      text: 'Pediatrics',
    });
    await pickDoctor({ doctor: andi, specId: '' });
    expect(
      screen.getByRole('combobox', { name: 'Specialty' }).props.accessibilityValue?.text,
    ).toBeUndefined();
  });

  test('SEARCH opens the results with the address; the checks stop it', async () => {
    await openForm(Appointment);
    // With nothing chosen the press ends in a toast. The same button then goes through once there
    // is a specialty (2) and a day (2), and both show up in the address.
    await act(async () => fireEvent.press(screen.getByText('SEARCH')));
    expect(toastLines()).toEqual(['Error!|Please select at least 1 search condition']);
    await chooseSpecialty('Pediatrics');
    await choose('Day', 'Tuesday');
    await act(async () => fireEvent.press(screen.getByText('SEARCH')));
    const args = JSON.parse(
      (await screen.findByTestId('route-/AppointmentList-args')).props.children,
    );
    expect(args).toEqual({
      url: `${Settings.apiBase}poli?date=&doctor=&day=2&spesialis=2&sub_spesialis=`,
    });
  });

  test('two taps on SEARCH before a redraw open one result list', async () => {
    await openForm(Appointment);
    await choose('Day', 'Monday');
    doubleTap(screen.getByText('SEARCH'));
    await screen.findByTestId('route-/AppointmentList');
    // Compares the whole stack and not just the top page, because a second result list would look
    // the same from above.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/Appointment',
      '/AppointmentList',
    ]);
  });

  test('RESET FILTERS shows every hint and keeps the sub-specialties last loaded', async () => {
    await openForm(Appointment);
    await chooseSpecialty('Internal Medicine');
    await choose('Sub Specialty', 'Endocrinology');
    await pickDoctor({ doctor: andi, specId: '1' });
    await choose('Day', 'Monday');
    await act(async () => fireEvent.press(screen.getByText('RESET FILTERS')));
    for (const [label, hint] of [
      ['Specialty', 'Select specialty'],
      ['Sub Specialty', 'Select sub specialty'],
      ['Day', 'Select Day'],
    ]) {
      const field = screen.getByRole('combobox', { name: label });
      expect(field.props.accessibilityValue?.text).toBeUndefined();
      expect(within(field).getByText(hint)).toBeOnTheScreen();
    }
    expect(screen.getByText('Select Doctor')).toBeOnTheScreen();
    // Gastroenterology belongs to the specialty chosen before the reset. It can still be picked
    // because the reset rebuilds the dropdown from the list last loaded.
    await choose('Sub Specialty', 'Gastroenterology');
  });

  test('a pull-down clears the specialty choices and keeps the doctor and the day', async () => {
    await openForm(Appointment);
    await chooseSpecialty('Internal Medicine');
    await choose('Sub Specialty', 'Endocrinology');
    await pickDoctor({ doctor: andi, specId: '1' });
    await choose('Day', 'Monday');
    await pullDown();
    // The choices are cleared after the specialties have been fetched again, not at the moment of
    // the pull, hence the wait.
    await waitFor(() =>
      expect(
        screen.getByRole('combobox', { name: 'Specialty' }).props.accessibilityValue?.text,
      ).toBeUndefined(),
    );
    expect(
      screen.getByRole('combobox', { name: 'Sub Specialty' }).props.accessibilityValue?.text,
    ).toBeUndefined();
    expect(doctorBox()).toHaveAccessibilityValue({ text: andi.name });
    expect(screen.getByRole('combobox', { name: 'Day' })).toHaveAccessibilityValue({
      text: 'Monday',
    });
    await refreshEnded();
  });
});

describe('the teleconsultation form', () => {
  test('starts on tomorrow; after RESET FILTERS it shows today and SEARCH asks for a date', async () => {
    // Months count from 0, so this is 1 May 2024. The clock must be set before the form opens,
    // because the form works out tomorrow, 2 May, as it is created.
    setClock(new Date(2024, 4, 1, 9, 0));
    await openForm(Telekonsultasi);
    expect(screen.queryByText('Sub Specialty')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveAccessibilityValue({
      text: '02 May, 2024',
    });
    // After the reset the form holds no date, though the field falls back to showing today. That
    // is why SEARCH still asks for one.
    await act(async () => fireEvent.press(screen.getByText('RESET FILTERS')));
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveAccessibilityValue({
      text: '01 May, 2024',
    });
    await act(async () => fireEvent.press(screen.getByText('SEARCH')));
    expect(toastLines()).toEqual(['Error!|Mohon pilih tanggal telekonsultasi']);
  });

  test('SEARCH sends the date, the doctor and the specialty; the picker gets the specialty alone', async () => {
    setClock(new Date(2024, 4, 1, 9, 0));
    await openForm(Telekonsultasi);
    await choose('Specialty', 'Pediatrics');
    const args = await pickDoctor({
      doctor: new BDoctor({ id: 4, name: 'dr. Rudi Hartono, Sp.A' }),
      specId: '2',
    });
    // The teleconsultation picker must get no subSpec key at all, not an empty one.
    expect(args).toEqual({ spec: '2' });
    await act(async () => fireEvent.press(screen.getByText('SEARCH')));
    const results = JSON.parse(
      (await screen.findByTestId('route-/TelekonsultasiList-args')).props.children,
    );
    // The date was never touched, so the 2 May set at opening is what gets sent; the specialty
    // stays because specId "2" is not empty.
    expect(results).toEqual({
      url: `${Settings.apiBase}tele?date=2024-05-02&doctor=4&day=&spesialis=2`,
    });
  });
});
