/*
 * Drives the teleconsultation booking from the opened route to the request the fake server
 * receives and the page or toast that follows. The tests share one fake server and a clock put on
 * a fixed Wednesday before each of them; a test about later hours sets it again. A screen test
 * stores a slot, opens the screen with that same slot, and must choose a patient before BOOK is
 * enabled. The spies on Logic let the real calls through, so a test can compare what was sent with
 * what the server stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { bookingsOf } from '../../../fake-api/src/bookings';
import {
  PROMO,
  appointmentWorld,
  slotJson,
  type SlotRow,
} from '../../../fake-api/src/routes/appointments';
import { BPoli } from '../../Bean/BPoli';
import { Helper } from '../../Helpers/Helper';
import { UNANSWERED_WRITE } from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { OrvDialog } from '../../Helpers/OrvDialog';
import { renderRoutes } from '../../testing/render';
import { holdAnswerLimit } from '../../testing/answerLimit';
import { holdPath, logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { choose, pullDown, setClock, spyTracker } from '../../testing/screens';
import { TelekonsultasiSelect, practiceDate } from './TelekonsultasiSelect';

const server = withFakeApi();

// Wednesday 1 May 2024, 09:30.
const kWednesday = new Date(2024, 4, 1, 9, 30);
/**
 * One id for every added slot: `addSlot` replaces the row that has it, and the expected
 * `poliklinik_online_detail_id` is built from it.
 */
const kSlotId = 950;

/**
 * Taken while the module loads, before a test puts a spy in its place. The mock in the last test
 * calls this one; going through `Logic` there would call the mock itself again.
 */
const original = Logic.telekonsultasiSubmit;
const track = spyTracker();

function world() {
  return appointmentWorld(server.api.state);
}

/**
 * An online slot of dr. Andi Pratama (150,000), or with `free` of dr. Rudi Hartono, whose
 * consultation is not charged although he has a price (90,000).
 */
function addSlot(day: number, free = false): BPoli {
  // Has to come before `slotJson` builds the answer from the world, as the price is expected to
  // arrive on the slot's doctor.
  if (free) world().doctors.find((d) => d.id === 4)!.consultation_price = 90000;
  const slot: SlotRow = {
    id: kSlotId,
    doctor_id: free ? '4' : '1',
    day,
    timeStart: '19:00:00',
    timeEnd: '21:00:00',
    bookBefore: 0,
    dateRange: 7,
    location: 'Online',
    quota: 5,
  };
  // Drops an earlier row with the same id first, so the world holds one slot 950 however often
  // this runs.
  world().tele = world().tele.filter((s) => s.id !== kSlotId);
  world().tele.push(slot);
  // The screen starts only on a real `BPoli` instance; given the plain JSON object it would stay
  // on its loader.
  return BPoli.fromJson(slotJson(world(), slot));
}

/**
 * Opens the screen through the route, as `useSlotBooking` reads the slot from the route's `item`.
 * The awaited label is part of the card that is drawn only while the loader is off, so a test goes
 * on with a usable form.
 */
async function openBooking(item: BPoli): Promise<void> {
  renderRoutes({ '/TelekonsultasiSelect': TelekonsultasiSelect });
  await act(async () => {
    void Helper.openPage('/TelekonsultasiSelect', { item });
  });
  await screen.findByText('Problem (optional)');
}

/**
 * The async `act` lets promises started by the press move on before the test continues. `submit`
 * needs this: it awaits the named patient before it shows the confirmation, whose OK is often
 * looked up right after.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
}

/**
 * A function, so that each use finds the button as it is now drawn; its enabled state changes with
 * the chosen patient.
 */
const bookButton = () => within(screen.getByTestId('book')).getByRole('button');

