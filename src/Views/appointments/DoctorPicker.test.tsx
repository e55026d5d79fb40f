import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { appointmentWorld } from '../../../fake-api/src/routes/appointments';
import { BDokter } from '../../Bean/BDokter';
import { Helper } from '../../Helpers/Helper';
import {
  CONNECTION_ERROR,
  TIMEOUT_ERROR,
  UNREADABLE_ANSWER,
  answerLimits,
} from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import { Settings } from '../../Helpers/Settings';
import type { PageArgs, RouteName } from '../../Helpers/Routes';
import { renderRoutes } from '../../testing/render';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { envelope, refusedUrl, withTestServer } from '../../testing/testServer';
import { doubleTap } from '../../testing/taps';
import { loaded, pullDown, refreshEnded } from '../../testing/screens';
import { Appointment } from './Appointment';
import { DoctorList } from './DoctorList';
import { DoctorProfile } from './DoctorProfile';
import { filterByName } from './DoctorPicker';
import { TeleDoctorList } from './TeleDoctorList';

const server = withFakeApi();

beforeEach(async () => {
  await logInAs(server.api);
});

/**
 * Holds undefined until a picker closes, 'none' when it closed without a result, and otherwise the
 * arguments it handed back.
 */
let answer: PageArgs | undefined | 'none';

/** The form under the picker: opens it and keeps what it hands back. */
function Opener({ route, args }: { route: RouteName; args: PageArgs }): ReactElement {
  return (
    <Text
      onPress={() => {
        // The casts only satisfy the typing of `openPage`; the route and arguments used are the
        // ones passed in, including a deliberately incomplete set.
        void Helper.openPage(
          route as '/DoctorList',
          args as { spec: string; subSpec: string },
        ).then((result) => (answer = result ?? 'none'));
      }}
    >
      open
    </Text>
  );
}

/**
 * The title is drawn while the loader is still on, so finding it proves only that the page opened;
 * `loaded` then waits for the doctors.
 */
async function openPicker(route: '/DoctorList' | '/TeleDoctorList', args: PageArgs): Promise<void> {
  answer = undefined;
  renderRoutes({
    '/': () => <Opener route={route} args={args} />,
    '/DoctorList': DoctorList,
    '/TeleDoctorList': TeleDoctorList,
  });
  await act(async () => fireEvent.press(screen.getByText('open')));
  await screen.findByText('DOCTOR LIST');
  await loaded();
}

/**
 * Names of the doctors on screen in drawing order, read from the text nodes that begin with "dr.
 * ".
 */
const names = () => screen.queryAllByText(/^dr\. /).map((node) => node.props.children as string);

/**
 * Typing alone only changes the field's text; the press on the icon is what runs `filterLocal`.
 */
async function filter(text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Search doctor name'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
}

describe('the doctor lists', () => {
  test.each<[string, '/DoctorList' | '/TeleDoctorList', PageArgs, string[]]>([
    [
      'all doctors',
      '/DoctorList',
      { spec: '', subSpec: '' },
      ['Andi', 'Maya', 'Bayu', 'Rudi', 'Lina', 'Hendra', 'Sinta', 'Citra'],
    ],
    [
      'a sub-specialty without a specialty is ignored',
      '/DoctorList',
      { spec: '', subSpec: '21' },
      ['Andi', 'Maya', 'Bayu', 'Rudi', 'Lina', 'Hendra', 'Sinta', 'Citra'],
    ],
    ['one specialty', '/DoctorList', { spec: '1', subSpec: '' }, ['Andi', 'Maya', 'Bayu']],
    ['one sub-specialty', '/DoctorList', { spec: '1', subSpec: '11' }, ['Andi', 'Bayu']],
    [
      'all teleconsultation doctors',
      '/TeleDoctorList',
      { spec: '' },
      ['Andi', 'Bayu', 'Rudi', 'Hendra', 'Citra'],
    ],
    [
      "one specialty's teleconsultation doctors",
      '/TeleDoctorList',
      { spec: '1' },
      ['Andi', 'Bayu'],
    ],
  ])('%s', async (_, route, args, shown) => {
    await openPicker(route, args);
    // Compares first names in the order shown: 'dr. Andi Pratama, Sp.PD' splits at the spaces, and
    // index 1 gives 'Andi'.
    expect(names().map((name) => name.split(' ')[1])).toEqual(shown);
  });

  // `readArgs` refuses a `spec` that is not a string, so `refresh` never runs and the loader,
  // which only `refresh` turns off, stays on screen.
  test('without a specialty argument nothing loads', async () => {
    const load = jest.spyOn(Logic, 'doctorAll');
    try {
      renderRoutes({
        '/': () => <Opener route="/DoctorList" args={{ subSpec: '' }} />,
        '/DoctorList': DoctorList,
      });
      await act(async () => fireEvent.press(screen.getByText('open')));
      await screen.findByText('DOCTOR LIST');
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(load).not.toHaveBeenCalled();
    } finally {
      load.mockRestore();
    }
  });
});

