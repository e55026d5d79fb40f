/*
 * Drives the appointment booking screen as a patient would and compares what it shows with what
 * the API test double receives and stores. A typical test puts a slot into the double's state,
 * opens the screen with it, chooses a date row and a patient, presses BOOK and confirms. The
 * double's state, its polyclinic booking handler and the clock are shared by the tests, so the
 * hooks around each test put them back. To reach a failure or a race, a test replaces the handler,
 * holds an answer or marks a path as failing before the action that sends the request. The row and
 * week limit rules are also called directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { patientRows } from '../../../fake-api/src/routes/account';
import {
  PROMO,
  WEEK_LIMIT_MESSAGE,
  appointmentStoreTypes,
  appointmentWorld,
  slotJson,
  type SlotRow,
} from '../../../fake-api/src/routes/appointments';
import { bookingsOf } from '../../../fake-api/src/bookings';
import { ok, type Reply } from '../../../fake-api/src/http';
import { BPoli } from '../../Bean/BPoli';
import { BQuota } from '../../Bean/BQuota';
import { kGrey50 } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { OrvDialog } from '../../Helpers/OrvDialog';
import { CONNECTION_ERROR, UNANSWERED_WRITE, UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { navKey } from '../../Helpers/Nav';
import { Settings } from '../../Helpers/Settings';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { renderRoutes } from '../../testing/render';
import { refusedUrl } from '../../testing/testServer';
import { holdAnswerLimit } from '../../testing/answerLimit';
import { holdPath, logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import {
  choose,
  loaded,
  pullDown,
  refreshEnded,
  setClock,
  spyTracker,
} from '../../testing/screens';
import { doubleTap } from '../../testing/taps';
import { AppointmentSelect, isWeekLimit, rowHidden, rowState } from './AppointmentSelect';
import { WORKING_HOURS_NOTICE } from '../../Booking/bookingRules';

// The gallery is replaced by an empty mock, so a test that picks a picture has to give pickImage
// its result before it taps Gallery.
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

const server = withFakeApi();
/**
 * Taken when the module loads, before a test can spy on quota. The mock that adds a row with a bad
 * date calls this one, so it gets the real answer instead of calling itself.
 */
const originalQuota = Logic.quota;

// Wednesday 1 May 2024.
const kWednesday = (hour: number, minute = 0) => new Date(2024, 4, 1, hour, minute);

const kSlotId = 900;
/**
 * The handler the double came with. Tests put their own under 'poli' in a map they all share;
 * recording handlers pass the request on to this one, and afterEach puts it back.
 */
const storePoli = appointmentStoreTypes.get('poli')!;

function world() {
  return appointmentWorld(server.api.state);
}

/**
 * A slot of dr. Andi Pratama (charged 150,000), or with `free` of dr. Rudi Hartono, whose
 * consultation is not charged although he has a price (90,000): what a free booking sends must
 * not come from the price.
 */
function addSlot(fields: Partial<SlotRow> = {}, free = false): BPoli {
  // Doctor 4 is given a price on purpose: if the screen took the amount from the price instead of
  // from whether the consultation is charged, the free booking test would no longer see '0'.
  if (free) world().doctors.find((d) => d.id === 4)!.consultation_price = 90000;
  // The defaults give two bookable days. Counted from Wednesday 1 May, bookBefore 1 and dateRange
  // 14 span 2 to 15 May, and day 1 is Monday, which leaves 6 and 13 May. A test changes the window
  // by overriding these fields.
  const slot: SlotRow = {
    id: kSlotId,
    doctor_id: free ? '4' : '1',
    day: 1,
    timeStart: '08:00:00',
    timeEnd: '11:30:00',
    bookBefore: 1,
    dateRange: 14,
    location: 'Clinic',
    quota: 10,
    ...fields,
  };
  // A test may add its slot twice, as the week limit test does when it opens the screen again.
  // Dropping the earlier row first keeps the id unique, so a lookup by id finds the new slot.
  world().poli = world().poli.filter((s) => s.id !== kSlotId);
  world().poli.push(slot);
  // The item goes through the double's JSON and the app's own parser, so the screen gets it in the
  // form a server answer would have given.
  return BPoli.fromJson(slotJson(world(), slot));
}

/**
 * Renders the routes before it navigates, because openPage needs a mounted navigator to act on.
 * The promise of openPage is not awaited. Tests that break a load must set that up before calling
 * this, since the first quota load runs in here.
 */
