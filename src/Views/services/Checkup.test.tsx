/*
 * Drives the check-up screen and its details page against a server double, from the choice of a
 * day and package to the stored booking. A test that needs another day or other packages changes
 * the double before the load that should read it, then acts through the texts and labels on the
 * screen. Results are read from the toasts, the navigation stack, the calls made to Logic and the
 * bookings the double keeps. Some tests hold back or lose the answer to a booking, to see what the
 * screens do in the meantime.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { bookingsOf } from '../../../fake-api/src/bookings';
import { PROMO } from '../../../fake-api/src/routes/appointments';
import { servicesWorld, type PackageRow } from '../../../fake-api/src/routes/services';
import { Helper } from '../../Helpers/Helper';
import { UNANSWERED_WRITE, UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { navKey } from '../../Helpers/Nav';
import { clearToasts } from '../../Helpers/ToastHost';
import { pickDate } from '../../platform/datePicker';
import { pullDown, setClock } from '../../testing/screens';
import { doubleTap } from '../../testing/taps';
import { holdAnswerLimit } from '../../testing/answerLimit';
import { holdPath, toastLines, withFakeApi } from '../../testing/fakeApi';
import {
  choosePatient,
  confirm as confirmBooking,
  dialogText,
  noticeText,
  openOverHome,
  serviceDay,
} from '../../testing/serviceScreens';
import { Checkup } from './Checkup';
import { CheckupDetails } from './CheckupDetails';

// The picker gives no date until a test sets the one to be picked.
jest.mock('../../platform/datePicker', () => ({ pickDate: jest.fn() }));

const server = withFakeApi();
const HOLDER_NAME = 'Budi Santoso';

serviceDay(server);

/**
 * Overrides one check-up day in the double, under a key such as "medcheck:2024-05-02". A second
 * call for the same date replaces the whole entry, so fields given earlier are not merged in. Call
 * it before the screen asks for that day's quota.
 */
function day(date: string, override: { capacity?: number; isHoliday?: boolean }): void {
  servicesWorld(server.api.state).days.set(`medcheck:${date}`, override);
}

/**
 * The details page is registered as well, because the check-up opens it by its path. Home lies
 * beneath, which gives the tests a page to return to after a booking.
 */
async function openCheckup(): Promise<void> {
  await openOverHome('/Checkup', Checkup, { '/CheckupDetails': CheckupDetails });
}

