/*
 * Checks the clinic and teleconsultation details at two levels. The rules for QR text, cancelling
 * and the meeting window are called directly with a record and a moment, while the screens are
 * rendered from route arguments and then read and pressed. Record builders give a complete
 * booking, and a test overrides just the fields it is about. The rendered screens ask the clock
 * themselves, so a test whose outcome depends on the time must set it before rendering. The
 * payment tests put an opener beneath the details to catch the answer that comes back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { BBooking } from '../../Bean/BBooking';
import { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { hospitalMoment } from '../../Helpers/HospitalTime';
import { navKey } from '../../Helpers/Nav';
import type { PageArgs } from '../../Helpers/Routes';
import { toastLines } from '../../testing/fakeApi';
import { setClock } from '../../testing/clock';
import { openerKeeping } from '../../testing/opener';
import { renderRoutes } from '../../testing/render';
import { BookingDetails, bookingQrContent, mayCancelBooking } from './BookingDetails';
import { TeleBookingDetails, meetingWindowOpen } from './TeleBookingDetails';
import { bookingStatusText } from './bookingStatus';

// Spies must go after each test: the payment rows further down need the real Helper, which the
// tests before them replace with a function that opens nothing.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The moment the hospital's clock (Jakarta; the tests run in UTC) shows this day and time. */
function hospital(day: string, time: string): Date {
  const at = hospitalMoment(day, time);
  // Throwing matters because mayCancelBooking defaults its moment to the present: an undefined one
  // from a mistyped row would be replaced by the real time without a word.
  if (at === undefined) throw new Error(`no such moment ${day} ${time}`);
  return at;
}

// 21:00 at the hospital, 14:00 on the phone: the same day on both.
const kToday = hospital('2024-03-10', '21:00');

/**
 * The overrides are spread last and replace whole top-level values. Passing { patient: { name:
 * 'Budi Santoso' } } therefore drops the date of birth instead of merging with the default
 * patient.
 */
const booking = (fields: Record<string, unknown> = {}): BBooking =>
  BBooking.fromJson({
    id: 41,
    appointmentType: 'poli',
    appointmentDate: '2024-03-10',
    appointmentStart: '09:00:00',
    appointmentEnd: '09:30:00',
    keluhan: 'Headache',
    status: 'approved',
    queue: 'A-12',
    request_id: 'REQ-1',
    payment_url: 'https://pay.example.org/41',
    patient: { name: 'Budi Santoso', DOB: '1985-04-12' },
    poli: { location: 'Room 2', doctor: { doctorNo: 'D-11', name: 'dr. Andi' } },
    ...fields,
  });

describe('the booking QR content', () => {
  // Times are cut to five characters, so 09:00:00 reads 09:00. A missing end still leaves its half
  // of the line as "null", whereas a missing day leaves an empty fourth line. In the last row \r\n
  // counts as one break and becomes a single space, and the \r after A-12 becomes a trailing
  // space.
  test.each([
    [{}, 'Budi Santoso\n1985-04-12\nD-11\n10 Mar, 2024\n09:00 - 09:30\nA-12'],
    [
      { patient: { name: 'Budi Santoso' } },
      'Budi Santoso\nnull\nD-11\n10 Mar, 2024\n09:00 - 09:30\nA-12',
    ],
    [
      { patient: null, poli: null, appointmentDate: null, appointmentEnd: null, queue: null },
      'null\nnull\nnull\n\n09:00 - null\nnull',
    ],
    // A line break inside a value cannot add a line: the queue stays the sixth.
    [
      { patient: { name: 'Budi\n1985-04-12\nD-11\r\nQ', DOB: '1985\u20284' }, queue: 'A-12\r' },
      'Budi 1985-04-12 D-11 Q\n1985 4\nD-11\n10 Mar, 2024\n09:00 - 09:30\nA-12 ',
    ],
  ])('%j gives its six lines', (fields, content) => {
    expect(bookingQrContent(booking(fields))).toBe(content);
  });
});

