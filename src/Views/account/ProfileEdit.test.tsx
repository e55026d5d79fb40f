// The patient form: how it fills itself, its modes, and what closes it. The saves and their
// checks are in ProfileEdit.save.test.tsx.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BCustomer } from '../../Bean/BCustomer';
import { navKey } from '../../Helpers/Nav';
import { toastLines } from '../../testing/fakeApi';
import {
  openForm,
  patientOf,
  pick,
  save,
  stack,
  withPatientFormServer,
} from '../../testing/patientForm';
import { loaded } from '../../testing/screens';
import { doubleTap } from '../../testing/taps';
import { measureText } from './ProfileEdit';

// JavaScript months count from zero, so the mocked pick is 3 February 2001.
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

/**
 * This one server object is shared by the tests below, so a test that sets its patientRows empties
 * them again at its end.
 */
const server = withPatientFormServer();

// The pairs pin trimming, the empty field that goes out as "0", and the rewriting through Number:
// "170," becomes "170." and is sent as "170".
test.each([
  ['170', '170'],
  ['170.5', '170.5'],
  ['72.5', '72.5'],
  ['', '0'],
  [' 68 ', '68'],
  ['.5', '0.5'],
  // Indonesian keyboards give a decimal comma.
  ['68,5', '68.5'],
  ['170,', '170'],
])('a typed measure %p is sent as %p', (typed, sent) => {
  expect(measureText(typed)).toBe(sent);
});

// Number() alone would take several of these: "1e3" as 1000, "0x10" as 16, "-70" as it stands. The
// pattern has to refuse them before any conversion. "1.234,5" fails because it holds two
// separators.
test.each(['abc', '1.2.3', '1,2,3', '1.234,5', 'abc,5', '-70', '+70', '1e3', 'Infinity', '0x10'])(
  'a typed measure %p is no measure',
  (typed) => {
    expect(measureText(typed)).toBeUndefined();
  },
);

describe('address chain', () => {
  test('a held patient fills the four levels one after another', async () => {
    await openForm({ patient: patientOf({}), customerId: '7' });
    // The village request goes out last, after the three levels above have answered, so waiting
    // for it means the whole list of paths can be compared next.
    await waitFor(() => expect(server.paths()).toContain('kelurahan/317101'));
    // Comparing the full list pins the order and also that no level was asked for twice.
    expect(
      server.paths().filter((p) => /^(provinsi|kabupaten|kecamatan|kelurahan)/.test(p)),
    ).toEqual(['provinsi', 'kabupaten/31', 'kecamatan/3171', 'kelurahan/317101']);
    for (const [level, shown] of [
      ['provinsi', 'DKI Jakarta'],
      ['kabupaten', 'Jakarta Selatan'],
      ['kecamatan', 'Tebet'],
      ['kelurahan', 'Tebet Barat'],
    ]) {
      // A level is drawn only after its answer, which comes later than its request, so each text
      // is waited for.
      await waitFor(() => within(screen.getByTestId(`region-${level}`)).getByText(shown));
    }
  });

  test('a stored id missing from the answer shows nothing chosen, and the next level still loads', async () => {
    // 99 is not among the provinces the server offers. The chain still asks for the regencies of
    // 99, because the first fill goes on from the stored id and not from a match in the list.
    await openForm({
      patient: patientOf({ provinsiId: 99, kabupatenId: undefined }),
      customerId: '7',
    });
    await waitFor(() => expect(server.paths()).toContain('kabupaten/99'));
    const province = within(screen.getByTestId('region-provinsi'));
    // expect.anything() matches whatever is not null or undefined, so this holds only while the
    // combobox announces no chosen text.
    expect(screen.getByRole('combobox', { name: 'Provinsi*' })).not.toHaveProp(
      'accessibilityValue',
      { text: expect.anything() },
    );
    expect(province.getByText('Select')).toBeTruthy();
    // No kabupaten id: the regencies are offered with nothing chosen, the lower levels stay empty.
    await waitFor(() => within(screen.getByTestId('region-kabupaten')).getByText('Select'));
    expect(within(screen.getByTestId('region-kecamatan')).getByText('-')).toBeTruthy();
    // Without a stored regency id the fill stops at that level, so no district request may go out.
    expect(server.paths().some((p) => p.startsWith('kecamatan'))).toBe(false);
  });

  test('a new patient starts empty below the province; each choice loads the next level and empties the ones below', async () => {
    await openForm({ customerId: '7' });
    expect(screen.getByText('ADD PATIENT')).toBeOnTheScreen();
    for (const level of ['kabupaten', 'kecamatan', 'kelurahan']) {
      expect(within(screen.getByTestId(`region-${level}`)).getByText('-')).toBeTruthy();
    }
    // Each pick starts the load of the level below, so the regency can be picked only once the
    // province's answer has filled it.
    await pick('Provinsi*', 'DKI Jakarta');
    await pick('Kabupaten*', 'Jakarta Selatan');
    await waitFor(() => screen.getByRole('combobox', { name: 'Kecamatan*' }));
    // Choosing a province again empties the lower levels and reloads the regencies.
    await pick('Provinsi*', 'Jawa Barat');
    // The lower levels are emptied in the same step as the choice, before the new regencies
    // arrive, so this needs no wait.
    expect(within(screen.getByTestId('region-kecamatan')).getByText('-')).toBeTruthy();
    await waitFor(() => expect(server.paths()).toContain('kabupaten/32'));
    // Its answer is drawn before the test ends.
    await loaded();
  });
});