/** Waits until the pull-down's spinner has ended. */
async function refreshEnded(): Promise<void> {
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

/**
 * The test ids end in the place in the strip, from "package-0" on. They sit on the part of the
 * card that selects it, so the details button is not inside what this returns.
 */
function packageCards() {
  return screen.getAllByTestId(/^package-/);
}

describe('day and packages', () => {
  test('the first bookable day with places: patient, problem and the packages, the first selected', async () => {
    await openCheckup();
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveTextContent('02 May, 2024');
    expect(screen.getByText('5 (left)')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Patient' })).toBeOnTheScreen();
    expect(screen.getByText('Problem (Optional)')).toBeOnTheScreen();
    expect(screen.getByText('Package')).toBeOnTheScreen();
    // The name is drawn before the two prices, so the first text found in each card is the
    // package's name.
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
    expect(screen.queryByRole('combobox', { name: 'Patient' })).toBeNull();
    // The two labels differ only in case, and an exact text match tells them apart: the first is
    // in the day's row, the second is the button.
    for (const label of ['Contact Admin', 'CONTACT ADMIN']) {
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(navKey.getCurrentRoute()?.name).toBe('/Contact');
      expect(navKey.getCurrentRoute()?.params).toEqual({ appbar: true });
      // Back to the check-up, so that the second label is pressed on the same screen as the first.
      await act(async () => navKey.goBack());
    }
  });

  test('a holiday, whatever its places: "Not Available" and no way on', async () => {
    // Five places are given on purpose: only the holiday flag can then explain why no packages are
    // shown.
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
    // Months count from zero, so 4 is May. This day was given no places above, so "CONTACT ADMIN"
    // can appear only once the quota of the picked day has been loaded.
    jest.mocked(pickDate).mockResolvedValue(new Date(2024, 4, 10));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    expect(await screen.findByText('CONTACT ADMIN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select date' })).toHaveTextContent('10 May, 2024');
    // Counted from 1 May, one day ahead is 2 May and thirty days ahead is 31 May; both keep a time
    // of 10:00 rather than midnight.
    const request = jest.mocked(pickDate).mock.calls[0][0];
    // From one day ahead to thirty.
    expect([request.firstDate, request.lastDate]).toEqual([
      new Date(2024, 4, 2, 10, 0),
      new Date(2024, 4, 31, 10, 0),
    ]);
  });
});

describe('reload', () => {
  test('a pull-down refills the packages and keeps the selected place', async () => {
    await openCheckup();
    fireEvent.press(packageCards()[2]);
    // Changed in the double alone, so the new name can reach the screen only through the reload.
    servicesWorld(server.api.state).packages[2].description = 'Executive Check-up Plus';
    // Looked up anew on each call, since the element's props change with every drawing and a kept
    // one could show an old refreshing flag.
    const spinner = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => spinner().props.onRefresh());
    await screen.findByText('Executive Check-up Plus');
    expect(packageCards()[2].props.accessibilityState.selected).toBe(true);
    await waitFor(() => expect(spinner().props.refreshing).toBe(false));
  });

  test('an answer whose packages are not a list keeps the packages shown, and is told', async () => {
    await openCheckup();
    // The spy lets the real call through; it is there to show that the reload got as far as the
    // quota and to give hold of its promise.
    const quota = jest.spyOn(Logic, 'quota');
    try {
      // An object where a list belongs; the cast is needed because the type forbids it.
      servicesWorld(server.api.state).packages = { data: [] } as unknown as PackageRow[];
      await pullDown();
      // The reload goes on to the day's quota with what it has.
      await waitFor(() => expect(quota).toHaveBeenCalled());
      // Waits for that very quota call to finish, so that a second error toast from it would
      // already be there when the toasts are compared.
      await act(async () => quota.mock.results[0].value);
      await refreshEnded();
      expect(toastLines()).toEqual([`Error!|${UNREADABLE_ANSWER}`]);
      expect(packageCards()).toHaveLength(3);
    } finally {
      quota.mockRestore();
    }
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
    // The patient was chosen on the check-up page, so finding the name here shows that both pages
    // share one choice.
    expect(screen.getByRole('combobox', { name: 'Patient' })).toHaveTextContent('Ani Santoso');
  });

  test('its route carries what the navigation state can keep: no model with listeners', async () => {
    await openCheckup();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Details and book Basic Check-up' })),
    );
    await screen.findByText('BOOK NOW');
    const params = navKey.getCurrentRoute()?.params;
    // JSON drops functions and turns dates into texts, so the comparison fails if the parameters
    // hold either. The model is therefore passed by its id, not as an object.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  });

  test('two fast taps on DETAILS & BOOK open one details page', async () => {
    await openCheckup();
    doubleTap(screen.getByRole('button', { name: 'Details and book Heart Check-up' }));
    await screen.findByText('BOOK NOW');
    // The whole stack is compared, because a second details page would look the same as the first
    // on the screen.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/Home',
      '/Checkup',
      '/CheckupDetails',
    ]);
  });
});