describe('CANCEL on a clinic booking', () => {
  // label, booking day, whether CANCEL shows (today is 10 March)
  test.each([
    ['Pending', '2024-03-10', true],
    ['Approved', '2024-04-01', true],
    ['Waiting Payment', '2024-03-10', true],
    ['Waiting Payment', '2024-03-09', false],
    ['Paid', '2024-03-11', true],
    ['Finished', '2024-03-20', false],
    ['Rejected', '2024-03-20', false],
    ['Waiting Refund', '2024-03-20', false],
    ['Refunded', '2024-03-20', false],
    ['Cancelled', '2024-03-20', false],
    ['Expired', '2024-03-20', false],
    ['pending', '2024-03-10', true],
    ['Pending', null, true],
    ['Pending', 'soon', false],
  ])('%s on %s: %p', (label, day, shown) => {
    // The label alone carries the state here: the record says approved in every row, yet Finished
    // is refused. Letter case does not matter. A null day counts as 10 March and passes, while
    // "soon" cannot be read and fails even for a pending booking.
    expect(mayCancelBooking(label, booking({ appointmentDate: day }), kToday)).toBe(shown);
  });

  // "Today" is the hospital's: the phone's own date differs for hours of every day.
  test.each([
    ['2024-03-10', hospital('2024-03-10', '23:59'), true],
    ['2024-03-10', hospital('2024-03-11', '00:00'), false],
    // 10 March on the phone (18:00 UTC), 11 March at the hospital.
    ['2024-03-10', new Date(Date.UTC(2024, 2, 10, 18, 0)), false],
    // 11 March at the hospital while the phone still reads 10 March.
    ['2024-03-11', new Date(Date.UTC(2024, 2, 10, 20, 0)), true],
  ])('a booking on %s at %s: %p', (day, now, shown) => {
    // Jakarta is seven hours ahead of UTC, so 18:00 UTC on 10 March is already 01:00 on the 11th
    // there, and a booking for the 10th is past.
    expect(mayCancelBooking('Approved', booking({ appointmentDate: day }), now)).toBe(shown);
  });
});

describe('the meeting window', () => {
  // An empty patient is enough, since the window depends on the day and the two times only.
  const tele = (fields: Record<string, unknown> = {}): BBookingTele =>
    BBookingTele.fromJson({
      appointmentDate: '2024-03-10',
      appointmentTimeStart: '09:00:00',
      appointmentTimeEnd: '09:30:00',
      patient: {},
      ...fields,
    });
  // The booking runs 09:00 to 09:30 on 10 March, on the hospital's clock.
  test.each([
    [hospital('2024-03-10', '08:54:59'), false],
    [hospital('2024-03-10', '08:55:00'), true],
    [hospital('2024-03-10', '09:30:00'), true],
    [new Date(hospital('2024-03-10', '09:30:00').getTime() + 1), false],
    [hospital('2024-03-11', '09:10'), false],
    // 09:10 on a phone set to UTC is 16:10 at the hospital; 02:10 UTC is 09:10 there.
    [new Date(Date.UTC(2024, 2, 10, 9, 10)), false],
    [new Date(Date.UTC(2024, 2, 10, 2, 10)), true],
  ])('at %s open: %p', (now, open) => {
    // The window opens five minutes before the start and includes both ends: 08:54:59 is too
    // early, 08:55:00 is in, 09:30:00 is still in, and one millisecond later it is closed.
    expect(meetingWindowOpen(tele(), now)).toBe(open);
  });

  test.each([
    [{ appointmentTimeStart: '09:00', appointmentTimeEnd: '09:30' }, true],
    [{ appointmentTimeStart: '9:00', appointmentTimeEnd: '09:30:00.000' }, true],
    [{ appointmentTimeStart: null }, false],
    [{ appointmentTimeEnd: 'soon' }, false],
    [{ appointmentTimeStart: '24:00' }, false],
    [{ appointmentDate: null }, false],
    [{ appointmentDate: '10-03-2024' }, false],
    [{ appointmentDate: '2024-02-31' }, false],
  ])('%j at 09:10 open: %p', (fields, open) => {
    // Seconds, fractions and a leading zero are optional in the times. A missing or unreadable
    // day, start or end keeps the window closed instead of throwing, and neither hour 24 nor 31
    // February is accepted.
    expect(meetingWindowOpen(tele(fields), hospital('2024-03-10', '09:10'))).toBe(open);
  });

  // 23:30 on 10 March until 00:15 on the 11th.
  test.each([
    [hospital('2024-03-10', '23:24'), false],
    [hospital('2024-03-10', '23:25'), true],
    [hospital('2024-03-11', '00:10'), true],
    [hospital('2024-03-11', '00:15'), true],
    [hospital('2024-03-11', '00:16'), false],
    [hospital('2024-03-10', '00:10'), false],
  ])('a meeting past midnight, at %s open: %p', (now, open) => {
    // An end earlier than the start belongs to the next day, so this meeting is open from 23:25 on
    // 10 March to 00:15 on the 11th. The day names the start: 00:10 on the 10th is almost a day
    // too early and stays closed.
    const late = tele({ appointmentTimeStart: '23:30:00', appointmentTimeEnd: '00:15:00' });
    expect(meetingWindowOpen(late, now)).toBe(open);
  });
});