describe('modes', () => {
  test('the holder has no relation row, a locked mobile field and CHANGE PASSWORD', async () => {
    await openForm({ patient: patientOf({}), customerId: '7' });
    expect(screen.queryByText('Relation*')).toBeNull();
    // The field is locked because the held patient is the account holder and already has a number.
    expect(screen.getByLabelText('Mobile no.*')).toHaveProp('editable', false);
    fireEvent.press(screen.getByLabelText('Change mobile no.'));
    expect(await screen.findByTestId('route-/ProfileChangeMobile')).toBeOnTheScreen();
    // Going back changes navigation state outside a fired event, so it is wrapped in act to have
    // the form drawn again before the next press.
    await act(async () => navKey.goBack());
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    expect(await screen.findByTestId('route-/ChangePass')).toBeOnTheScreen();
  });

  test('with the account record the form finds its patient row first', async () => {
    // The first row belongs to customer 8 and must be passed over; the second matches customer 7
    // and has relation 1, which makes the form the holder's.
    server.patientRows = [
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
    // The provinces are asked for once when the form opens and once more after the patient row is
    // found, when there is a stored id to choose.
    expect(server.paths().filter((p) => p === 'provinsi')).toHaveLength(2);
    server.patientRows = [];
  });
});

describe('the form closes its own route', () => {
  test.each([
    ['the holder', patientOf({}), 'Success!|Profile updated'],
    ['a family member', patientOf({ relation_id: 2, relation_name: 'Spouse' }), 'Success!|Saved!'],
  ])(
    'for %s, a save answered after the form was left closes nothing else',
    async (_who, patient, toast) => {
      // Opened from a booking screen: the form's opener is not the first page.
      await openForm({ patient, customerId: '7' }, ['/Profile', '/Rehab']);
      await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
      await waitFor(() => expect(server.paths()).toContain('relation'));
      // The save's answer is held back until release() is called, which leaves time to leave the
      // form first.
      const release = server.holdSaves();
      await save();
      // Leaving before the request has gone out would test a different case, so the saved body is
      // awaited first.
      await waitFor(() => expect(server.saved()).toBeDefined());
      // The patient closes the overlay and leaves the form while the save is under way.
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await act(async () => navKey.goBack());
      expect(stack()).toEqual(['/Profile', '/Rehab']);
      release();
      // The toast shows that the answer has been handled. Comparing the stack without this wait
      // could pass before the closing code had run.
      await waitFor(() => expect(toastLines()).toContain(toast));
      expect(stack()).toEqual(['/Profile', '/Rehab']);
    },
  );

  test.each([
    ['CHANGE PASSWORD', '/ChangePass'],
    ['Change mobile no.', '/ProfileChangeMobile'],
  ])('two fast taps on %s open one %s', async (control, route) => {
    await openForm({ patient: patientOf({}), customerId: '7' });
    doubleTap(screen.getByRole('button', { name: control }));
    await screen.findByTestId(`route-${route}`);
    // The whole stack is compared, so a second copy of the opened route would fail the test.
    expect(stack()).toEqual(['/Profile', '/ProfileEdit', route]);
  });
});
