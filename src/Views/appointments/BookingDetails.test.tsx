/*
 * Checks the two booking details pages and the pure functions behind them: the QR text, the right
 * to cancel and the meeting window. The functions are tested first, with the current time passed
 * in as an argument. The page tests then render a route with the arguments a list would pass,
 * under a fixed clock that must be set before rendering because the pages read the time
 * themselves. Builders supply a complete booking, and each case overrides just the fields it is
 * about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { BBooking } from '../../Bean/BBooking';
import { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { setClock } from '../../testing/clock';
import { renderRoutes } from '../../testing/render';
import { BookingDetails, bookingQrContent, mayCancelBooking } from './BookingDetails';
import { TeleBookingDetails, meetingWindowOpen } from './TeleBookingDetails';

// setClock leaves the timers faked, so the real ones are put back after each test.
afterEach(() => jest.useRealTimers());

/**
 * Months count from zero, so this is 10 March 2024 at 14:00, later than the 09:30 end of the
 * sample booking on the same day.
 */
const kToday = new Date(2024, 2, 10, 14, 0);

/**
 * The overrides are spread last and replace whole top-level fields. Passing patient with just a
 * name therefore also removes the DOB, and passing null removes the field's content.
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
  // The lines are name, date of birth, doctor number, day, time span and queue. A missing value is
  // written as the word null, except the day, which leaves an empty line. The count stays at six,
  // so each value keeps its position.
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
  ])('%j gives its six lines', (fields, content) => {
    expect(bookingQrContent(booking(fields))).toBe(content);
  });
});

// The label decides, not the booking's status, which is 'approved' in every case here. The day
// matters for 'Waiting Payment': 10 March, today, may still be cancelled although its time has
// passed, while 9 March may not. 'pending' shows that letter case is ignored.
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
  ])('%s on %s: %p', (label, day, shown) => {
    expect(mayCancelBooking(label, booking({ appointmentDate: day }), kToday)).toBe(shown);
  });
});

describe('the meeting window', () => {
  const tele = (fields: Record<string, unknown> = {}): BBookingTele =>
    BBookingTele.fromJson({
      appointmentDate: '2024-03-10',
      appointmentTimeStart: '09:00:00',
      appointmentTimeEnd: '09:30:00',
      patient: {},
      ...fields,
    });
  // For 09:00 to 09:30 the window runs from five minutes before the start to the end, both limits
  // included: 08:55:00 is open, 09:30:00.000 is open, and one millisecond later it is closed. The
  // same hour on the next day is closed too.
  test.each([
    [new Date(2024, 2, 10, 8, 54, 59), false],
    [new Date(2024, 2, 10, 8, 55, 0), true],
    [new Date(2024, 2, 10, 9, 30, 0), true],
    [new Date(2024, 2, 10, 9, 30, 0, 1), false],
    [new Date(2024, 2, 11, 9, 10), false],
  ])('at %s open: %p', (now, open) => {
    expect(meetingWindowOpen(tele(), now)).toBe(open);
  });

  // Times are accepted with or without seconds. A missing or unreadable date or time closes the
  // window instead of throwing, even at 09:10, which lies inside the normal one.
  test.each([
    [{ appointmentTimeStart: '09:00', appointmentTimeEnd: '09:30' }, true],
    [{ appointmentTimeStart: null }, false],
    [{ appointmentTimeEnd: 'soon' }, false],
    [{ appointmentDate: null }, false],
    [{ appointmentDate: '10-03-2024' }, false],
  ])('%j at 09:10 open: %p', (fields, open) => {
    expect(meetingWindowOpen(tele(fields), new Date(2024, 2, 10, 9, 10))).toBe(open);
  });
});

function openDetails(args: Record<string, unknown>) {
  renderRoutes({ '/BookingDetails': BookingDetails }, '/BookingDetails', args);
}

describe('BookingDetails', () => {
  // Set before each render, since the page takes today's date from the clock when it decides about
  // CANCEL.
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
    expect(screen.getByLabelText('Status')).toHaveStyle({ color: '#4CAF50' });
    // The seconds of 09:00:00 and 09:30:00 are dropped for display.
    expect(screen.getByLabelText('Time').props.value).toBe('09:00 - 09:30');
    expect(screen.getByText('dr. Andi')).toBeOnTheScreen();
    expect(screen.getByText('CANCEL')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('QR code'));
    });
    const dialog = within(screen.getByTestId('orv-dialog'));
    // The code is a drawing without text to search for, so it is found by its component type, and
    // its value is compared with the function tested above.
    expect(dialog.UNSAFE_getByType(QRCode).props.value).toBe(bookingQrContent(booking()));
    expect(dialog.getByText('Close')).toBeOnTheScreen();
  });

  // Each null removes its own part of the page: the queue takes the QR code with it, poli the
  // doctor card, and the start time the Time field. The title is upper-cased in the heading.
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
    // Replaced so that the press records its arguments instead of opening a payment page.
    const open = jest.spyOn(Helper, 'openWebviewPayment').mockImplementation(() => undefined);
    const item = booking({ status: 'waiting_payment', appointmentDate: day, queue: null });
    openDetails({ title: 'Poliklinik', item, status: 'Waiting Payment' });
    // An unpaid booking of yesterday loses CANCEL but can still be paid, as the press below shows
    // for both days.
    expect(screen.queryByText('CANCEL') !== null).toBe(cancel);
    fireEvent.press(screen.getByText('Continue Payment'));
    expect(open).toHaveBeenCalledWith(day, 'REQ-1', 'https://pay.example.org/41', {
      isBookingPage: true,
    });
    open.mockRestore();
  });

  test('an empty title reads " APPOINTMENT"; CANCEL opens the cancellation over the details', async () => {
    // No title is passed at all, so the heading is just the suffix with its leading space.
    openDetails({ item: booking({ status: 'created' }), status: 'Pending' });
    expect(screen.getByText(' APPOINTMENT')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('CANCEL'));
    });
    expect(screen.getByText('CANCEL APPOINTMENT')).toBeOnTheScreen();
  });
});

describe('TeleBookingDetails', () => {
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
  // A title is passed on purpose to show that the page keeps its fixed heading, TELECONSULTATION.
  const openTele = (item: BBookingTele, status: string) =>
    renderRoutes({ '/TeleBookingDetails': TeleBookingDetails }, '/TeleBookingDetails', {
      item,
      status,
      title: 'ignored',
    });

  // Here too the label decides: a booking in waiting_refund labelled 'Pending' offers CANCEL, and
  // so does a pending one a month old. Unlike a clinic booking, an approved teleconsultation does
  // not offer it.
  test.each([
    ['created', 'Pending', '2024-02-10', true],
    ['waiting_refund', 'Pending', '2024-03-10', true],
    ['approved', 'Approved', '2024-03-10', false],
  ])('%s (%s) on %s: CANCEL %p', (status, label, day, cancel) => {
    setClock(kToday);
    openTele(tele({ status, appointmentDate: day }), label);
    expect(screen.getByText('TELECONSULTATION')).toBeOnTheScreen();
    expect(screen.queryByText('CANCEL') !== null).toBe(cancel);
    expect(screen.getByText('dr. Maya')).toBeOnTheScreen();
    expect(screen.queryByText('Attachment')).toBeNull();
  });

  test('waiting for payment: CONTINUE PAYMENT and no meeting, even inside the window', () => {
    // 09:10 is inside the meeting window, so the missing OPEN ZOOM can be put down to the unpaid
    // status alone.
    setClock(new Date(2024, 2, 10, 9, 10));
    const open = jest.spyOn(Helper, 'openWebviewPaymentTele').mockImplementation(() => undefined);
    openTele(tele({ status: 'waiting_payment' }), 'Waiting Payment');
    expect(screen.queryByText('CANCEL')).toBeNull();
    expect(screen.queryByText('OPEN ZOOM')).toBeNull();
    fireEvent.press(screen.getByText('CONTINUE PAYMENT'));
    // The numeric id 77 is handed over as text.
    expect(open).toHaveBeenCalledWith('77', 'https://pay.example.org/t77', { isBookingPage: true });
    open.mockRestore();
  });

  test('in the window OPEN ZOOM opens the link; before it nothing shows, and nothing appears by itself', async () => {
    setClock(new Date(2024, 2, 10, 8, 50));
    openTele(tele(), 'Paid');
    expect(screen.queryByText('OPEN ZOOM')).toBeNull();
    // Moves the clock into the window without touching the page. The empty act lets pending
    // updates run, and the button still does not appear, because nothing redraws the page as time
    // passes.
    jest.setSystemTime(new Date(2024, 2, 10, 9, 0));
    await act(async () => undefined);
    expect(screen.queryByText('OPEN ZOOM')).toBeNull();

    // A second page is rendered at the first open moment, 08:55; screen then refers to this latest
    // render, not to the one before.
    setClock(new Date(2024, 2, 10, 8, 55));
    const openWeb = jest.spyOn(Helper, 'openWeb').mockResolvedValue(undefined);
    openTele(tele(), 'Paid');
    expect(screen.queryByText('Zoom url will be available soon')).toBeNull();
    fireEvent.press(screen.getByText('OPEN ZOOM'));
    expect(openWeb).toHaveBeenCalledWith('https://meet.example.org/77');
    openWeb.mockRestore();
  });

  test('an empty link shows the hint and a disabled button', () => {
    // 09:30 is the last moment of the window, so the button is drawn, but the empty link leaves it
    // disabled with the hint beside it.
    setClock(new Date(2024, 2, 10, 9, 30));
    openTele(tele({ zoom_url: '' }), 'Paid');
    expect(screen.getByText('Zoom url will be available soon')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OPEN ZOOM' })).toBeDisabled();
  });
});