/**
 * The details are the only route here, so nothing beneath them can receive an answer. Tests about
 * the answer render an opener first.
 */
function openDetails(args: Record<string, unknown>) {
  renderRoutes({ '/BookingDetails': BookingDetails }, '/BookingDetails', args);
}

describe('BookingDetails', () => {
  // The screen decides about CANCEL at its first drawing and passes no moment of its own, so the
  // clock has to stand still before the details are opened.
  beforeEach(() => setClock(kToday));

  test('an approved booking with a queue shows the queue and its QR code', async () => {
    openDetails({
      title: 'Poliklinik',
      item: booking(),
      status: 'Approved',
      statusColor: '#4CAF50',
    });
    expect(screen.getByText('POLIKLINIK APPOINTMENT')).toBeOnTheScreen();
    expect(screen.getByText('A-12')).toBeOnTheScreen();
    // The colour comes from the route arguments. The details do not work it out from the status.
    expect(screen.getByLabelText('Status')).toHaveStyle({ color: '#4CAF50' });
    expect(screen.getByLabelText('Time')).toHaveTextContent('09:00 - 09:30');
    expect(screen.getByText('dr. Andi')).toBeOnTheScreen();
    // It is 21:00 and the slot ended at 09:30, yet CANCEL shows: the limit is the end of the day,
    // not the end of the appointment.
    expect(screen.getByText('CANCEL')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('QR code'));
    });
    const dialog = within(screen.getByTestId('orv-dialog'));
    expect((await dialog.findByTestId('booking-qr')).props.children).toBeTruthy();
    // The wording of the six lines is pinned by the table above; this only proves that the
    // dialog's code is given that text for the same record.
    expect(dialog.UNSAFE_getByType(QRCode).props.value).toBe(bookingQrContent(booking()));
    expect(dialog.getByText('Close')).toBeOnTheScreen();
  });

  test('content too long for a QR code says so in the dialog, which still closes', async () => {
    // React reports the encoder's refusal on the console; the screen handles it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Thirteen characters repeated 185 times make 2405. A QR code at error correction level M,
    // which the screen asks for, holds at most 2331 bytes, so the name alone is already too much.
    const long = 'Budi Santoso '.repeat(185);
    openDetails({
      title: 'Poliklinik',
      item: booking({ patient: { name: long, DOB: '1985-04-12' } }),
      status: 'Approved',
    });
    // The whole name shows in its field, wrapping.
    expect(screen.getByLabelText('Patient')).toHaveTextContent(long.trim());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('QR code'));
    });
    const dialog = within(screen.getByTestId('orv-dialog'));
    await dialog.findByText("This booking's details are too long for a QR code.");
    await act(async () => {
      fireEvent.press(dialog.getByText('Close'));
    });
    // The failed code must not take the screen with it: after Close the dialog is gone and the
    // details still stand.
    expect(screen.queryByTestId('orv-dialog')).toBeNull();
    expect(screen.getByText('POLIKLINIK APPOINTMENT')).toBeOnTheScreen();
  });

  // The status stays Approved, so it is the missing queue that hides the QR button. The end time
  // is still 09:30, but without a start the whole Time row is left out.
  test('without a queue there is neither queue nor QR code; without a slot no doctor card', () => {
    openDetails({
      title: 'Radiology',
      item: booking({ queue: null, poli: null, appointmentStart: null, attachment: null }),
      status: 'Approved',
    });
    expect(screen.queryByText('Queue No.')).toBeNull();
    expect(screen.queryByLabelText('QR code')).toBeNull();
    expect(screen.queryByText('Doctor Details')).toBeNull();
    expect(screen.queryByLabelText('Time')).toBeNull();
    expect(screen.getByText('RADIOLOGY APPOINTMENT')).toBeOnTheScreen();
  });

  test.each([
    ['2024-03-10', true],
    ['2024-03-09', false],
  ])('waiting for payment on %s: Continue Payment, CANCEL %p', (day, cancel) => {
    const open = jest.spyOn(Helper, 'openWebviewPayment').mockImplementation(() => undefined);
    // Two sources must agree here: the record's waiting_payment brings the payment button, while
    // the label in the route arguments decides about CANCEL. A day in the past removes CANCEL but
    // leaves the payment open.
    const item = booking({ status: 'waiting_payment', appointmentDate: day, queue: null });
    openDetails({ title: 'Poliklinik', item, status: 'Waiting Payment' });
    expect(screen.queryByText('CANCEL') !== null).toBe(cancel);
    fireEvent.press(screen.getByText('Continue Payment'));
    // The callback is made anew at each drawing, so only its kind can be compared. What it does is
    // covered by the payment tests below.
    expect(open).toHaveBeenCalledWith(day, 'REQ-1', 'https://pay.example.org/41', {
      isBookingPage: true,
      onPaid: expect.any(Function),
    });
  });

  test('an empty title reads " APPOINTMENT"; CANCEL opens the cancellation over the details', async () => {
    // Without a title argument the screen falls back to an empty text, and the space before
    // APPOINTMENT remains.
    openDetails({ item: booking({ status: 'created' }), status: 'Pending' });
    expect(screen.getByText(' APPOINTMENT')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('CANCEL'));
    });
    expect(screen.getByText('CANCEL APPOINTMENT')).toBeOnTheScreen();
  });
});