async function openBooking(item: BPoli): Promise<void> {
  renderRoutes({ '/AppointmentSelect': AppointmentSelect });
  await act(async () => {
    void Helper.openPage('/AppointmentSelect', { item });
  });
  await screen.findByText('Patient Details');
  await loaded();
}

/**
 * Looked up within its own container because the date rows have buttons whose names begin with
 * "Book" too. It is a function so that every use finds the button as it is now drawn, for instance
 * after it was disabled and enabled again.
 */
const bookButton = () => within(screen.getByTestId('book')).getByRole('button');
const rowButton = (label: RegExp) => screen.getByRole('button', { name: label });

/**
 * The async act lets the state updates and promise callbacks started by the press run before the
 * test goes on.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
}

/** BOOK, then OK in the confirmation. */
async function bookAndConfirm(): Promise<void> {
  // Needs a date and a patient to be chosen already. Without them BOOK only shows a toast, and the
  // wait for OK would time out.
  await press(bookButton());
  await press(await screen.findByRole('button', { name: 'OK' }));
}

/** Waits for a toast ("title|message"). */
async function toast(line: string): Promise<void> {
  // The list holds whole "title|message" lines, so toContain wants an exact line and not a part of
  // one. Other toasts may be showing at the same time.
  await waitFor(() => expect(toastLines()).toContain(line));
}

/** The summary the open confirmation shows. */
function summary(): string {
  return String(within(screen.getByTestId('booking-summary')).getByText(/^Create /).props.children);
}

/** Waits until a reload has left no patient chosen. */
async function noPatientChosen(): Promise<void> {
  await waitFor(() =>
    expect(
      screen.getByRole('combobox', { name: 'Patient' }).props.accessibilityValue?.text,
    ).toBeUndefined(),
  );
}

function account() {
  return server.api.state.accounts[0];
}

/**
 * Names run from the bottom of the stack to the top. An open dialog counts as a route of its own,
 * '__dialog', which lets a test see how many were opened. The list is empty while there is no
 * navigation state.
 */