describe('a load that could not be had', () => {
  // A separate server for the bad replies, so the fake API and its records stay as they are for
  // the other tests.
  const other = withTestServer();
  // A copy taken before a case shortens the time limit; `afterEach` writes it back into the same
  // object, since that object is the one the HTTP code shares.
  const limits = { ...answerLimits };
  let unreachable = '';
  beforeAll(async () => {
    unreachable = await refusedUrl();
  });
  afterEach(() => {
    Object.assign(answerLimits, limits);
    jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(server.api.url);
  });

  const kFailed = 'Could not load the doctors.';
  const andi = {
    id: 1,
    doctorNo: 'D-101',
    name: 'dr. Andi Pratama, Sp.PD',
    phone: '081200000011',
    email: 'doctor1@velmar.example.org',
    location: 'Velmar Hospital, clinic 1',
    url_photo: 'entry/avatar.png',
    spesialis_id: 1,
  };

  // The last column is the expected error text. Null marks the silent outcomes, a refusal and an
  // empty list, where neither a toast nor the failure text may appear.
  test.each<[string, '/DoctorList' | '/TeleDoctorList', () => string, string | null]>([
    [
      'no answer in time',
      '/DoctorList',
      () => {
        // The reply never comes, so the request can only end by the time limit; 200 ms keeps the
        // case short.
        answerLimits.plainMs = 200;
        other.respond(() => new Promise<never>(() => undefined));
        return other.url;
      },
      TIMEOUT_ERROR,
    ],
    ['the server not reached', '/DoctorList', () => unreachable, CONNECTION_ERROR],
    [
      'an HTML error page',
      '/TeleDoctorList',
      () => {
        other.respond(() => ({
          status: 502,
          contentType: 'text/html',
          body: '<p>Bad gateway</p>',
        }));
        return other.url;
      },
      UNREADABLE_ANSWER,
    ],
    [
      'a doctor that cannot be read',
      '/DoctorList',
      () => {
        // The first doctor is readable and the second is not. `getDoctor` parses the whole list
        // before assigning it, so not even the first may be shown.
        other.respond(() => envelope([andi, { id: 2, name: 42 }]));
        return other.url;
      },
      UNREADABLE_ANSWER,
    ],
    [
      'a fault of the server (HTTP 500)',
      '/DoctorList',
      () => {
        other.respond(() => ({ ...envelope(null, 500, 'Down for a moment.'), status: 500 }));
        return other.url;
      },
      'Down for a moment.',
    ],
    [
      'a refusal by the server (silent)',
      '/TeleDoctorList',
      () => {
        other.respond(() => envelope(null, 400, 'Not now.'));
        return other.url;
      },
      null,
    ],
    [
      'an empty answer (no text)',
      '/DoctorList',
      () => {
        other.respond(() => envelope([]));
        return other.url;
      },
      null,
    ],
  ])('%s', async (_, route, serve, failure) => {
    // `serve` both sets the reply and returns the address, so it has to run before the picker is
    // opened.
    jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(serve());
    answer = undefined;
    renderRoutes({
      '/': () => <Opener route={route} args={{ spec: '', subSpec: '' }} />,
      '/DoctorList': DoctorList,
      '/TeleDoctorList': TeleDoctorList,
    });
    await act(async () => fireEvent.press(screen.getByText('open')));
    if (failure !== null) {
      await waitFor(() => expect(toastLines()).toEqual([`Error!|${failure}`]));
      expect(await screen.findByText(kFailed)).toBeOnTheScreen();
    } else {
      // The search field is the header of the list, which replaces the loader once the load ends.
      // Waiting for it keeps the two checks for absence from passing too early.
      await screen.findByLabelText('Search doctor name');
      expect(toastLines()).toEqual([]);
      expect(screen.queryByText(kFailed)).toBeNull();
    }
    expect(names()).toEqual([]);
    // Calling `serve` again sets the failing reply once more, so this check has to come before the
    // good reply below. The unreachable address has nothing to answer a pull-down, and that case
    // ends here.
    if (serve() === unreachable) return;
    // A later pull-down that finds doctors lists them.
    other.respond(() => envelope([andi]));
    await pullDown();
    await waitFor(() => expect(names()).toEqual([andi.name]));
    expect(screen.queryByText(kFailed)).toBeNull();
    await refreshEnded();
  });
});