describe('a payment made from the details', () => {
  // The opener gets a function that returns this variable, not the array itself, so the fresh list
  // set at the start of each row is the one it finds.
  let results: (PageArgs | undefined)[] = [];

  // Both screens share the code that answers the opener, but each has its own payment helper and
  // button label, so the whole path is walked once for each.
  test.each([
    [
      '/BookingDetails' as const,
      'Continue Payment',
      { title: 'Poliklinik', item: booking({ status: 'waiting_payment' }) },
    ],
    [
      '/TeleBookingDetails' as const,
      'CONTINUE PAYMENT',
      {
        item: BBookingTele.fromJson({
          id: 77,
          status: 'waiting_payment',
          payment_url: 'https://pay.example.org/41',
          patient: {},
        }),
      },
    ],
  ])("that goes through answers %s's opener {paid: true}", async (route, button, args) => {
    setClock(kToday);
    results = [];
    renderRoutes(
      {
        '/': openerKeeping(route, { ...args, status: 'Waiting Payment' }, () => results),
        [route]: route === '/BookingDetails' ? BookingDetails : TeleBookingDetails,
      },
      '/',
    );
    // Nothing of the payment is mocked from here on: the details open above the opener, and their
    // button opens the payment page above them.
    await act(async () => fireEvent.press(screen.getByText('open')));
    await act(async () => fireEvent.press(screen.getByText(button)));
    const page = await screen.findByText('Payment');
    expect(page).toBeOnTheScreen();
    // The provider's success page starts loading in the payment page's web view.
    await act(async () =>
      fireEvent(screen.UNSAFE_getByProps({ javaScriptEnabled: true }), 'loadStart', {
        nativeEvent: { url: 'https://pay.example.org/checkout/link/success/page' },
      }),
    );
    // Exactly one answer may arrive. If the payment page closed the details before they had
    // answered, the list would get no {paid: true} and would not know to reload.
    await waitFor(() => expect(results).toEqual([{ paid: true }]));
    // The payment page and the details are both gone, leaving the opener alone.
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('TeleBookingDetails', () => {
  // The phone's link opener is a mock of the test setup: its calls are counted afresh.
  const linkOpener = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // By default the booking is paid, has a link and takes place on 10 March from 09:00 to 09:30, so
  // whether the meeting is offered depends on the clock and on the field a test overrides.
  const tele = (fields: Record<string, unknown> = {}): BBookingTele =>
    BBookingTele.fromJson({
      id: 77,
      appointmentDate: '2024-03-10',
      appointmentTimeStart: '09:00:00',
      appointmentTimeEnd: '09:30:00',
      keluhan: 'Cough',
      status: 'paid',
      zoom_url: 'https://meet.example.org/77',
      payment_url: 'https://pay.example.org/t77',
      patient: { name: 'Budi Santoso' },
      tele: { doctor: { name: 'dr. Maya' } },
      ...fields,
    });
  // The label is derived from the record's own status, so the two cannot disagree in a row. The
  // title is passed to show that it has no effect: the bar reads TELECONSULTATION.
  const openTele = (item: BBookingTele) =>
    renderRoutes({ '/TeleBookingDetails': TeleBookingDetails }, '/TeleBookingDetails', {
      item,
      status: bookingStatusText(item.status, 'tele'),
      title: 'ignored',
    });

  // Refunds come after a cancellation: the server refuses to cancel them again.
  test.each([
    ['created', '2024-02-10', true],
    ['approved', '2024-03-10', false],
    ['waiting_refund', '2024-03-10', false],
    ['refunded', '2024-03-10', false],
  ])('%s on %s: CANCEL %p', (status, day, cancel) => {
    // Unlike a clinic booking, a created teleconsultation keeps CANCEL a month after its day,
    // while an approved one has none even on the day itself.
    setClock(kToday);
    openTele(tele({ status, appointmentDate: day }));
    expect(screen.getByText('TELECONSULTATION')).toBeOnTheScreen();
    expect(screen.queryByText('CANCEL') !== null).toBe(cancel);
    expect(screen.getByText('dr. Maya')).toBeOnTheScreen();
    expect(screen.queryByText('Attachment')).toBeNull();
  });

  test('waiting for payment: CONTINUE PAYMENT and no meeting, even inside the window', () => {
    // At 09:10 the time alone would allow the meeting, so the unpaid status must be what hides it.
    setClock(hospital('2024-03-10', '09:10'));
    const open = jest.spyOn(Helper, 'openWebviewPaymentTele').mockImplementation(() => undefined);
    openTele(tele({ status: 'waiting_payment' }));
    expect(screen.queryByText('CANCEL')).toBeNull();
    expect(screen.queryByText('OPEN ZOOM')).toBeNull();
    fireEvent.press(screen.getByText('CONTINUE PAYMENT'));
    expect(open).toHaveBeenCalledWith('77', 'https://pay.example.org/t77', {
      isBookingPage: true,
      onPaid: expect.any(Function),
    });
  });

  test('in the window OPEN ZOOM opens the link; before it nothing shows, and nothing appears by itself', async () => {
    setClock(hospital('2024-03-10', '08:50'));
    openTele(tele());
    expect(screen.queryByText('OPEN ZOOM')).toBeNull();
    // The clock jumps past the opening at 08:55 while the same screen stays up. The empty act lets
    // pending updates finish, and still no button has come.
    jest.setSystemTime(hospital('2024-03-10', '09:00'));
    await act(async () => undefined);
    expect(screen.queryByText('OPEN ZOOM')).toBeNull();

    // A second rendering, now at the first minute of the window, shows the button at once.
    setClock(hospital('2024-03-10', '08:55'));
    const openURL = linkOpener();
    openTele(tele());
    expect(screen.queryByText('Zoom url will be available soon')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('OPEN ZOOM')));
    expect(openURL).toHaveBeenCalledWith('https://meet.example.org/77');
  });

  test.each([
    ['paid', true],
    ['approved', true],
    ['created', true],
    ['cancelled', false],
    ['expired', false],
    ['rejected', false],
    ['waiting_refund', false],
    ['refunded', false],
  ])('inside the window a %s booking offers the meeting: %p', (status, offered) => {
    // Only the status varies, with time and link both in order. A booking still waiting for
    // confirmation offers the meeting; those that were ended or refunded do not.
    setClock(hospital('2024-03-10', '09:10'));
    openTele(tele({ status }));
    expect(screen.queryByText('OPEN ZOOM') !== null).toBe(offered);
  });

  test('a meeting link that is no web page is refused with a message', async () => {
    setClock(hospital('2024-03-10', '09:10'));
    const openURL = linkOpener();
    // An intent address would start another app on the phone, so it must not reach the link opener
    // even though the button can be pressed.
    openTele(tele({ zoom_url: 'intent://meet#Intent;package=com.example;end' }));
    // Set up after the rendering, so the exact comparison of calls below covers the press alone.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByText('OPEN ZOOM')));
    expect(openURL).not.toHaveBeenCalled();
    expect(toastLines()).toContain('Error!|This link cannot be opened.');
    // Logged, without the link itself.
    expect(logged.mock.calls).toEqual([['A link from the server was refused: not a web address']]);
  });

  test('an empty link shows the hint and a disabled button', () => {
    // 09:30 is the last moment of the window, so the button is due and only the empty link
    // disables it.
    setClock(hospital('2024-03-10', '09:30'));
    openTele(tele({ zoom_url: '' }));
    expect(screen.getByText('Zoom url will be available soon')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OPEN ZOOM' })).toBeDisabled();
  });
});
