/*
 * Drives the rendered patient form through a navigation stack and checks what it sends, which
 * toasts appear and where the user ends up. One test server answers from `lists`, `patientRows`
 * and `saveStatus`, and records the requests that paths(), saved() and form() read back. A form
 * test starts with openForm(); pick() and save() then act on the screen. The variables behind the
 * server are shared by the whole file, so a test that changes them relies on beforeEach or on its
 * own clean-up to put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BCustomer } from '../../Bean/BCustomer';
import { BPatient } from '../../Bean/BPatient';
import { Helper } from '../../Helpers/Helper';
import { navKey } from '../../Helpers/Nav';
import { envelope, withTestServer, type RecordedRequest } from '../../testing/testServer';
import { renderRoutes } from '../../testing/render';
import { loaded } from '../../testing/screens';
import { ProfileEdit, measureText } from './ProfileEdit';
import { toastLines } from '../../testing/fakeApi';

// Months count from zero in Date, so this is 3 February 2001: the field shows "03 Feb, 2001" and
// the form sends "2001-02-03".
jest.mock('../../platform/datePicker', () => ({
  pickDate: jest.fn(async () => new Date(2001, 1, 3)),
}));

jest.mock('../../platform/imagePicker', () => ({
  pickImage: jest.fn(async () => ({
    uri: 'file:///ktp.jpg',
    base64: 'S1RQ',
    mimeType: 'image/jpeg',
    width: 4,
    height: 3,
  })),
}));

const api = '/production/api/';
/**
 * Answers by the path after the `api` prefix. A lower level's key ends in the id of its parent, so
 * 31, 3171 and 317101 lead to 31710101. Province 99 has regencies here but is absent from
 * `provinsi`, which lets a test hold an id that the list doesn't know.
 */
const lists: Record<string, unknown> = {
  relation: [
    { id: 2, relations: 'Spouse' },
    { id: 99999, relations: 'Other' },
  ],
  provinsi: [
    { id: 31, name: 'DKI Jakarta' },
    { id: 32, name: 'Jawa Barat' },
  ],
  'kabupaten/31': [{ id: 3171, name: 'Jakarta Selatan' }],
  'kabupaten/32': [{ id: 3273, name: 'Kota Bandung' }],
  'kabupaten/99': [{ id: 9901, name: 'Somewhere' }],
  'kecamatan/3171': [{ id: 317101, name: 'Tebet' }],
  'kecamatan/3273': [{ id: 327301, name: 'Coblong' }],
  'kelurahan/317101': [{ id: 31710101, name: 'Tebet Barat' }],
  'kelurahan/327301': [{ id: 32730101, name: 'Dago' }],
};

const server = withTestServer();
let saveStatus: number = 200;
let patientRows: unknown[] = [];
/** While set, save answers wait for it. */
let saveGate: Promise<void> | undefined;

beforeAll(() => {
  // The exact path `patient` is the row list and must be told apart from `patient/store` and
  // `patient/update/101`, which share its beginning. The status is read when the request comes in,
  // so a test may set it any time before it presses SAVE.
  server.respond((request) => {
    const path = request.url.slice(api.length);
    if (path === 'patient') return envelope({ data: patientRows });
    if (path.startsWith('patient/')) {
      const reply = envelope(null, saveStatus, 'Saved!');
      // Returning the promise holds the answer back, so the save stays under way until the gate
      // resolves.
      return saveGate ? saveGate.then(() => reply) : reply;
    }
    return path in lists ? envelope(lists[path]) : envelope(null, 404, `Not found: ${path}`);
  });
});
beforeEach(() => {
  // Without this, saved() could return the save of an earlier test, since it takes the first
  // match.
  server.requests.length = 0;
  saveStatus = 200;
});

const home = { provinsiId: 31, kabupatenId: 3171, kecamatanId: 317101, kelurahanId: 31710101 };

/**
 * Builds an account holder (relation_id 1) whose form is complete. `fields` is spread last, so a
 * test can replace a value or, with an explicit undefined, take it away. Both ID fields are empty,
 * which keeps the ID-card rule out of tests that don't concern it.
 */
