/*
 * Runs the doctor's workspace against the fake server with a fixed clock and records which paths
 * are requested. One long test walks through the tabs, because what it checks is state carried
 * from one tab to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { DEMO } from '../../../fake-api/src/seed';
import { subscribeToFirebase } from '../../Helpers/HelperPush';
import { logInAs, withFakeApi } from '../../testing/fakeApi';
import { renderWithApp } from '../../testing/render';
import { watchApi } from '../../testing/requests';
import { loaded, setClock } from '../../testing/screens';
import { BaseDoctor } from './BaseDoctor';

jest.mock('../../Helpers/HelperPush', () => ({
  subscribeToFirebase: jest.fn(async () => undefined),
}));

const server = withFakeApi();
const api = watchApi();
// The fixed day decides the requested paths, such as `tele/date/2024-06-12`.
beforeEach(() => setClock(new Date(2024, 5, 12, 15, 0)));
afterEach(() => jest.useRealTimers());

test('each tab loads when first shown and keeps its state while another shows', async () => {
  await logInAs(server.api, DEMO.doctor.phone);
  renderWithApp(<BaseDoctor />);
  await loaded();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Polyclinic',
    'Teleconsultation',
    'Rawat Inap',
    'Profile',
  ]);
  // Subscribing belongs to the base's first mount, so it happens once, without arguments.
  expect(subscribeToFirebase).toHaveBeenCalledTimes(1);
  expect(subscribeToFirebase).toHaveBeenCalledWith();
  // Only the first tab has been shown.
  expect([...api.paths].sort()).toEqual(['appointment/date/2024-06-12', 'user/profile']);

  // The polyclinic page moves a day; each other tab loads on its first showing.
  fireEvent.press(screen.getAllByLabelText('Next day')[0]);
  await loaded();
  for (const [tab, path] of [
    ['Teleconsultation', 'tele/date/2024-06-12'],
    ['Rawat Inap', 'inap/'],
    ['Profile', 'user/profile'],
  ]) {
    // Cleared before each press, so the exact comparison below proves that the tab made one
    // request. Profile asks for `user/profile` again although it was already requested at the
    // start.
    api.clear();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await loaded();
    expect(api.paths).toEqual([path]);
  }

  // Coming back to any tab asks for nothing.
  api.clear();
  for (const tab of ['Teleconsultation', 'Rawat Inap', 'Profile', 'Polyclinic']) {
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  }
  expect(api.paths).toEqual([]);
  // The clock still says 12 June, so 13 June can only come from the kept page; a remounted one
  // would have lost the move.
  expect(screen.getAllByLabelText('Select date')[0]).toHaveTextContent('13 Jun, 2024');
});
