// Test-only steps shared by the hospital-service screen tests: their day, open a screen over a
// first page, choose the patient, read and confirm the booking dialog.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { appointmentWorld } from '../../fake-api/src/routes/appointments';
import type { FakeApi } from '../../fake-api/src/server';
import { pushRoute } from '../Helpers/Nav';
import type { RouteName } from '../Helpers/Routes';
import { logInAs } from './fakeApi';
import { renderRoutes, type TestRoutes } from './render';
import { choose, loaded, setClock } from './screens';

/**
 * Each test runs on Wednesday 1 May 2024 at 10:00 (working hours; the services book from one day
 * ahead) with the demo patient logged in, no holidays and no bookings: the services and bookings
 * of the test before, and the demo patient's seeded bookings, are dropped first.
 */
export function serviceDay(server: { readonly api: FakeApi }): void {
  beforeEach(async () => {
    server.api.state.extra.delete('services');
    server.api.state.extra.delete('bookings');
    setClock(new Date(2024, 4, 1, 10, 0));
    await logInAs(server.api);
    appointmentWorld(server.api.state).holidays = [];
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Opens `route` over a first page (so that going back to it can be seen) and waits for its day. */
export async function openOverHome(
  route: RouteName,
  Screen: ComponentType,
  others: TestRoutes = {},
): Promise<void> {
  renderRoutes({ ...others, [route]: Screen }, '/Home');
  await act(async () => {
    void pushRoute(route, undefined);
  });
  await screen.findByText('Quota : ');
  await loaded();
}

/** Chooses the patient of the booking in the "Patient" drop-down. */
export function choosePatient(name: string): Promise<void> {
  return choose('Patient', name);
}

/** The open dialog's texts line by line, empty lines included (drawn as a blank to keep their height). */
export function dialogText(): string {
  return within(screen.getByTestId('orv-dialog'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((line) => typeof line === 'string')
    .map((line: string) => (line.trim() === '' ? '' : line))
    .join('\n');
}

/** The text of the open dialog that holds the working-hours notice. */
export function noticeText(): ReturnType<typeof screen.getByText> {
  return within(screen.getByTestId('orv-dialog')).getByText(/\*\*Mohon maaf/);
}

/** "OK" in the confirmation, then waits until the booking `sent` spies on has been answered. */
export async function confirm(sent: jest.SpyInstance): Promise<void> {
  await act(async () => fireEvent.press(within(screen.getByTestId('orv-dialog')).getByText('OK')));
  await waitFor(() => expect(sent).toHaveBeenCalled());
  await act(async () => sent.mock.results[0].value);
}