describe('the name filter', () => {
  test('runs on the search icon only, ignores case and matches any part', async () => {
    await openPicker('/DoctorList', { spec: '', subSpec: '' });
    // Without a press on the icon all eight doctors must remain, although the field already holds
    // the text.
    fireEvent.changeText(screen.getByLabelText('Search doctor name'), 'SP.PD');
    expect(names()).toHaveLength(8);
    await filter('SP.PD');
    expect(names()).toEqual([
      'dr. Andi Pratama, Sp.PD',
      'dr. Maya Kusuma, Sp.PD',
      'dr. Bayu Saputra, Sp.PD',
    ]);
    await filter('');
    expect(names()).toHaveLength(8);
  });

  // A load replaces both the full and the shown list but leaves the search field alone, so the
  // text 'lina' can stand above eight unfiltered doctors.
  test('a pull-down shows every doctor again while the field keeps its text', async () => {
    await openPicker('/DoctorList', { spec: '', subSpec: '' });
    await filter('lina');
    expect(names()).toEqual(['dr. Lina Wijaya, Sp.A']);
    await pullDown();
    await waitFor(() => expect(names()).toHaveLength(8));
    expect(screen.getByLabelText('Search doctor name').props.value).toBe('lina');
    await refreshEnded();
  });

  test('a reload whose answer cannot be read keeps the doctors shown', async () => {
    await openPicker('/DoctorList', { spec: '', subSpec: '' });
    // These are the records the fake API answers from, so a change here reaches the next reload
    // and has to be undone in `finally`.
    const doctors = appointmentWorld(server.api.state).doctors;
    const name = doctors[2].name;
    const load = jest.spyOn(Logic, 'doctorAll');
    try {
      // The third doctor's name is no text: the answer cannot be read.
      (doctors[2] as { name: unknown }).name = 42;
      await pullDown();
      // Waits for the reload's own promise. The eight names are on screen before the answer
      // arrives, so checking sooner would pass without testing anything.
      await act(async () => {
        await load.mock.results.at(-1)?.value;
      });
      expect(names()).toHaveLength(8);
      await refreshEnded();
    } finally {
      doctors[2].name = name;
      load.mockRestore();
    }
  });

  test('the filter keeps the given order and skips nameless entries', () => {
    const rows = [{ n: 'Budi' }, { n: undefined }, { n: 'abudi' }];
    // 'BUD' is lowered to 'bud', which 'budi' and 'abudi' both contain; a missing name counts as
    // empty text and does not match.
    expect(filterByName(rows, 'BUD', (row) => row.n)).toEqual([{ n: 'Budi' }, { n: 'abudi' }]);
  });
});

describe('the answer', () => {
  // `specId` is the specialty the picker was opened with, not one read from the tapped doctor.
  test.each([
    ['/DoctorList' as const, { spec: '', subSpec: '' }, ''],
    ['/DoctorList' as const, { spec: '2', subSpec: '' }, '2'],
    ['/TeleDoctorList' as const, { spec: '3' }, '3'],
  ])('%s %j answers the tapped doctor with specId %p', async (route, args, specId) => {
    await openPicker(route, args);
    const first = names()[0];
    await act(async () => fireEvent.press(screen.getByText(first)));
    await screen.findByText('open');
    expect(answer).toMatchObject({ doctor: { name: first }, specId });
  });

  // Both taps reach `selectDoctor`, which closes the picker by its own route key. Closing whatever
  // is on top instead would let the second tap take the form away as well.
  test('two taps on a doctor before a redraw close the picker alone: the form under it stays', async () => {
    renderRoutes({ '/Appointment': Appointment, '/DoctorList': DoctorList });
    await act(async () => void Helper.openPage('/Appointment'));
    // The form has read its specialties before the picker is opened over it.
    const select = await screen.findByRole('button', { name: 'Select Doctor' });
    await loaded();
    await act(async () => fireEvent.press(select));
    await screen.findByText('DOCTOR LIST');
    await loaded();
    doubleTap(screen.getByText('dr. Maya Kusuma, Sp.PD'));
    expect(await screen.findByText('SEARCH')).toBeOnTheScreen();
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/Appointment']);
    // The form shows the doctor as the button's value, which proves that the first tap's answer
    // arrived.
    expect(screen.getByRole('button', { name: 'Select Doctor' })).toHaveAccessibilityValue({
      text: 'dr. Maya Kusuma, Sp.PD',
    });
  });

  test('going back answers nothing', async () => {
    await openPicker('/DoctorList', { spec: '', subSpec: '' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await screen.findByText('open');
    expect(answer).toBe('none');
  });
});

describe('the doctor profile', () => {
  const dokter = BDokter.fromJson({
    name: 'dr. Andi Pratama, Sp.PD',
    experience: '11 years',
    url_photo: 'entry/avatar.png',
    spesialis: { spesialisID: 1, spesialisType: 'Internal Medicine' },
  });

  // The second row leaves `heroid` out: the page must still open, with an empty tag on the photo.
  // The cast below lets that row past the route's types.
  test.each([
    [{ dokter, heroid: 'img_101' }, 'img_101'],
    [{ dokter }, ''],
  ])('shows the doctor, the photo tagged %p', async (args, tag) => {
    renderRoutes({ '/DoctorProfile': DoctorProfile });
    await act(async () => void Helper.openPage('/DoctorProfile', args as { heroid: string }));
    expect(await screen.findByText('dr. Andi Pratama, Sp.PD')).toBeOnTheScreen();
    expect(screen.getByText('Internal Medicine')).toBeOnTheScreen();
    expect(screen.getByText('11 years')).toBeOnTheScreen();
    // The query itself throws unless exactly one element carries this `nativeID`, so it is the
    // real check.
    expect(screen.UNSAFE_getByProps({ nativeID: tag })).toBeTruthy();
  });
});
