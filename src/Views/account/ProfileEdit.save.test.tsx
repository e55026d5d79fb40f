// The patient form's saves: what each mode sends, and one save at a time. The checks that stop a
// save are in ProfileEdit.checks.test.tsx; how the form fills itself and closes, in
// ProfileEdit.test.tsx.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { toastLines } from '../../testing/fakeApi';
import {
  form,
  openForm,
  patientOf,
  pick,
  save,
  stack,
  withPatientFormServer,
} from '../../testing/patientForm';

// Months count from 0 in a JavaScript Date, so 1 is February: the form shows "03 Feb, 2001" and
// sends "2001-02-03". Jest lifts these mocks above the imports, so the form gets them from the
// start.
jest.mock('../../platform/datePicker', () => ({
  pickDate: jest.fn(async () => new Date(2001, 1, 3)),
}));

// Stands in for the gallery. The base64 text is the part that must come back unchanged as
// photo_ktp_str in the save.
jest.mock('../../platform/imagePicker', () => ({
  pickImage: jest.fn(async () => ({
    uri: 'file:///ktp.jpg',
    base64: 'S1RQ',
    mimeType: 'image/jpeg',
    width: 4,
    height: 3,
  })),
}));

const server = withPatientFormServer();
/**
 * The saved url carries this prefix, while server.paths() lists the paths without it.
 */
const api = '/production/api/';

describe('sent fields', () => {
  // The 17 fields common to the saves here. The holder adds a photo only when one was picked,
  // which makes 18; a family member or new patient sends both photo fields, which makes 19.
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
    await waitFor(() => expect(server.paths()).toContain('kelurahan/317101'));
    // The district's name is on the screen only after the region lists have arrived, so saving now
    // sends all four region ids.
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    // An empty height goes as 0; a decimal comma is the point.
    fireEvent.changeText(screen.getByLabelText('Height'), '');
    fireEvent.changeText(screen.getByLabelText('Weight'), '72,5');
    await save();
    await waitFor(() => expect(server.saved()).toBeDefined());
    expect(server.saved()?.url).toBe(`${api}patient/update/101`);
    const sent = form(server.saved());
    // Compares the sorted names, so a missing field and an extra one both fail, whatever order
    // they are sent in. The copy keeps sort from reordering holderKeys itself.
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
    expect(stack()).toEqual(['/Profile']);
  });

  // Saves twice on one form: the first is refused for want of a picture, and the second passes
  // after one is picked, so the picture alone makes the difference.
  test('a picked ID-card picture is sent by the holder, the untouched profile picture is not', async () => {
    await openForm({
      patient: patientOf({ KTP: '3171', ktpAddress: 'Jl. A', url_ktp: '' }),
      customerId: '7',
    });
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    await save();
    expect(toastLines()).toEqual(['Please provide :|KTP']);

    fireEvent.press(screen.getByLabelText('Upload ID Card'));
    fireEvent.press(await screen.findByText('Gallery'));
    // The picker answers asynchronously. Saving before the preview appears could meet the same
    // refusal again.
    await waitFor(() => screen.getByTestId('picked-image'));
    await save();
    await waitFor(() => expect(server.saved()).toBeDefined());
    const sent = form(server.saved());
    // The 17 common fields plus photo_ktp_str.
    expect(Object.keys(sent)).toHaveLength(18);
    expect(sent.photo_ktp_str).toBe('S1RQ');
    expect(sent).not.toHaveProperty('photo_str');
    await waitFor(() => expect(stack()).toEqual(['/Profile']));
  });

  // Both rows go to the same update path and differ in the relation: a listed one with id 2, and
  // the free one with id 99999, whose name is the patient's own text.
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
    // The free relation appears as "Other" in the form, although its stored name "Nephew" is what
    // gets sent.
    await waitFor(() => screen.getByText(relationId === '2' ? 'Spouse' : 'Other'));
    // An existing patient offers no field to type a relation, and a family member no password
    // change.
    expect(screen.queryByLabelText('Input Relation')).toBeNull();
    expect(screen.queryByText('CHANGE PASSWORD')).toBeNull();
    await save();
    await waitFor(() => expect(server.saved()).toBeDefined());
    expect(server.saved()?.url).toBe(api + path);
    const sent = form(server.saved());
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
    // No patient is passed, which puts the form in its mode for a new one. The id 42 differs from
    // the 7 used elsewhere, so the check below proves that it comes from the argument.
    await openForm({ customerId: '42' });
    // Choosing "Other" comes first, because it brings up the "Input Relation" field filled next.
    await pick('Relation*', 'Other');
    fireEvent.changeText(screen.getByLabelText('Input Relation'), 'Cousin');
    fireEvent.changeText(screen.getByLabelText('Name*'), 'Sari');
    fireEvent.changeText(screen.getByLabelText('Mobile no.*'), '0812');
    fireEvent.changeText(screen.getByLabelText('Street*'), 'Jl. Dago 2');
    await pick('Gender*', 'Female');
    // The regions are picked from the largest down, since the choices of one level depend on the
    // level above it.
    await pick('Provinsi*', 'Jawa Barat');
    await pick('Kabupaten*', 'Kota Bandung');
    await pick('Kecamatan*', 'Coblong');
    await pick('Kelurahan*', 'Dago');

    // Everything required but the birth date is filled by now, so the one toast names just that
    // and nothing is sent.
    await save();
    expect(toastLines()).toEqual(['Please provide :|Date of Birth']);
    expect(server.saved()).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Date of Birth*'));
    await waitFor(() => screen.getByText('03 Feb, 2001'));
    await save();
    await waitFor(() => expect(server.saved()).toBeDefined());
    expect(server.saved()?.url).toBe(`${api}patient/store`);
    const sent = form(server.saved());
    expect(Object.keys(sent)).toHaveLength(19);
    // Fields left blank still travel: height and weight as "0", the blood type and both photos as
    // empty text.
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
    await waitFor(() => expect(stack()).toEqual(['/Profile']));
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
      // Keeps the server's answer to a save back until release is called, so the test can act
      // while the save is still under way.
      const release = server.holdSaves();
      try {
        await openForm({ patient, customerId: '7' });
        await waitFor(() =>
          within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'),
        );
        await waitFor(() => expect(server.paths()).toContain('relation'));
        await save();
        await waitFor(() => expect(server.saved()).toBeDefined());
        // The tap takes the progress overlay away, so from here on the overlay no longer covers
        // SAVE and something else has to stop a second request.
        fireEvent.press(screen.getByTestId('dialog-barrier'));
        expect(screen.queryByTestId('dialog-barrier')).toBeNull();
        // Pressed twice while the first answer is still held back; neither press may add a
        // request.
        await save();
        await save();
        release();
        await waitFor(() =>
          expect(toastLines().some((line) => line.startsWith('Success!'))).toBe(true),
        );
        // Counted after the success toast, when the first save is finished, so a request that was
        // merely delayed until the release has had a chance to show.
        expect(server.paths().filter((p) => p === path)).toHaveLength(1);
      } finally {
        // Runs after a failed expectation as well, so a held save is let go before the next test.
        // On a passing run it is the second call.
        release();
      }
    },
  );
});