beforeEach(async () => {
  setClock(kWednesday);
  server.api.state.extra.clear();
  await logInAs(server.api);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the practice date', () => {
  test.each<[string, number, Date]>([
    ['a Friday slot is two days ahead', 5, new Date(2024, 4, 3, 9, 30)],
    ['a Wednesday slot is today', 3, kWednesday],
    ['a Monday slot is five days ahead', 1, new Date(2024, 4, 6, 9, 30)],
    ['a Tuesday slot is six days ahead', 2, new Date(2024, 4, 7, 9, 30)],
  ])('opened on a Wednesday, %s', (_, day, date) => {
    // Days count from Monday as 1, and the date keeps the clock's time of day. Day 1 seen from
    // Wednesday (3) is five days ahead: 1 May 09:30 becomes 6 May 09:30, and `toEqual` compares
    // the hour and minute too.
    expect(practiceDate(day)).toEqual(date);
  });

  test.each<[string, string, number, string | undefined, Date]>([
    [
      'at 20:59 a slot ending at 21:00 is today',
      '20:59',
      3,
      '21:00:00',
      new Date(2024, 4, 1, 20, 59),
    ],
    [
      'at 21:00 its hours are over: a week later',
      '21:00',
      3,
      '21:00:00',
      new Date(2024, 4, 8, 21, 0),
    ],
    [
      'an end time that cannot be read ends nothing',
      '23:00',
      3,
      'late',
      new Date(2024, 4, 1, 23, 0),
    ],
    ['a slot without an end time is today', '23:00', 3, undefined, new Date(2024, 4, 1, 23, 0)],
    ['a Friday slot is not moved by the hour', '22:00', 5, '21:00:00', new Date(2024, 4, 3, 22, 0)],
  ])('on a Wednesday, %s', (_, time, day, timeEnd, date) => {
    const [hour, minute] = time.split(':').map(Number);
    setClock(new Date(2024, 4, 1, hour, minute));
    // The end minute itself already counts as over: 20:59 stays on 1 May, 21:00 gives 8 May. Only
    // a slot of today can be moved, so the Friday one remains on 3 May even at 22:00.
    expect(practiceDate(day, timeEnd)).toEqual(date);
  });

  test('a slot whose hours are over today is offered next week: the date row, the check and the booking', async () => {
    setClock(new Date(2024, 4, 1, 21, 30));
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    const submit = track(jest.spyOn(Logic, 'telekonsultasiSubmit'));
    await openBooking(addSlot(3));
    expect(screen.getByText('Wed, 08 May 2024')).toBeOnTheScreen();
    await choose('Patient', 'Ani Santoso');
    await press(screen.getByRole('button', { name: 'Use promo code' }));
    await screen.findByText('Promo code is not valid');
    // The promo field was left empty, yet the check is still sent, so its date can be read from
    // the call. The refused code does not stand in the way of the booking below.
    expect(check.mock.calls[0][0]).toMatchObject({ appointment_date: '2024-05-08' });
    await press(bookButton());
    await press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Payment')).toBeOnTheScreen();
    expect(submit.mock.calls[0][0]).toMatchObject({ appointmentDate: '2024-05-08' });
  });

  test.each([0, 8, undefined])('a slot with day %p has none', (day) => {
    // Outside 1 to 7 there is no date, and without one the screen keeps BOOK disabled and `submit`
    // ends before the confirmation.
    expect(practiceDate(day)).toBeUndefined();
  });

  test('the screen shows that Friday; the promo check and the booking send it', async () => {
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    await openBooking(addSlot(5));
    expect(screen.getByText('Fri, 03 May 2024')).toBeOnTheScreen();
    await choose('Patient', 'Ani Santoso');
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await press(screen.getByRole('button', { name: 'Use promo code' }));
    await screen.findByTestId('promo-success');
    // The accepted code opens a page on top; closing it returns to the booking screen, where the
    // voucher now shows as applied.
    await act(async () => Helper.closePage());
    await screen.findByText('Voucher Applied');
    expect(check.mock.calls[0][0]).toEqual({
      appointment_date: '2024-05-03',
      appointment_type: '6',
      appointment_amount: '150000',
      appointment_code: PROMO.code,
      appointment_patient_id: '102',
    });

    // Spied on only from here, so that the first recorded call is the confirmation and no earlier
    // dialog.
    const show = track(jest.spyOn(OrvDialog, 'show'));
    // BOOK on the Sunday after, late: the next Friday, and no working-hours notice.
    jest.setSystemTime(new Date(2024, 4, 5, 22, 0));
    // `submit` works out the practice date anew instead of using the one kept at the first draw
    // for the promo check. From Sunday 5 May the next Friday is 10 May, although the check above
    // was sent with 3 May.
    await press(bookButton());
    expect(show.mock.calls[0][0]).toMatchObject({ titleText: 'TELECONSULTATION' });
    expect(within(screen.getByTestId('booking-summary')).getByText(/^Create /).props.children).toBe(
      'Create Teleconsultation\nFor : Ani Santoso\n\nDay : Friday\nDate : 10 May, 2024\n' +
        'Time : 19:00 - 21:00\n\nDoctor : dr. Andi Pratama, Sp.PD\nSpecialty : Internal Medicine\n',
    );
  });
});

