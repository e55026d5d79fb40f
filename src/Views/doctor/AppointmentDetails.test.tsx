/*
 * Opens the doctor's two detail screens through their routes with records parsed from
 * server-shaped JSON, then reads the labelled values back in order. Polyclinic cases vary the
 * complaint, gender and attachment; teleconsultation cases vary the two meeting links. Link
 * opening is mocked, so a press can be checked without leaving the app.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { BBookingTele } from '../../Bean/BBookingTele';
import { BDoctorPoli } from '../../Bean/BDoctorPoli';
import { Settings } from '../../Helpers/Settings';
import { openURL } from '../../platform/linking';
import { renderRoutes, shownTexts } from '../../testing/render';
import { DoctorPoliDetails } from './DoctorPoliDetails';
import { DoctorTeleDetails } from './DoctorTeleDetails';

jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => true) }));

const patient = { patientID: 102, name: 'Ani Santoso', DOB: '1987-09-30', gender: 'F' };

/** Each label with the value under it, in order. */
const details = () => shownTexts('detail');

/**
 * `json` is spread last, so a case replaces whole fields. A case that gives `patient` replaces the
 * entire patient, which is how the gender can be left out.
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
 * The same override rule as in `openPoli`, but with a default complaint, as the cases here vary
 * only the links.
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

// The mock is shared by the whole file. Without clearing, a link opened in one case would break
// the `not.toHaveBeenCalled` check of a later one.
beforeEach(() => jest.mocked(openURL).mockClear());

describe('polyclinic appointment details', () => {
  // Only a capital "M" reads as "Male"; "m" and a missing gender both read as "Female". A missing
  // and an empty complaint both show "-".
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
      'Female',
    ],
    [
      'no gender',
      { keluhan: 'Fever', patient: { name: 'Ani Santoso', DOB: '1987-09-30' } },
      'Fever',
      'Female',
    ],
  ])('%s', (_case, json, problem, gender) => {
    openPoli(json);
    expect(screen.getByText('PATIENT DETAILS')).toBeOnTheScreen();
    // Comparing the whole list also fixes the order of the fields and catches an extra one.
    expect(details()).toEqual([
      'Name Ani Santoso',
      'Date 12 Jun, 2024 - 09:30',
      `Problem ${problem}`,
      'DOB 1987-09-30',
      `Gender ${gender}`,
      'Attachment -',
    ]);
  });

  test('an attachment shows from the storage address; an empty one shows "-"', () => {
    openPoli({ attachment: 'doctor/referral1.png' });
    const picture = screen.getByTestId('attachment');
    const image = picture.findByType(ExpoImage);
    expect(image.props.source).toEqual({ uri: `${Settings.storageBase}doctor/referral1.png` });

    // The picture takes the place of the dash, so the text value must be gone while the image
    // shows.
    expect(details()).not.toContain('Attachment -');

    // Renders a second time within the test; `screen` then refers to this latest rendering.
    openPoli({ attachment: '' });
    expect(screen.queryByTestId('attachment')).not.toBeOnTheScreen();
    expect(details().at(-1)).toBe('Attachment -');
  });
});

describe('teleconsultation details', () => {
  const doctorLink = 'https://meet.example.org/j/1?role=host';
  const patientLink = 'https://meet.example.org/j/1?role=patient';

  // The hint follows the patient's link, the button the doctor's. An empty doctor's link disables
  // the button, while one left out leaves it enabled with nothing to open.
  test.each([
    ["the patient's link not yet there", '', doctorLink, true, true, doctorLink],
    ['both links there', patientLink, doctorLink, false, true, doctorLink],
    ["the doctor's link empty", patientLink, '', false, false, undefined],
    ["the doctor's link left out", patientLink, undefined, false, true, undefined],
  ])('%s', (_case, zoomUrl, zoomUrlDoctor, hint, enabled, opened) => {
    // A week-old teleconsultation: the button shows whatever the date.
    openTele({ zoom_url: zoomUrl, zoom_url_doctor: zoomUrlDoctor });
    expect(details()).toEqual([
      'Name Ani Santoso',
      'Date 05 Jun, 2024 - 13:00',
      'Problem Cough',
      'DOB 1987-09-30',
      'Gender Female',
    ]);
    // Turns presence into a boolean, so one line covers the cases with and without the hint.
    expect(screen.queryByText('Zoom url will be available soon') !== null).toBe(hint);
    const button = screen.getByRole('button', { name: 'OPEN ZOOM' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Pressed in every case: a disabled button ignores the press, so `openURL` must stay uncalled
    // there.
    fireEvent.press(button);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
