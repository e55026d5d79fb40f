/*
 * Renders the doctor's two detail screens on a route whose `item` is a record parsed from JSON,
 * then reads the card back as "label value" strings. The cases vary one or two fields over a
 * shared patient, so a wrong line points at the field that was changed. The polyclinic part also
 * checks the attachment picture, the teleconsultation part the OPEN ZOOM button. Opening a link is
 * mocked, so a press is judged by the address passed to the mock and by the toast and console
 * error it leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import { BBookingTele } from '../../Bean/BBookingTele';
import { BDoctorPoli } from '../../Bean/BDoctorPoli';
import { LINK_REFUSED } from '../../Helpers/Links';
import { Settings } from '../../Helpers/Settings';
import { clearToasts } from '../../Helpers/ToastHost';
import { openURL } from '../../platform/linking';
import { toastLines } from '../../testing/fakeApi';
import { renderRoutes, shownTexts } from '../../testing/render';
import { DoctorPoliDetails } from './DoctorPoliDetails';
import { DoctorTeleDetails } from './DoctorTeleDetails';

// Jest hoists this above the imports, so the screens get the mock too. It resolves to true, the
// answer of a link that opened.
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => true) }));

const patient = { patientID: 102, name: 'Ani Santoso', DOB: '1987-09-30', gender: 'F' };

/** Each label with the value under it, in order. */
const details = () => shownTexts('detail');

/**
 * `json` is spread last and not merged deeply: a case that gives a `patient` replaces the shared
 * one whole. That is why the cases spread `patient` themselves, and why the "no gender" case can
 * leave the field out.
 */
function openPoli(json: Record<string, unknown>): void {
  const item = BDoctorPoli.fromJson({
    appointmentDate: '2024-06-12',
    appointmentStart: '09:30:00',
    patient,
    ...json,
  });
  renderRoutes({ '/DoctorPoliDetails': DoctorPoliDetails }, '/DoctorPoliDetails', { item });
}

/**
 * The start time has another key here than in the polyclinic record: `appointmentTimeStart`, not
 * `appointmentStart`.
 */
function openTele(json: Record<string, unknown>): void {
  const item = BBookingTele.fromJson({
    appointmentDate: '2024-06-05',
    appointmentTimeStart: '13:00:00',
    keluhan: 'Cough',
    patient,
    ...json,
  });
  renderRoutes({ '/DoctorTeleDetails': DoctorTeleDetails }, '/DoctorTeleDetails', { item });
}

// The mock is shared by the whole file; a call left by an earlier row would break the
// `not.toHaveBeenCalled` check. `mockClear` drops the calls but keeps the resolved true.
beforeEach(() => jest.mocked(openURL).mockClear());

// A toast's own timer must not outlive its test.
afterEach(() => act(() => clearToasts()));