function routeNames(): string[] {
  return navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** What the polyclinic bookings sent to the double, as forms. */
function recordBookings(): Record<string, string>[] {
  // The array is returned at once and fills as requests arrive, so read it only after the booking
  // has been answered. The bookings are still stored by the real handler, so the screen goes on to
  // the payment page as usual.
  const sent: Record<string, string>[] = [];
  appointmentStoreTypes.set('poli', (req, state, acc) => {
    sent.push(Object.fromEntries(req.form));
    return storePoli(req, state, acc);
  });
  return sent;
}

/** The promotion fields of a sent booking. */
function promotionOf(form: Record<string, string>): Record<string, string> {
  // Fields that were not sent stay absent instead of turning into empty strings. An expected {}
  // therefore means that no promotion field was in the form at all, and { appointmentCode:
  // 'SEHAT1' } that a code went along without an amount or a discount.
  const keys = ['appointmentAmount', 'appointmentCode', 'appointmentDiscount'];
  return Object.fromEntries(Object.entries(form).filter(([key]) => keys.includes(key)));
}

// The window, the week limit and the working hours notice all depend on the day, so each test
// starts at 10:00 on the same Wednesday. Many tests book the same patient for the same week; a
// booking left over from an earlier one would be refused by the week limit.
beforeEach(async () => {
  setClock(kWednesday(10));
  server.api.state.extra.clear();
  await logInAs(server.api);
  world().holidays = [];
});

const track = spyTracker();

// Undone here and not at the end of each test, so that a test that fails halfway does not leave
// its clock, booking handler or failing paths to the next one.
afterEach(() => {
  jest.useRealTimers();
  appointmentStoreTypes.set('poli', storePoli);
  server.api.state.failing.clear();
});

describe('the booking window and its rows', () => {
  test('opened on Wednesday 1 May 2024 for a Monday slot, 1 to 14 days: 6 and 13 May', async () => {
    const quota = track(jest.spyOn(Logic, 'quota'));
    await openBooking(addSlot());
    // The screen works out the dates itself and asks for them in one comma-separated argument: of
    // 2 to 15 May only the 6th and the 13th are Mondays.
    expect(quota).toHaveBeenCalledWith(String(kSlotId), '2024-05-06,2024-05-13', expect.anything());
    expect(screen.getByText('06 May, 2024')).toBeOnTheScreen();
    expect(screen.getByText('13 May, 2024')).toBeOnTheScreen();
  });

  test('a reload whose answer cannot be read keeps the rows of the last good one', async () => {
    await openBooking(addSlot());
    // Places that are no number: no row of the answer can be read.
    world().poli.find((slot) => slot.id === kSlotId)!.quota = Number.NaN;
    await pullDown();
    // The toast proves that the bad answer has been dealt with. Checked any earlier, the rows
    // could be there only because the reload had not finished.
    await toast(`Error!|${UNREADABLE_ANSWER}`);
    expect(screen.getByText('06 May, 2024')).toBeOnTheScreen();
    expect(screen.getByText('13 May, 2024')).toBeOnTheScreen();
    await refreshEnded();
  });

  test.each<[string, boolean]>([
    ['that got no answer reads "Could not load the schedule."', true],
    ['that the server refused shows no rows, as an empty one', false],
  ])('a quota load %s', async (_, unanswered) => {
    if (unanswered) {
      const unreachable = await refusedUrl();
      // Bound before the spy takes its place, so the mock can call the real method with its own
      // object. The mock serves one call only; the later pull-down reaches the double again.
      const quota = Logic.quota.bind(Logic);
      track(
        jest.spyOn(Logic, 'quota').mockImplementationOnce((id, dates, onSuccess) => {
          // Only this call's address goes to the unreachable server.
          jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValueOnce(unreachable);
          return quota(id, dates, onSuccess);
        }),
      );
    } else {
      // Unlike the unreachable server this is an answer, only a refusing one. It stays in force
      // until the map is cleared, which has to happen before the pull-down that is expected to
      // succeed.
      server.api.state.failing.set(`quota/${kSlotId}`, { status: 400, message: 'No quota now.' });
    }
    await openBooking(addSlot());
    await toast(unanswered ? `Error!|${CONNECTION_ERROR}` : 'Error!|No quota now.');
    // The message must be present exactly when no answer came. A refusal shows just its toast and
    // an empty list, so one comparison covers both cases.
    expect(screen.queryByText('Could not load the schedule.') !== null).toBe(unanswered);
    expect(screen.queryAllByTestId(/^jadwal-/)).toHaveLength(0);
    server.api.state.failing.clear();
    await pullDown();
    await waitFor(() => expect(screen.queryAllByTestId(/^jadwal-/)).toHaveLength(2));
    expect(screen.queryByText('Could not load the schedule.')).toBeNull();
    await refreshEnded();
  });

  test("today's row hides once the screen opens after its end, keeping the rows' backgrounds by position", async () => {
    setClock(kWednesday(12));
    // Day 3 with a window from 0 to 15 days gives 1, 8 and 15 May. At 12:00 the slot of 1 May has
    // passed its end at 11:30 and is hidden, but it keeps position 0: 8 May stays white at
    // position 1 and 15 May grey at position 2.
    await openBooking(addSlot({ day: 3, bookBefore: 0, dateRange: 15 }));
    expect(screen.queryByTestId('jadwal-2024-05-01')).toBeNull();
    expect(screen.getByTestId('jadwal-2024-05-08')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('jadwal-2024-05-15')).toHaveStyle({ backgroundColor: kGrey50 });
  });

  test("today's row opened before its end stays while the end passes", async () => {
    setClock(kWednesday(11));
    await openBooking(addSlot({ day: 3, bookBefore: 0, dateRange: 1 }));
    // Moves the clock past 11:30 while the screen is open. The press that follows makes it redraw,
    // which is when the row would vanish if it were compared with the current time instead of the
    // opening time.
    jest.setSystemTime(kWednesday(12));
    await press(rowButton(/^Book 01 May/));
    expect(screen.getByTestId('jadwal-2024-05-01')).toHaveStyle({ backgroundColor: kGrey50 });
    expect(rowButton(/^Selected 01 May/)).toBeOnTheScreen();
  });

  // Having no place is decided before the holiday: a holiday with 0 places leads to the admin, one
  // with 3 places is not available. Being over quota also closes a day that still has places, so
  // quotaLeft alone does not make a row bookable.
  test.each<[string, string, Partial<BQuota>]>([
    ['places left', 'book', { quotaLeft: 3 }],
    ['a holiday with no place', 'contactAdmin', { isHoliday: true, quotaLeft: 0 }],
    ['a holiday with places', 'notAvailable', { isHoliday: true, quotaLeft: 3 }],
    ['over quota with places', 'notAvailable', { isOverquota: true, quotaLeft: 3 }],
    ['no place', 'contactAdmin', { quotaLeft: 0 }],
  ])('a row with %s offers %s', (_, state, fields) => {
    const row = new BQuota({
      date: '2024-05-06',
      isHoliday: false,
      isOverquota: false,
      quotaLeft: 0,
      ...fields,
    });
    expect(rowState(row, undefined)).toBe(state);
  });

  test('a row is chosen by its date at midnight', () => {
    const row = new BQuota({
      date: '2024-05-06',
      isHoliday: false,
      isOverquota: false,
      quotaLeft: 1,
    });
    // The comparison is by exact time, not by calendar day. One second past midnight on 6 May no
    // longer counts as the chosen row, so a date kept as the choice must be at local midnight.
    expect(rowState(row, new Date(2024, 4, 6))).toBe('selected');
    expect(rowState(row, new Date(2024, 4, 6, 0, 0, 1))).toBe('book');
  });

  test('a slot without an end time hides no row', () => {
    const row = new BQuota({
      date: '2024-05-01',
      isHoliday: false,
      isOverquota: false,
      quotaLeft: 1,
    });
    expect(rowHidden(row, new BPoli({}), kWednesday(23))).toBe(false);
  });

  // The cases are an empty text, a word, a well-formed date that does not exist and a date in the
  // wrong order. Places still choose the text on the right, 4 giving "Not Available" and 0
  // "Contact Admin", but no number of places brings BOOK back.
  test.each<[string, number, string]>([
    ['', 4, 'Not Available'],
    ['soon', 4, 'Not Available'],
    ['2024-02-30', 4, 'Not Available'],
    ['06-05-2024', 0, 'Contact Admin'],
  ])('a row dated %p cannot be booked and shows "-" (%p places: %s)', async (date, left, right) => {
    // The double's rows and one more whose date cannot be read.
    track(
      jest
        .spyOn(Logic, 'quota')
        .mockImplementation((id, dates, onSuccess) =>
          originalQuota(id, dates, (data, answer) =>
            onSuccess(
              [
                ...(data as unknown[]),
                { date, isHoliday: false, isOverquota: false, quotaLeft: left, slotTaken: 0 },
              ],
              answer,
            ),
          ),
        ),
    );
    await openBooking(addSlot());
    // The row's test id carries the date text just as the server sent it, so even the empty date
    // can be found, as 'jadwal-'.
    const row = screen.getByTestId(`jadwal-${date}`);
    expect(within(row).getByText('-')).toBeOnTheScreen();
    expect(within(row).getByText(right)).toBeOnTheScreen();
    expect(within(row).queryByText('BOOK')).toBeNull();
    expect(within(row).queryByText('Quota')).toBeNull();
    // The two good rows, 6 and 13 May, stay bookable beside the bad one: an unreadable date costs
    // only its own row.
    expect(screen.getAllByRole('button', { name: /^Book / })).toHaveLength(2);
  });

  test('a full day leads to the contact page with its own app bar', async () => {
    await openBooking(addSlot({ quota: 0 }));
    await press(screen.getAllByRole('button', { name: /^Contact Admin/ })[0]);
    const args = await screen.findByTestId('route-/Contact-args');
    expect(JSON.parse(args.props.children)).toEqual({ appbar: true });
  });
});

describe('the promotion on the booking screen', () => {
  // The caller must have chosen a date row already, since "Use" is refused without a date. The
  // patient comes first here for the same reason. The success page lies over the booking screen,
  // so it is closed before the applied voucher is looked for.
  async function applyPromo(): Promise<void> {
    await choose('Patient', 'Ani Santoso');
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await press(screen.getByRole('button', { name: 'Use promo code' }));
    await screen.findByTestId('promo-success');
    await act(async () => Helper.closePage());
    await screen.findByText('Voucher Applied');
  }

  test('SELECTED and another patient keep it; BOOK on another date clears it', async () => {
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await applyPromo();

    await press(rowButton(/^Selected 06 May/));
    await choose('Patient', 'Dimas');
    expect(screen.getByText('Voucher Applied')).toBeOnTheScreen();
    expect(screen.getByLabelText('Promo Code').props.value).toBe(PROMO.code);

    await press(rowButton(/^Book 13 May/));
    expect(screen.queryByText('Voucher Applied')).toBeNull();
    expect(screen.getByLabelText('Promo Code').props.value).toBe('');
  });

  // The last column is what BOOK may still send about the promotion. Another date empties the code
  // field, so nothing is sent; an edited code is sent as typed, but without the discount of the
  // code that was checked.
  test.each<[string, () => Promise<void>, Record<string, string>]>([
    ['another date is chosen', () => press(rowButton(/^Book 13 May/)), {}],
    [
      'the code is edited',
      async () => fireEvent.changeText(screen.getByLabelText('Promo Code'), 'SEHAT1'),
      { appointmentCode: 'SEHAT1' },
    ],
  ])(
    'a check answered after %s applies nothing, and BOOK claims no discount',
    async (_, change, promotion) => {
      const sent = recordBookings();
      const check = track(jest.spyOn(Logic, 'checkPromotion'));
      await openBooking(addSlot());
      await press(rowButton(/^Book 06 May/));
      await choose('Patient', 'Ani Santoso');
      fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
      // Held before "Use" is pressed, so the check is still waiting for its answer while the date
      // or the code changes.
      const release = server.api.state.hold('check/promotion');
      await press(screen.getByRole('button', { name: 'Use promo code' }));
      await change();
      // Lets the answer go and waits for the very call that was held. Without this wait the checks
      // for a missing voucher would pass simply because the answer had not arrived yet.
      await act(async () => {
        release();
        await check.mock.results[0].value;
      });
      expect(screen.queryByTestId('promo-success')).toBeNull();
      expect(screen.queryByText('Voucher Applied')).toBeNull();
      await bookAndConfirm();
      expect(await screen.findByText('Payment')).toBeOnTheScreen();
      expect(promotionOf(sent[0])).toEqual(promotion);
    },
  );

  test.each<[string, string, boolean]>([
    ['no patient', 'Please provide :|Patient', false],
    ['a patient and no date', 'Error!|Please select appointment date', true],
  ])('"Use" with %s: "%s" and the field emptied', async (_, toast, withPatient) => {
    await openBooking(addSlot());
    if (withPatient) await choose('Patient', 'Ani Santoso');
    fireEvent.changeText(screen.getByLabelText('Promo Code'), PROMO.code);
    await press(screen.getByRole('button', { name: 'Use promo code' }));
    expect(toastLines()).toEqual([toast]);
    expect(screen.getByLabelText('Promo Code').props.value).toBe('');
  });

  test('a free consultation: no fee row, the check sends "0", the booking no payment and ends home', async () => {
    const check = track(jest.spyOn(Logic, 'checkPromotion'));
    const sent: Record<string, string>[] = [];
    // Answers without storing anything. Its payment address would open the payment page for a
    // charged consultation, so ending at home shows that the charge decides and not the status.
    appointmentStoreTypes.set('poli', (req) => {
      sent.push(Object.fromEntries(req.form));
      // Even a waiting status leads home when nothing is charged.
      return ok({ status: 'waiting_payment', payment_url: 'http://pay.example/x' });
    });
    await openBooking(addSlot({}, true));
    expect(screen.queryByText('Fee Doctor')).toBeNull();
    await press(rowButton(/^Book 06 May/));
    await applyPromo();
    expect(check.mock.calls[0][0]).toMatchObject({
      appointment_amount: '0',
      appointment_type: '1',
    });
    await bookAndConfirm();
    await toast('Success!|Appointment sukses dibuat!');
    expect(sent[0]).toMatchObject({ payment_method: '', appointmentAmount: '0' });
    expect(await screen.findByTestId('route-/')).toBeOnTheScreen();
  });
});

describe('BOOK', () => {
  // The patient is asked for before the date: with neither chosen only the patient toast shows.
  // The comparison with the whole list makes sure that a second complaint does not appear beside
  // it.
  test.each<[string, string, boolean, boolean]>([
    ['nothing chosen', 'Please provide :|Patient', false, false],
    ['a date alone', 'Please provide :|Patient', false, true],
    ['a patient alone', 'Error!|Please select appointment date', true, false],
  ])('with %s: "%s"', async (_, toast, patient, date) => {
    await openBooking(addSlot());
    if (date) await press(rowButton(/^Book 06 May/));
    if (patient) await choose('Patient', 'Ani Santoso');
    await press(bookButton());
    expect(toastLines()).toEqual([toast]);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  test('the confirmation sums the booking up; the request carries the chosen values', async () => {
    const sent: Record<string, string>[] = [];
    appointmentStoreTypes.set('poli', (req, state, acc) => {
      sent.push(Object.fromEntries(req.form));
      return storePoli(req, state, acc);
    });
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    fireEvent.changeText(screen.getByLabelText('Write your problem'), 'Demam tinggi');
    const show = track(jest.spyOn(OrvDialog, 'show'));
    await press(bookButton());
    expect(summary()).toBe(
      'Create Appointment\nFor : Ani Santoso\n\nDay : Monday\nDate : 06 May, 2024\nTime : 08:00 - 11:30' +
        '\n\nDoctor : dr. Andi Pratama, Sp.PD\nSpecialty : Internal Medicine\n',
    );
    expect(show.mock.calls[0][0]).toMatchObject({ titleText: 'POLYCLINIC' });
    await press(screen.getByRole('button', { name: 'OK' }));
    // Charged and waiting for payment: the payment page replaces the road.
    expect(await screen.findByText('Payment')).toBeOnTheScreen();
    // Compared as a whole, so an extra field fails the test too: without a promotion none of its
    // fields may be sent. The times keep their seconds here although the summary cuts 08:00:00 to
    // 08:00.
    expect(sent).toEqual([
      {
        poliklinik_id: String(kSlotId),
        doctor_id: '1',
        appointmentStart: '08:00:00',
        appointmentEnd: '11:30:00',
        appointmentType: 'poli',
        keluhan: 'Demam tinggi',
        appointmentDate: '2024-05-06',
        patient_id: '102',
        photo_str: '',
        medpack_id: '',
        payment_method: '1',
      },
    ]);
  });

  // The notice depends on the moment of booking, not on the day booked. 1 May being a holiday
  // brings it up although the appointment is for 6 May, and so does 21:00 on an ordinary
  // Wednesday.
  test.each<[string, boolean, Date, string[]]>([
    ['BOOK on a Wednesday morning', false, kWednesday(10), []],
    ['BOOK on a Wednesday that is a holiday', true, kWednesday(10), ['2024-05-01']],
    ['BOOK at 21:00', true, kWednesday(21), []],
  ])('%s: the notice ends the summary: %p', async (_, shown, now, holidays) => {
    world().holidays = holidays;
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    // The clock moves only after the screen is open and filled in, so the notice has to be judged
    // when BOOK is pressed and not from the time of opening.
    jest.setSystemTime(now);
    await press(bookButton());
    expect(summary().endsWith(`\n${WORKING_HOURS_NOTICE}`)).toBe(shown);
  });

  test('the notice shows whole: its long line wraps in the confirmation instead of being cut', async () => {
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    jest.setSystemTime(kWednesday(21));
    await press(bookButton());
    const notice = within(screen.getByTestId('orv-dialog')).getByText(/Mohon maaf/);
    // React Native cuts a Text only when numberOfLines is set, so leaving it undefined is what
    // lets the long line wrap.
    expect(notice.props.numberOfLines).toBeUndefined();
    expect(String(notice.props.children)).toContain(WORKING_HOURS_NOTICE);
  });

  test('a patient without a name goes to the patient form; only a saved one reloads', async () => {
    // The second row is changed in place, before the screen opens, so that its first patient load
    // already brings the empty name.
    const [, spouse] = patientRows(server.api.state, account());
    spouse.name = '';
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', '');
    // The nameless spouse is the second entry; the empty label is hers.
    await press(bookButton());
    expect(toastLines()).toContain('Error!|Mohon lengkapi detail pasien');
    const args = JSON.parse((await screen.findByTestId('route-/ProfileEdit-args')).props.children);
    expect(args).toMatchObject({ patient: { patientID: 102 }, customerId: '1' });

    // Back without a save: nothing changes, the same patient goes to the form again.
    const patients = track(jest.spyOn(Logic, 'patient'));
    await act(async () => Helper.closePage());
    await screen.findByText('Patient Details');
    await press(bookButton());
    await screen.findByTestId('route-/ProfileEdit-args');
    expect(patients).not.toHaveBeenCalled();

    // Closing with success is what triggers the reload; the plain close before it caused none. The
    // reload also drops the chosen patient, so the next BOOK asks for one instead of opening the
    // form again.
    await act(async () => Helper.closePage({ success: true }));
    await noPatientChosen();
    expect(patients).toHaveBeenCalledTimes(1);
    await press(bookButton());
    expect(toastLines()).toContain('Please provide :|Patient');
  });

  // The letter travels as the picture's base64 text, unchanged and without its address or type.
  // After removal the field is still sent, but empty, just as when no picture was ever picked.
  test.each<[string, boolean, string]>([
    ['picked', false, 'U0NBTg=='],
    ['picked and then removed', true, ''],
  ])('a referral letter %s: the booking carries photo_str %p', async (_, removed, photo) => {
    const sent = recordBookings();
    const picture: PickedImage = {
      uri: 'file:///referral.jpg',
      base64: 'U0NBTg==',
      mimeType: 'image/jpeg',
      width: 40,
      height: 30,
    };
    jest.mocked(pickImage).mockResolvedValue(picture);
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    fireEvent.press(screen.getByRole('button', { name: 'Upload your referral letter' }));
    await press(await screen.findByText('Gallery'));
    await screen.findByTestId('picked-image');
    if (removed) {
      fireEvent.press(screen.getByRole('button', { name: 'Remove picture' }));
      expect(screen.getByTestId('upload-box')).toBeOnTheScreen();
    }
    await bookAndConfirm();
    expect(await screen.findByText('Payment')).toBeOnTheScreen();
    expect(sent[0]).toMatchObject({ photo_str: photo });
  });

  test('two taps before a redraw on VIEW PROFILE open one profile', async () => {
    await openBooking(addSlot());
    // Both taps come before React has drawn again, so a button disabled through state would be too
    // late to stop the second. The screen has to remember the first tap at once.
    doubleTap(screen.getByText('VIEW PROFILE'));
    await screen.findByTestId('route-/DoctorProfile');
    expect(routeNames()).toEqual(['/', '/AppointmentSelect', '/DoctorProfile']);
  });

  test('two taps before a redraw on BOOK open one confirmation', async () => {
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    doubleTap(bookButton());
    await screen.findByTestId('orv-dialog');
    // Gives a second dialog the chance to appear. Counting straight after the first one was found
    // could miss it.
    await act(async () => undefined);
    expect(screen.getAllByTestId('orv-dialog')).toHaveLength(1);
    expect(routeNames()).toEqual(['/', '/AppointmentSelect', '__dialog']);
  });

  test('a pull-down clears the chosen patient', async () => {
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    await pullDown();
    await noPatientChosen();
    await press(bookButton());
    expect(toastLines()).toEqual(['Please provide :|Patient']);
  });
});

describe('the week limit', () => {
  // The server's text is matched without regard to case and anywhere in a longer message, so added
  // words or a name do not hide the limit.
  test.each([
    WEEK_LIMIT_MESSAGE,
    'YOU ALREADY HAVE THE APPOINTMENT WITH THE DOCTOR THIS WEEK',
    'Sorry: you already have the appointment with the doctor this week (Ani).',
  ])('"%s" is the week limit', (message) => {
    expect(isWeekLimit(message)).toBe(true);
  });

  test('another refusal is not', () => {
    expect(isWeekLimit('There is no place left on this day.')).toBe(false);
  });

  test('a refused second booking blocks BOOK until a date row is chosen', async () => {
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    await bookAndConfirm();
    await screen.findByText('Payment');

    // The screen is opened afresh, but the double still holds the first booking, and that is what
    // makes it refuse this one for the same patient, doctor and week.
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
    await bookAndConfirm();
    await toast(`Error!|${WEEK_LIMIT_MESSAGE}`);
    expect(screen.getByText('The patient has made a booking this week.')).toBeOnTheScreen();
    expect(bookButton()).toBeDisabled();

    // Tapping the row that is already selected is enough: the block is lifted by the act of
    // choosing a date, even when the date stays the same.
    await press(rowButton(/^Selected 06 May/));
    expect(bookButton()).toBeEnabled();
    expect(screen.queryByText('The patient has made a booking this week.')).toBeNull();
  });
});

describe('the booking answer', () => {
  // Takes the place of the storing handler, so the double keeps no booking. The reply is made anew
  // for each request.
  function answerWith(reply: () => Reply | Promise<Reply>): { calls: number } {
    const seen = { calls: 0 };
    appointmentStoreTypes.set('poli', () => {
      seen.calls += 1;
      return reply();
    });
    return seen;
  }

  async function readyToBook(): Promise<void> {
    await openBooking(addSlot());
    await press(rowButton(/^Book 06 May/));
    await choose('Patient', 'Ani Santoso');
  }

  test('a second confirmation while the booking is under way sends nothing more', async () => {
    const book = track(jest.spyOn(Logic, 'appointmentPoli'));
    await readyToBook();
    const release = server.api.state.hold('appointment/store'); // the server is slow to answer
    await bookAndConfirm();
    // The patient taps beside the overlay, then books again.
    act(() => Helper.hideProgress());
    // The first request is still held, so this confirmation meets a booking under way. It may open
    // and be accepted, but must not lead to a second call or a second stored booking.
    await bookAndConfirm();
    await act(async () => release());
    expect(await screen.findByText('Payment')).toBeOnTheScreen();
    expect(book).toHaveBeenCalledTimes(1);
    expect(bookingsOf(server.api.state, account().id, 'clinic')).toHaveLength(1);
  });

  test('a booking whose answer never came is not sent again until the quota is read afresh', async () => {
    const book = track(jest.spyOn(Logic, 'appointmentPoli'));
    const store = holdPath(server.api, 'appointment/store');
    const limit = holdAnswerLimit();
    try {
      await readyToBook();
      await bookAndConfirm();
      // The double has the booking; only then does its answer fail to come in time.
      await waitFor(() => expect(store.reached).toBe(1));
      // Ends the wait for the answer only after the request has reached the double. In the other
      // order the test would cover a request that never arrived, where sending again could do no
      // harm.
      await act(async () => limit.pass());
      await toast(`Error!|${UNANSWERED_WRITE}`);
      limit.restore();
      // Confirmed again: told again where to look, and nothing sent.
      await bookAndConfirm();
      await waitFor(() =>
        expect(toastLines().filter((line) => line === `Error!|${UNANSWERED_WRITE}`)).toHaveLength(
          2,
        ),
      );
      expect(book).toHaveBeenCalledTimes(1);

      // Reading the quota again lifts the block on sending. It clears the patient as well, who
      // must be chosen again, while the date of 6 May stays chosen and is not pressed a second
      // time.
      await pullDown();
      await noPatientChosen();
      await choose('Patient', 'Ani Santoso');
      await bookAndConfirm();
      await waitFor(() => expect(book).toHaveBeenCalledTimes(2));
      // The first booking was stored after all: the server refuses the second one.
      store.release();
      await toast(`Error!|${WEEK_LIMIT_MESSAGE}`);
      expect(bookingsOf(server.api.state, account().id, 'clinic')).toHaveLength(1);
    } finally {
      // Both were already called on the way through when the test passes, so they must bear a
      // second call. They are repeated here so that a failure in between does not leave the answer
      // held or the limit replaced for later tests.
      store.release();
      limit.restore();
    }
  });

  const kMade = 'Success!|Appointment sukses dibuat!';
  // The longer text belongs to bookings that wait for payment but bring no usable address: the
  // patient cannot be sent to pay now and is told where the booking is. Since toast lines are
  // compared whole, the short text does not pass for this one.
  const kFindIt = `${kMade}\nYou can find it in the Bookings tab.`;
  test.each<[string, string, unknown]>([
    ['no Data at all', kMade, null],
    ['a list for Data', kMade, []],
    ['no payment address', kFindIt, { status: 'waiting_payment', request_id: 'REQ-1' }],
    ['a payment address that is no text', kFindIt, { status: 'waiting_payment', payment_url: 7 }],
    ['an empty payment address', kFindIt, { status: 'waiting_payment', payment_url: '' }],
  ])('a success answer with %s is a made booking', async (_, line, data) => {
    // Whatever the data looks like, the success answer means the booking exists. Calling it
    // unreadable would invite the patient to book twice, so each case must end at home without
    // that error.
    answerWith(() => ok(data));
    await readyToBook();
    await bookAndConfirm();
    await toast(line);
    await screen.findByTestId('route-/');
    expect(toastLines()).not.toContain(`Error!|${UNREADABLE_ANSWER}`);
  });

  test('a paid booking from the double opens the payment page for its request', async () => {
    // The spy only watches: the real method still runs and opens the page awaited below. The
    // request id and the address are then compared with the booking the double stored, not with
    // fixed texts.
    const open = track(jest.spyOn(Helper, 'openWebviewPayment'));
    await readyToBook();
    await bookAndConfirm();
    expect(await screen.findByText('Payment')).toBeOnTheScreen();
    const [booking] = bookingsOf(server.api.state, account().id, 'clinic');
    expect(open).toHaveBeenCalledWith('2024-05-06', booking.request_id, booking.payment_url);
  });
});
