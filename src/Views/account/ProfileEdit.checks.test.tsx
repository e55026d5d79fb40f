// The checks that stop a save of the patient form before anything is sent, and what a refused
// save shows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { toastLines } from '../../testing/fakeApi';
import { openForm, patientOf, save, stack, withPatientFormServer } from '../../testing/patientForm';
import { loaded } from '../../testing/screens';

/**
 * Shared by the tests of this file. It records the requested paths and the save, so a test can
 * show that nothing was sent.
 */
const server = withPatientFormServer();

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
    // The row's own fields are spread last below, so the free relation 99999 with an empty name
    // replaces the Spouse given here.
    const relation = who === 'family' ? { relation_id: 2, relation_name: 'Spouse' } : {};
    await openForm({ patient: patientOf({ ...relation, ...fields }), customerId: '7' });
    // Waits for any region request rather than for "Tebet Barat", as the later tests do, because
    // the row without a district has no such name to wait for.
    await waitFor(() =>
      expect(
        server.paths().filter((p) => /^(provinsi|kabupaten|kecamatan|kelurahan)/.test(p)).length,
      ).toBeGreaterThan(0),
    );
    await loaded();
    await save();
    // Compares the whole list, so a second toast fails the test too: a refused save reports one
    // problem, not all of them.
    expect(toastLines()).toEqual([toast]);
    expect(server.saved()).toBeUndefined();
  });

  // The counterpart of the picture rows above: the ID-card picture is demanded once both ID fields
  // are filled, and with both empty the save goes through.
  test('the holder ID fields empty and no picture pass without url_ktp', async () => {
    await openForm({ patient: patientOf({ url_ktp: undefined }), customerId: '7' });
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    await save();
    await waitFor(() => expect(server.saved()).toBeDefined());
    await waitFor(() => expect(stack()).toEqual(['/Profile']));
  });

  // A measure that is no plain number is refused by name before anything is sent.
  test.each([
    ['holder', 'Height', '-170', 'Error!|Height must be a number, such as 170.5'],
    ['holder', 'Weight', '7e1', 'Error!|Weight must be a number, such as 65.5'],
    ['family', 'Height', 'Infinity', 'Error!|Height must be a number, such as 170.5'],
    ['family', 'Weight', 'seventy', 'Error!|Weight must be a number, such as 65.5'],
  ])('%s with %s typed %p: %s', async (who, label, typed, toast) => {
    // Both kinds of patient are tried, since the holder and a family member must refuse a bad
    // measure alike.
    const relation = who === 'family' ? { relation_id: 2, relation_name: 'Spouse' } : {};
    await openForm({ patient: patientOf(relation), customerId: '7' });
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    // Lets the list of relations be requested before typing, so the form's own loading is under
    // way and the typed value is the last change before the save.
    await waitFor(() => expect(server.paths()).toContain('relation'));
    fireEvent.changeText(screen.getByLabelText(label), typed);
    await save();
    expect(toastLines()).toEqual([toast]);
    expect(server.saved()).toBeUndefined();
    // The refused text stays in the field, so the user can correct it instead of typing it anew.
    expect(screen.getByLabelText(label)).toHaveProp('value', typed);
  });

  test('a refused holder save shows the server message, then "Update error", and stays', async () => {
    // Makes the fake server answer the save with status 400; the loading of the form is not what
    // fails here.
    server.saveStatus = 400;
    await openForm({ patient: patientOf({}), customerId: '7' });
    await waitFor(() => within(screen.getByTestId('region-kelurahan')).getByText('Tebet Barat'));
    await save();
    // The fake's message reads "Saved!" even under status 400, which explains the odd first line.
    // The order matters: the server's text comes first, the form's own "Update error" second.
    await waitFor(() => expect(toastLines()).toEqual(['Error!|Saved!', 'Error!|Update error']));
    // The title still on the screen shows that the form did not close, so the input is not lost.
    expect(screen.getByText('EDIT PROFILE')).toBeOnTheScreen();
  });
});