describe('polyclinic appointment details', () => {
  // Columns: case name, JSON laid over the base record, expected problem, expected gender.
  test.each([
    [
      'a complaint and gender "M"',
      { keluhan: 'Fever', patient: { ...patient, gender: 'M' } },
      'Fever',
      'Male',
    ],
    ['no complaint', {}, '-', 'Female'],
    [
      'an empty complaint, gender "m"',
      { keluhan: '', patient: { ...patient, gender: 'm' } },
      '-',
      'Male',
    ],
    ['gender "F"', { keluhan: 'Fever' }, 'Fever', 'Female'],
    ['gender "f"', { keluhan: 'Fever', patient: { ...patient, gender: 'f' } }, 'Fever', 'Female'],
    ['another gender', { keluhan: 'Fever', patient: { ...patient, gender: 'X' } }, 'Fever', '-'],
    [
      'no gender',
      { keluhan: 'Fever', patient: { name: 'Ani Santoso', DOB: '1987-09-30' } },
      'Fever',
      '-',
    ],
  ])('%s', (_case, json, problem, gender) => {
    openPoli(json);
    expect(screen.getByText('PATIENT DETAILS')).toBeOnTheScreen();
    // Compares the whole list, so a missing, extra or reordered field fails as well. The time
    // loses its seconds: "09:30:00" shows as "09:30".
    expect(details()).toEqual([
      'Name Ani Santoso',
      'Date 12 Jun, 2024 - 09:30',
      `Problem ${problem}`,
      'DOB 1987-09-30',
      `Gender ${gender}`,
      'Attachment -',
    ]);
  });

  test('an attachment shows whole from the storage address, its height from the picture', () => {
    openPoli({ attachment: 'doctor/referral1.png' });
    const picture = screen.getByTestId('attachment');
    const image = picture.findByType(ExpoImage);
    expect(image.props.source).toEqual({ uri: `${Settings.storageBase}doctor/referral1.png` });
    expect(details()).not.toContain('Attachment -');

    // A letter twice as high as wide, across the card's inside.
    const width = Dimensions.get('window').width - 2 * 20 - 2 * 15;
    // The height is only known once the picture reports its size: 800 / 400 gives twice the width.
    // In a window 750 wide the box would be 750 - 40 - 30 = 680 wide and 1360 high. As the box
    // then has the picture's own proportions, `cover` cuts nothing off.
    act(() => image.props.onLoad({ source: { width: 400, height: 800 } }));
    const box = StyleSheet.flatten(picture.findByProps({ testID: 'network-image' }).props.style);
    expect(box).toMatchObject({ width, height: 2 * width });
    expect(image.props.contentFit).toBe('cover');
  });

  test('an empty attachment shows "-"', () => {
    openPoli({ attachment: '' });
    expect(screen.queryByTestId('attachment')).not.toBeOnTheScreen();
    expect(details().at(-1)).toBe('Attachment -');
  });
});

describe('teleconsultation details', () => {
  // The two links differ only in their role, so opening the patient's link by mistake would show
  // in the address passed to `openURL`.
  const doctorLink = 'https://meet.example.org/j/1?role=host';
  const patientLink = 'https://meet.example.org/j/1?role=patient';

  // Columns: case name, patient's link, doctor's link, hint shown, button enabled, address opened.
  // The hint follows the patient's link alone, the button the doctor's link alone. A doctor's link
  // that is not blank enables the button even when it is no web address; the refusal comes on the
  // press.
  test.each([
    ["the patient's link not yet there", '', doctorLink, true, true, doctorLink],
    ['both links there', patientLink, doctorLink, false, true, doctorLink],
    ["the doctor's link empty", patientLink, '', false, false, undefined],
    ["the doctor's link blank", patientLink, '  ', false, false, undefined],
    ["the doctor's link left out", patientLink, undefined, false, false, undefined],
    ["the doctor's link not a web address", patientLink, 'intent://x', false, true, undefined],
  ])('%s', async (_case, zoomUrl, zoomUrlDoctor, hint, enabled, opened) => {
    // A week-old teleconsultation: the button shows whatever the date.
    openTele({ zoom_url: zoomUrl, zoom_url_doctor: zoomUrlDoctor });
    expect(details()).toEqual([
      'Name Ani Santoso',
      'Date 05 Jun, 2024 - 13:00',
      'Problem Cough',
      'DOB 1987-09-30',
      'Gender Female',
    ]);
    expect(screen.queryByText('Zoom url will be available soon') !== null).toBe(hint);
    const button = screen.getByRole('button', { name: 'OPEN ZOOM' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Set before the press, to keep the expected error out of the test output and to count it.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handler works asynchronously; the async `act` lets it finish before the checks on the
    // link and the toast.
    await act(async () => fireEvent.press(button));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    // A link that is there but no web page is refused with a word, and logged.
    const refused = enabled && !opened;
    expect(toastLines()).toEqual(refused ? [`Error!|${LINK_REFUSED}`] : []);
    expect(logged).toHaveBeenCalledTimes(refused ? 1 : 0);
    logged.mockRestore();
  });
});