describe('booking a package', () => {
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    // The tests use these by place: 0 is the promo check and 1 the booking. Both let the real
    // calls through, so the double still receives them.
    spies = [jest.spyOn(Logic, 'checkPromotion'), jest.spyOn(Logic, 'appointment')];
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  // The index and the name must mean the same package, as the card is found by its place and the
  // button by its label. Returns once the details page shows its "BOOK NOW".
  async function toDetails(index: number, name: string): Promise<void> {
    fireEvent.press(packageCards()[index]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Details and book ${name}` })),
    );
    await screen.findByText('BOOK NOW');
  }

  // A function, not a value, because the spies are made anew before each test and must be read
  // when it is called.
  const confirm = () => confirmBooking(spies[1]);

  test('the third package for a woman, with a promo code: her price, named in the confirmation, then home', async () => {
    await openCheckup();
    await choosePatient('Ani Santoso');
    fireEvent.changeText(screen.getByLabelText('Write your problem'), 'Pemeriksaan tahunan');
    await toDetails(2, 'Executive Check-up');
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use promo code' })));
    // Patient 102 is Ani Santoso, so the amount is the woman's price, 3400000, not the men's
    // 3250000. The code is checked against that full price.
    expect(spies[0].mock.calls[0][0]).toEqual({
      appointment_date: '2024-05-02',
      appointment_type: '2',
      appointment_amount: '3400000',
      appointment_code: PROMO.code,
      appointment_patient_id: '102',
    });
    await screen.findByTestId('promo-success');
    // Closes the page that tells of the accepted code, so that the details page with "BOOK NOW" is
    // on top again.
    await act(async () => Helper.closePage());
    expect(screen.getByText('Voucher Applied')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    expect(dialogText()).toBe(
      'Checkup\nCreate appointment\n\nPackage : Executive Check-up\n\nFor : Ani Santoso\nDate : 02 May, 2024\n\nCancel\nOK',
    );
    await confirm();
    expect(spies[1].mock.calls[0][0]).toEqual({
      appointmentType: 'mcu',
      keluhan: 'Pemeriksaan tahunan',
      appointmentDate: '2024-05-02',
      patient_id: '102',
      photo_str: '',
      medcheckId: '3',
      appointmentAmount: '3400000',
      appointmentCode: PROMO.code,
      appointmentDiscount: '340000',
    });
    expect(toastLines()).toContain('Success!|Appointment sukses dibuat!');
    expect(navKey.getCurrentRoute()?.name).toBe('/Home');
    // The request carries the full price and the discount apart, while the double stores what is
    // left to pay: 3400000 - 340000 = 3060000.
    expect(bookingsOf(server.api.state, 1, 'clinic').map((b) => [b.medcheck_id, b.amount])).toEqual(
      [[3, 3060000]],
    );
  });

  test('a patient chosen on the details page is booked; a code never tried is sent alone', async () => {
    await openCheckup();
    await toDetails(1, 'Heart Check-up');
    await choosePatient(HOLDER_NAME);
    fireEvent.changeText(screen.getByLabelText('Promo Code'), 'UNTRIED');
    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    await confirm();
    // No amount and no discount are sent, because the code was typed but "Use" was never pressed.
    // The comparison would fail if either key held a value.
    expect(spies[1].mock.calls[0][0]).toEqual({
      appointmentType: 'mcu',
      keluhan: '',
      appointmentDate: '2024-05-02',
      patient_id: '101',
      photo_str: '',
      medcheckId: '2',
      appointmentCode: 'UNTRIED',
    });
    // The double books the men's price of the Heart Check-up in full, so the untried code has
    // taken nothing off.
    expect(bookingsOf(server.api.state, 1, 'clinic').map((b) => b.amount)).toEqual([1500000]);
  });

  test('BOOK NOW on a Sunday ends the confirmation with the working-hours notice, wrapped', async () => {
    // Opened on Saturday: the first bookable day is Monday, still ahead when BOOK NOW is pressed.
    setClock(new Date(2024, 4, 4, 12, 0));
    await openCheckup();
    await choosePatient(HOLDER_NAME);
    await toDetails(0, 'Basic Check-up');
    // Only the clock moves; the screen is not reloaded. The chosen day stays 6 May, while the
    // notice depends on the moment "BOOK NOW" is pressed.
    jest.setSystemTime(new Date(2024, 4, 5, 12, 0));
    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    expect(dialogText()).toBe(
      'Checkup\nCreate appointment\n\nPackage : Basic Check-up\n\nFor : Budi Santoso\nDate : 06 May, 2024\n' +
        '\n**Mohon maaf pendaftaran anda akan diproses pada jam dan hari kerja, Senin s/d Sabtu jam 08.00 s/d 20.00\nCancel\nOK',
    );
    // With no line limit set, the long notice wraps in full instead of being cut off.
    expect(noticeText().props.numberOfLines).toBeUndefined();
  });

  test('without a patient: BOOK NOW and "Use" both ask for one, and "Use" empties the field', async () => {
    await openCheckup();
    await toDetails(0, 'Basic Check-up');
    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use promo code' })));
    // One toast comes from each button, in the order pressed. The promo check is never called, so
    // the code is refused before any request.
    expect(toastLines()).toEqual(['Please provide :|Patient', 'Please provide :|Patient']);
    expect(screen.getByLabelText('Promo Code').props.value).toBe('');
    expect(spies[0]).not.toHaveBeenCalled();
  });

  // Presses OK without waiting for the booking's answer, which the tests that hold that answer
  // back depend on.
  async function pressOk(): Promise<void> {
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('orv-dialog')).getByText('OK')),
    );
  }

  // Leaves a booking under way: confirmed by the patient, with its answer held by the double. The
  // hold must be in place before OK is pressed. The caller has to call the returned function, or
  // the booking never ends.
  async function bookNowHeld(): Promise<() => void> {
    await openCheckup();
    await choosePatient(HOLDER_NAME);
    await toDetails(0, 'Basic Check-up');
    const release = server.api.state.hold('appointment/store');
    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    await pressOk();
    // The patient taps beside the progress overlay.
    await act(async () => Helper.hideProgress());
    return release;
  }

  test('two fast taps on BOOK NOW open one confirmation', async () => {
    await openCheckup();
    await choosePatient(HOLDER_NAME);
    await toDetails(0, 'Basic Check-up');
    await act(async () => doubleTap(screen.getByText('BOOK NOW')));
    await screen.findByTestId('orv-dialog');
    expect(screen.getAllByTestId('orv-dialog')).toHaveLength(1);
    await confirm();
    expect(spies[1]).toHaveBeenCalledTimes(1);
  });

  test('a booking made goes back to the first page, with the drop-down opened meanwhile', async () => {
    const release = await bookNowHeld();
    // The open drop-down is on top when the answer arrives. Closing just one page would remove
    // only the menu, so the stack is expected to be back at "/Home" alone.
    fireEvent.press(screen.getByRole('combobox', { name: 'Patient' }));
    await screen.findByRole('menuitem', { name: HOLDER_NAME });
    release();
    await act(async () => spies[1].mock.results[0].value);
    expect(toastLines()).toContain('Success!|Appointment sukses dibuat!');
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/Home']);
  });

  test('a booking made after the patient left the check-up leaves them where they are', async () => {
    const release = await bookNowHeld();
    // The first press leaves the details page and the second the check-up, so the answer arrives
    // when neither page of this booking is left.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await act(async () => void Helper.openPage('/Contact'));
    release();
    await act(async () => spies[1].mock.results[0].value);
    expect(toastLines()).toContain('Success!|Appointment sukses dibuat!');
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/Home', '/Contact']);
  });

  test('a booking whose answer never came is not sent again until the check-up has been reloaded', async () => {
    await openCheckup();
    await choosePatient(HOLDER_NAME);
    await toDetails(0, 'Basic Check-up');
    // Also counts the requests that arrived, which the wait below needs: the limit may pass only
    // after the double has received the booking.
    const store = holdPath(server.api, 'appointment/store');
    const limit = holdAnswerLimit();
    try {
      await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
      await pressOk();
      // The double has the booking; only then does its answer fail to come in time.
      await waitFor(() => expect(store.reached).toBe(1));
      await act(async () => limit.pass());
      await waitFor(() => expect(toastLines()).toEqual([`Error!|${UNANSWERED_WRITE}`]));
    } finally {
      limit.restore();
    }
    // Cleared so that the same message seen below can only come from the second attempt.
    act(() => clearToasts());
    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    await pressOk();
    expect(toastLines()).toEqual([`Error!|${UNANSWERED_WRITE}`]);
    // Two confirmations but one call: the second is refused before anything is sent, which keeps a
    // booking that may already exist from being made twice.
    expect(spies[1]).toHaveBeenCalledTimes(1);

    // The server had stored it all the same: the reload shows the place it took.
    store.release();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await pullDown();
    // The unanswered booking took one of the five places: 5 - 1 = 4. Once the reload has shown
    // this, booking is allowed again.
    await screen.findByText('4 (left)');
    await refreshEnded();
    await choosePatient(HOLDER_NAME);
    await toDetails(0, 'Basic Check-up');
    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    await pressOk();
    await waitFor(() => expect(spies[1]).toHaveBeenCalledTimes(2));
    await act(async () => spies[1].mock.results[1].value);
    expect(toastLines()).toContain('Success!|Appointment sukses dibuat!');
    // Two bookings: the one whose answer was lost and the one made after the reload.
    expect(bookingsOf(server.api.state, 1, 'clinic')).toHaveLength(2);
  });

  test('BOOK NOW for a day chosen before midnight that is now too near is refused', async () => {
    setClock(new Date(2024, 4, 1, 23, 50));
    await openCheckup();
    await choosePatient(HOLDER_NAME);
    await toDetails(0, 'Basic Check-up');
    // Twenty minutes later it is 2 May, so the first bookable day has become 3 May and the chosen
    // 2 May is no longer allowed. The refusal comes before the confirmation opens.
    jest.setSystemTime(new Date(2024, 4, 2, 0, 10));
    await act(async () => fireEvent.press(screen.getByText('BOOK NOW')));
    expect(toastLines()).toEqual(['Error!|Please select appointment date']);
    expect(screen.queryByTestId('orv-dialog')).toBeNull();
  });
});