function patientOf(fields: Partial<BPatient>): BPatient {
  return new BPatient({
    patientID: 101,
    customer_id: 7,
    relation_id: 1,
    relation_name: 'Self',
    name: 'Budi',
    DOB: '1985-04-12',
    gender: 'M',
    phone: '0811',
    curAddress: 'Jl. Tebet 1',
    ktpAddress: '',
    KTP: '',
    url_ktp: '',
    bloodType: 'O',
    height: 172,
    weight: 70,
    ...home,
    ...fields,
  });
}

/**
 * The stack starts on /Profile with the form opened on top, so closing the page after a save has
 * somewhere to return to.
 */
async function openForm(args: object): Promise<void> {
  renderRoutes({ '/ProfileEdit': ProfileEdit }, '/Profile');
  await act(async () => {
    void Helper.openPage('/ProfileEdit', args as Record<string, unknown>);
  });
  await loaded();
}

function paths(): string[] {
  return server.requests.map((r) => r.url.slice(api.length));
}

function saved(): RecordedRequest | undefined {
  return server.requests.find((r) => /patient\/(store|update)/.test(r.url));
}

function form(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request?.body ?? ''));
}

/** Opens the drop-down named `field` (as a screen reader finds it) and picks `label`. */
async function pick(field: string, label: string) {
  // Until its list has arrived a region shows "-" instead of a drop-down, so the control has to be
  // waited for.
  await waitFor(() => screen.getByRole('combobox', { name: field }));
  fireEvent.press(screen.getByRole('combobox', { name: field }));
  fireEvent.press(await screen.findByText(label));
  // The menu hands its pick over once it has closed.
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Flushes what the press set off at once. The toasts of failed checks need no request and can be
 * read right after; a sent save needs waitFor, because its answer comes later.
 */
async function save(): Promise<void> {
  fireEvent.press(screen.getByText('SAVE'));
  await act(async () => undefined);
}

test.each([
  ['170', '170'],
  ['170.5', '170.5'],
  ['72.5', '72.5'],
  ['', '0'],
  ['abc', '0'],
  ['1.2.3', '0'],
  // Indonesian keyboards give a decimal comma.
  ['68,5', '68.5'],
  ['170,', '170'],
  ['1,2,3', '0'],
  ['1.234,5', '0'],
  ['abc,5', '0'],
])('a typed measure %p is sent as %p', (typed, sent) => {
  // Three rows traced: "170," becomes "170." and then the number 170; "1.234,5" holds both
  // separators, so its comma is kept and the pattern refuses it; "1,2,3" has two commas and is
  // refused the same way.
  expect(measureText(typed)).toBe(sent);
});

describe('address chain', () => {
  test('a held patient fills the four levels one after another', async () => {
    await openForm({ patient: patientOf({}), customerId: '7' });
    await waitFor(() => expect(paths()).toContain('kelurahan/317101'));
    // The filter drops `relation`, which loads independently. toEqual on the rest also proves the
    // order, and that no level is requested twice.
    expect(paths().filter((p) => /^(provinsi|kabupaten|kecamatan|kelurahan)/.test(p))).toEqual([
      'provinsi',
      'kabupaten/31',
      'kecamatan/3171',
      'kelurahan/317101',
    ]);
    for (const [level, shown] of [
      ['provinsi', 'DKI Jakarta'],
      ['kabupaten', 'Jakarta Selatan'],
      ['kecamatan', 'Tebet'],
      ['kelurahan', 'Tebet Barat'],
    ]) {
      await waitFor(() => within(screen.getByTestId(`region-${level}`)).getByText(shown));
    }
  });

  test('a stored id missing from the answer shows nothing chosen, and the next level still loads', async () => {
    await openForm({
      patient: patientOf({ provinsiId: 99, kabupatenId: undefined }),
      customerId: '7',
    });
    await waitFor(() => expect(paths()).toContain('kabupaten/99'));
    const province = within(screen.getByTestId('region-provinsi'));
    expect(screen.getByRole('combobox', { name: 'Provinsi*' })).not.toHaveProp(
      'accessibilityValue',
      { text: expect.anything() },
    );
    expect(province.getByText('Select')).toBeTruthy();
    // No kabupaten id: the regencies are offered with nothing chosen, the lower levels stay empty.
    await waitFor(() => within(screen.getByTestId('region-kabupaten')).getByText('Select'));
    expect(within(screen.getByTestId('region-kecamatan')).getByText('-')).toBeTruthy();
    expect(paths().some((p) => p.startsWith('kecamatan'))).toBe(false);
  });

  test('a new patient starts empty below the province; each choice loads the next level and empties the ones below', async () => {
    await openForm({ customerId: '7' });
    expect(screen.getByText('ADD PATIENT')).toBeOnTheScreen();
    for (const level of ['kabupaten', 'kecamatan', 'kelurahan']) {
      expect(within(screen.getByTestId(`region-${level}`)).getByText('-')).toBeTruthy();
    }
    await pick('Provinsi*', 'DKI Jakarta');
    await pick('Kabupaten*', 'Jakarta Selatan');
    await waitFor(() => screen.getByRole('combobox', { name: 'Kecamatan*' }));
    // Choosing a province again empties the lower levels and reloads the regencies.
    await pick('Provinsi*', 'Jawa Barat');
    // Kecamatan had a drop-down a moment ago, so the dash shows that its old list was dropped and
    // not just left unselected.
    expect(within(screen.getByTestId('region-kecamatan')).getByText('-')).toBeTruthy();
    await waitFor(() => expect(paths()).toContain('kabupaten/32'));
  });
});

describe('sent fields', () => {
  // The 17 keys of a holder's update when no picture was picked: `photo_str` and `photo_ktp_str`
  // are absent rather than sent as ''.
  const holderKeys = [
    'customer_id',
    'DOB',
    'KTP',
    'gender',
    'phone',
    'curAddress',
    'ktpAddress',
    'bloodType',
    'height',
    'weight',
    'name',
    'kelurahan',
    'kecamatan',
    'kabupaten',
    'provinsi',
    'relation_id',
    'relation_name',
  ];

  test('the holder sends 17 fields to its update, without photos', async () => {
    await openForm({ patient: patientOf({}), customerId: '7' });
    await waitFor(() => expect(paths()).toContain('kelurahan/317101'));
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    fireEvent.changeText(screen.getByLabelText('Height'), 'tall');
    fireEvent.changeText(screen.getByLabelText('Weight'), '72.5');
    await save();
    await waitFor(() => expect(saved()).toBeDefined());
    expect(saved()?.url).toBe(`${api}patient/update/101`);
    const sent = form(saved());
    expect(Object.keys(sent).sort()).toEqual([...holderKeys].sort());
    expect(sent).toMatchObject({
      customer_id: '7',
      DOB: '1985-04-12',
      gender: 'M',
      bloodType: 'O',
      height: '0',
      weight: '72.5',
      provinsi: '31',
      kabupaten: '3171',
      kecamatan: '317101',
      kelurahan: '31710101',
      relation_id: '1',
      relation_name: 'Self',
    });
    await waitFor(() => expect(toastLines()).toContain('Success!|Profile updated'));
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/Profile']);
  });

  test('a picked ID-card picture is sent by the holder, the untouched profile picture is not', async () => {
    await openForm({
      patient: patientOf({ KTP: '3171', ktpAddress: 'Jl. A', url_ktp: '' }),
      customerId: '7',
    });
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    // An ID number and address without a stored or new picture stop the save. The same form goes
    // through once a picture is picked, with the 17 fields plus `photo_ktp_str`, hence 18.
    await save();
    expect(toastLines()).toEqual(['Please provide :|KTP']);

    fireEvent.press(screen.getByLabelText('Upload ID Card'));
    fireEvent.press(await screen.findByText('Gallery'));
    await waitFor(() => screen.getByTestId('picked-image'));
    await save();
    await waitFor(() => expect(saved()).toBeDefined());
    const sent = form(saved());
    expect(Object.keys(sent)).toHaveLength(18);
    expect(sent.photo_ktp_str).toBe('S1RQ');
    expect(sent).not.toHaveProperty('photo_str');
  });

  test.each([
    [
      'a family member',
      { patient: patientOf({ relation_id: 2, relation_name: 'Spouse' }), customerId: '7' },
      'patient/update/101',
      '2',
      'Spouse',
    ],
    [
      'a family member with a free relation',
      { patient: patientOf({ relation_id: 99999, relation_name: 'Nephew' }), customerId: '7' },
      'patient/update/101',
      '99999',
      'Nephew',
    ],
  ])('%s sends 19 fields, the photos as ""', async (_who, args, path, relationId, relationName) => {
    await openForm(args);
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    // For 99999 the drop-down shows the list's label "Other" while "Nephew" is what gets sent: the
    // preselected relation leaves the stored name alone and the free text field hidden. The wait
    // also matters for SAVE, which refuses a family member without a selected relation.
    await waitFor(() => screen.getByText(relationId === '2' ? 'Spouse' : 'Other'));
    expect(screen.queryByLabelText('Input Relation')).toBeNull();
    expect(screen.queryByText('CHANGE PASSWORD')).toBeNull();
    await save();
    await waitFor(() => expect(saved()).toBeDefined());
    expect(saved()?.url).toBe(api + path);
    const sent = form(saved());
    expect(Object.keys(sent)).toHaveLength(19);
    expect(sent).toMatchObject({
      customer_id: '7',
      relation_id: relationId,
      relation_name: relationName,
      photo_str: '',
      photo_ktp_str: '',
    });
    await waitFor(() => expect(toastLines()).toContain('Success!|Saved!'));
  });

  test('a new patient is stored with the customerId argument and the typed relation', async () => {
    await openForm({ customerId: '42' });
    // The relation is picked before its name is typed, because picking 99999 clears the text field
    // and then shows it.
    await pick('Relation*', 'Other');
    fireEvent.changeText(screen.getByLabelText('Input Relation'), 'Cousin');
    fireEvent.changeText(screen.getByLabelText('Name*'), 'Sari');
    fireEvent.changeText(screen.getByLabelText('Mobile no.*'), '0812');
    fireEvent.changeText(screen.getByLabelText('Street*'), 'Jl. Dago 2');
    await pick('Gender*', 'Female');
    await pick('Provinsi*', 'Jawa Barat');
    await pick('Kabupaten*', 'Kota Bandung');
    await pick('Kecamatan*', 'Coblong');
    await pick('Kelurahan*', 'Dago');

    await save();
    expect(toastLines()).toEqual(['Please provide :|Date of Birth']);
    expect(saved()).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Date of Birth*'));
    await waitFor(() => screen.getByText('03 Feb, 2001'));
    await save();
    await waitFor(() => expect(saved()).toBeDefined());
    expect(saved()?.url).toBe(`${api}patient/store`);
    const sent = form(saved());
    expect(Object.keys(sent)).toHaveLength(19);
    // The customer id is the argument, as a new patient has no record to take it from. Blood type,
    // height and weight were never touched: they go out as '' and "0" and don't block the save.
    expect(sent).toMatchObject({
      customer_id: '42',
      DOB: '2001-02-03',
      gender: 'F',
      bloodType: '',
      height: '0',
      weight: '0',
      relation_id: '99999',
      relation_name: 'Cousin',
      provinsi: '32',
      kelurahan: '32730101',
      photo_str: '',
      photo_ktp_str: '',
    });
  });
});

describe('checks', () => {
  // Each row breaks one thing on an otherwise complete form.
  test.each([
    ['holder', 'an empty name', 'Error!|Please fill required fields', { name: '' }],
    ['holder', 'only the ID card number', 'Error!|Please fill required fields', { KTP: '3171' }],
    [
      'holder',
      'both ID fields and no ID-card picture',
      'Please provide :|KTP',
      { KTP: '3171', ktpAddress: 'Jl. A' },
    ],
    [
      'holder',
      'no district',
      'Please provide :|Detail alamat',
      { kecamatanId: undefined, kelurahanId: undefined },
    ],
    ['holder', 'no gender', 'Please provide :|Gender', { gender: '' }],
    ['holder', 'an empty birth date', 'Please provide :|Date of Birth', { DOB: '' }],
    [
      'family',
      'a free relation without its name',
      'Error!|Please fill required fields',
      { relation_id: 99999, relation_name: '' },
    ],
    [
      'family',
      'both ID fields and no ID-card picture',
      'Please provide :|KTP',
      { KTP: '3171', ktpAddress: 'Jl. A' },
    ],
  ])('%s with %s: %s', async (who, _case, toast, fields) => {
    // `fields` follows `relation`, so a row's own relation_id 99999 replaces the 2 given to family
    // rows.
    const relation = who === 'family' ? { relation_id: 2, relation_name: 'Spouse' } : {};
    await openForm({ patient: patientOf({ ...relation, ...fields }), customerId: '7' });
    await waitFor(() =>
      expect(
        paths().filter((p) => /^(provinsi|kabupaten|kecamatan|kelurahan)/.test(p)).length,
      ).toBeGreaterThan(0),
    );
    await loaded();
    await save();
    // Comparing the whole list shows that the first failed check ends the save and no later one
    // adds its own toast.
    expect(toastLines()).toEqual([toast]);
    expect(saved()).toBeUndefined();
  });

  test('the holder ID fields empty and no picture pass without url_ktp', async () => {
    await openForm({ patient: patientOf({ url_ktp: undefined }), customerId: '7' });
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    await save();
    await waitFor(() => expect(saved()).toBeDefined());
  });

  test('a refused holder save shows the server message, then "Update error", and stays', async () => {
    // The server's text is "Saved!" even with status 400, so the first toast is the message of the
    // answer. The second comes from submit(), which keeps the page open when `ok` is false.
    saveStatus = 400;
    await openForm({ patient: patientOf({}), customerId: '7' });
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    await save();
    await waitFor(() => expect(toastLines()).toEqual(['Error!|Saved!', 'Error!|Update error']));
    expect(screen.getByText('EDIT PROFILE')).toBeOnTheScreen();
  });
});

describe('saving once', () => {
  test.each([
    ['the holder', patientOf({}), 'patient/update/101'],
    [
      'a family member',
      patientOf({ relation_id: 2, relation_name: 'Spouse' }),
      'patient/update/101',
    ],
  ])(
    'for %s, a tap beside the overlay and SAVE again send nothing more while the save is under way',
    async (_who, patient, path) => {
      let release: () => void = () => undefined;
      // The Promise constructor runs its callback at once, so `release` is already the real
      // resolver when the next line runs.
      saveGate = new Promise<void>((resolve) => (release = resolve));
      try {
        await openForm({ patient, customerId: '7' });
        await waitFor(() =>
          within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'),
        );
        // A family save needs a selected relation, and the selection is made when this list
        // arrives.
        await waitFor(() => expect(paths()).toContain('relation'));
        await save();
        await waitFor(() => expect(saved()).toBeDefined());
        // The tap closes the progress overlay while the request is still pending. With SAVE
        // reachable again, the form's WriteGuard is what keeps the next two presses from sending.
        fireEvent.press(screen.getByTestId('dialog-barrier'));
        expect(screen.queryByTestId('dialog-barrier')).toBeNull();
        await save();
        await save();
        release();
        await waitFor(() =>
          expect(toastLines().some((line) => line.startsWith('Success!'))).toBe(true),
        );
        expect(paths().filter((p) => p === path)).toHaveLength(1);
      } finally {
        // In a finally block, so that a failed expectation can't leave later saves waiting on a
        // gate that nobody opens.
        saveGate = undefined;
      }
    },
  );
});

describe('modes', () => {
  test('the holder has no relation row, a locked mobile field and CHANGE PASSWORD', async () => {
    await openForm({ patient: patientOf({}), customerId: '7' });
    expect(screen.queryByText('Relation*')).toBeNull();
    expect(screen.getByLabelText('Mobile no.*')).toHaveProp('editable', false);
    fireEvent.press(screen.getByLabelText('Change mobile no.'));
    expect(await screen.findByTestId('route-/ProfileChangeMobile')).toBeOnTheScreen();
    await act(async () => navKey.goBack());
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    expect(await screen.findByTestId('route-/ChangePass')).toBeOnTheScreen();
  });

  test('with the account record the form finds its patient row first', async () => {
    // The row of customer 8 stands before the matching one, so taking the first row blindly would
    // show "Other account". The second row gives its province as a nested object, which has to
    // become an id before "DKI Jakarta" can be selected.
    patientRows = [
      { ...patientOf({ patientID: 5, customer_id: 8, name: 'Other account' }) },
      {
        patientID: 9,
        customer_id: 7,
        relation_id: 1,
        name: 'Found Me',
        DOB: '1990-01-01',
        phone: '0899',
        provinsi: { id: 31, name: 'DKI Jakarta' },
      },
    ];
    await openForm({ customer: new BCustomer({ customer_id: 7 }), customerId: '7' });
    await waitFor(() => screen.getByText('EDIT PROFILE'));
    expect(screen.getByLabelText('Name*')).toHaveProp('value', 'Found Me');
    await waitFor(() => within(screen.getByTestId('region-provinsi')).getByText('DKI Jakarta'));
    // Twice, because the form starts the address chain on mount, before the patient is known, and
    // again once the row has been found.
    expect(paths().filter((p) => p === 'provinsi')).toHaveLength(2);
    patientRows = [];
  });
});