describe('booking', () => {
  test('without a patient BOOK is off and "Use" asks for one, emptying the field', async () => {
    await openBooking(addSlot(3));
    expect(bookButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await press(screen.getByRole('button', { name: 'Use promo code' }));
    expect(toastLines()).toEqual(['Please provide :|Patient']);
    expect(screen.getByLabelText('Promo Code').props.value).toBe('');
  });

  test('a free doctor is still checked at his price and booked for payment', async () => {
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    const submit = track(jest.spyOn(Logic, 'telekonsultasiSubmit'));
    await openBooking(addSlot(3, true));
    await choose('Patient', 'Budi Santoso');
    await press(screen.getByRole('button', { name: 'Use promo code' }));
    await screen.findByText('Promo code is not valid');
    // The fee is read from the doctor's price alone, so 90000 is sent although this consultation
    // is not charged.
    expect(check.mock.calls[0][0]).toMatchObject({ appointment_amount: '90000' });
    fireEvent.changeText(screen.getByLabelText('Write your problem'), 'Batuk');
    await press(bookButton());
    await press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Payment')).toBeOnTheScreen();
    // The whole payload is compared: the refused promo code must add no field of its own to it.
    expect(submit.mock.calls[0][0]).toEqual({
      keluhan: 'Batuk',
      appointmentDate: '2024-05-01',
      patient_id: '101',
      poliklinik_online_detail_id: String(kSlotId),
      doctor_id: '4',
      appointmentTimeStart: '19:00:00',
      appointmentTimeEnd: '21:00:00',
    });
    const [tele] = bookingsOf(server.api.state, 1, 'tele');
    expect(tele).toMatchObject({ payment_method: '1', status: 'waiting_payment' });
  });

  test('a second confirmation while the booking is under way sends nothing more', async () => {
    const submit = track(jest.spyOn(Logic, 'telekonsultasiSubmit'));
    // Held before the screen opens, so the first booking is still unanswered when the second
    // confirmation comes.
    const release = server.api.state.hold('tele/store'); // the server is slow to answer
    await openBooking(addSlot(3));
    await choose('Patient', 'Budi Santoso');
    await press(bookButton());
    await press(screen.getByRole('button', { name: 'OK' }));
    // The patient taps beside the overlay, then books again.
    act(() => Helper.hideProgress());
    // The second round reaches `book` as well; it is `guardedSend` that stops it, as the guard
    // still has the first write open.
    await press(bookButton());
    await press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => release());
    expect(await screen.findByText('Payment')).toBeOnTheScreen();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(bookingsOf(server.api.state, 1, 'tele')).toHaveLength(1);
  });

  test('a booking whose answer never came is not sent again until the slot is read afresh', async () => {
    const submit = track(jest.spyOn(Logic, 'telekonsultasiSubmit'));
    const store = holdPath(server.api, 'tele/store');
    const limit = holdAnswerLimit();
    const confirm = async () => {
      await press(bookButton());
      await press(await screen.findByRole('button', { name: 'OK' }));
    };
    // Counts only the unanswered-write message. The toast lines add up over the test, so the
    // refused second attempt shows as a count of 2.
    const unanswered = () => toastLines().filter((line) => line === `Error!|${UNANSWERED_WRITE}`);
    try {
      await openBooking(addSlot(3));
      await choose('Patient', 'Budi Santoso');
      await confirm();
      // The double has the booking; only then does its answer fail to come in time.
      await waitFor(() => expect(store.reached).toBe(1));
      await act(async () => limit.pass());
      await waitFor(() => expect(unanswered()).toHaveLength(1));
      limit.restore();
      // Confirmed again: told again where to look, and nothing sent.
      await confirm();
      await waitFor(() => expect(unanswered()).toHaveLength(2));
      expect(submit).toHaveBeenCalledTimes(1);

      // The pull-down runs `refresh`, whose slot request calls `guard.reloaded()` and so allows a
      // new attempt. The patients are loaded again too, which leaves none chosen: BOOK going off
      // shows that this has happened, and the patient must be picked again.
      await pullDown();
      await waitFor(() => expect(bookButton()).toBeDisabled());
      await choose('Patient', 'Budi Santoso');
      await confirm();
      await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
      store.release();
      expect(await screen.findByText('Payment')).toBeOnTheScreen();
    } finally {
      // Undone here as well, so an expectation that fails midway leaves no held answer or changed
      // limit behind for the next test.
      store.release();
      limit.restore();
    }
  });

  test('an answer without a payment address is a made booking, found in the Bookings tab', async () => {
    // The double's answer, less its payment address.
    const submit = track(
      jest
        .spyOn(Logic, 'telekonsultasiSubmit')
        .mockImplementation((fields, onSuccess) =>
          original(fields, (data, answer) =>
            onSuccess({ ...(data as object), payment_url: undefined }, answer),
          ),
        ),
    );
    await openBooking(addSlot(3));
    await choose('Patient', 'Budi Santoso');
    await press(bookButton());
    await press(screen.getByRole('button', { name: 'OK' }));
    // `booked` finds no `payment_url` and takes the path without a payment page: one success
    // toast, the root route and no loader left over. An error toast here would invite the patient
    // to book twice.
    await waitFor(() =>
      expect(toastLines()).toEqual([
        'Success!|Teleconsultation sukses dibuat!\nYou can find it in the Bookings tab.',
      ]),
    );
    expect(submit).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('route-/')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
