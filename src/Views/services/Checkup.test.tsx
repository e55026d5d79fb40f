import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { appointmentWorld } from '../../../fake-api/src/routes/appointments';
import { servicesWorld } from '../../../fake-api/src/routes/services';
import { navKey } from '../../Helpers/Nav';
import { pickDate } from '../../platform/datePicker';
import { fixClock } from '../../testing/clock';
import { logInAs, withFakeApi } from '../../testing/fakeApi';
import { renderRoutes } from '../../testing/render';
import { Checkup } from './Checkup';
import { CheckupDetails } from './CheckupDetails';

jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const server = withFakeApi();

beforeEach(async () => {
  // Wednesday 1 May 2024; the check-up is booked from one day ahead.
  fixClock(new Date(2024, 4, 1, 10, 0));
  await logInAs(server.api);
  appointmentWorld(server.api.state).holidays = [];
});

afterEach(() => {
  jest.useRealTimers();
  server.api.state.extra.delete('services');
});

function day(date: string, override: { capacity?: number; isHoliday?: boolean }): void {
  servicesWorld(server.api.state).days.set(`medcheck:${date}`, override);
}

async function openCheckup(): Promise<void> {
  renderRoutes({ '/': Checkup, '/CheckupDetails': CheckupDetails });
  await screen.findByText('Quota : ');
  // The first screen of the run starts cold.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
}

async function choosePatient(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('combobox', { name: 'Select patient' }));
  await act(async () => {
    fireEvent.press(await screen.findByRole('menuitem', { name }));
  });
}

function packageCards() {
  return screen.getAllByTestId(/^package-/);
}

describe('day and packages', () => {
  test('the first bookable day with places: patient, problem and the packages, the first selected', async () => {
    await openCheckup();
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveTextContent('02 May, 2024');
    expect(screen.getByText('5 (left)')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Select patient' })).toBeOnTheScreen();
    expect(screen.getByText('Problem (Optional)')).toBeOnTheScreen();
    expect(screen.getByText('Package')).toBeOnTheScreen();
    expect(packageCards().map((card) => within(card).getAllByText(/./)[0].props.children)).toEqual([
      'Basic Check-up',
      'Heart Check-up',
      'Executive Check-up',
    ]);
    const heart = within(packageCards()[1]);
    expect(heart.getByText('Men : Rp. 1,500,000')).toBeOnTheScreen();
    expect(heart.getByText('Woman : Rp. 1,450,000')).toBeOnTheScreen();
    expect(packageCards().map((card) => card.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('a full day: Contact Admin in the row and the button, both to the contact page with its bar', async () => {
    day('2024-05-02', { capacity: 0 });
    await openCheckup();
    expect(screen.queryByText('Package')).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Select patient' })).toBeNull();
    for (const label of ['Contact Admin', 'CONTACT ADMIN']) {
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(navKey.getCurrentRoute()?.name).toBe('/Contact');
      expect(navKey.getCurrentRoute()?.params).toEqual({ appbar: true });
      await act(async () => navKey.goBack());
    }
  });

  test('a holiday, whatever its places: "Not Available" and no way on', async () => {
    day('2024-05-02', { isHoliday: true, capacity: 5 });
    await openCheckup();
    expect(screen.getByText('Not Available')).toBeOnTheScreen();
    expect(screen.queryByText('CONTACT ADMIN')).toBeNull();
    expect(screen.queryByText('Package')).toBeNull();
  });

  test('no packages on a day with places: the heading over an empty strip', async () => {
    servicesWorld(server.api.state).packages = [];
    await openCheckup();
    expect(screen.getByText('Package')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^package-/)).toEqual([]);
  });

  test('a picked day loads its own quota', async () => {
    day('2024-05-10', { capacity: 0 });
    await openCheckup();
    jest.mocked(pickDate).mockResolvedValue(new Date(2024, 4, 10));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    expect(await screen.findByText('CONTACT ADMIN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveTextContent('10 May, 2024');
    const request = jest.mocked(pickDate).mock.calls[0][0];
    // From one day ahead to thirty.
    expect([request.firstDate, request.lastDate]).toEqual([
      new Date(2024, 4, 2, 10, 0),
      new Date(2024, 4, 31, 10, 0),
    ]);
  });
});

describe('details page', () => {
  test('a tapped card is selected; its DETAILS & BOOK opens that package with the patient already chosen', async () => {
    await openCheckup();
    fireEvent.press(packageCards()[2]);
    expect(packageCards()[2].props.accessibilityState.selected).toBe(true);
    await choosePatient('Ani Santoso');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Details and book Executive Check-up' })),
    );
    expect(await screen.findByText('EXECUTIVE CHECK-UP')).toBeOnTheScreen();
    expect(screen.getByText('Rp. 3,250,000')).toBeOnTheScreen();
    expect(screen.getByText('Rp. 3,400,000')).toBeOnTheScreen();
    expect(screen.getByText(/^Everything in the Heart Check-up/)).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Select patient' })).toHaveTextContent(
      'Ani Santoso',
    );
  });
});
