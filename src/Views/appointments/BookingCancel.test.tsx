/*
 * Drives the cancellation of a booking through real screens, from an opener page over the details
 * to the cancel page, against a test server that records requests. `toCancelScreen`, `choose` and
 * `confirm` walk that path in this order, since the Cancel button stays disabled until a reason is
 * chosen. What the server answers comes from two variables that tests change, and `results`
 * collects what the opener gets back when the details close. The cases cover the reasons, the
 * outcome of a confirmed cancellation, double taps, and answers that come late or not in time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BBooking } from '../../Bean/BBooking';
import { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { UNANSWERED_WRITE } from '../../Helpers/HTTPOrv';
import { navKey } from '../../Helpers/Nav';
import type { PageArgs } from '../../Helpers/Routes';
import { holdAnswerLimit } from '../../testing/answerLimit';
import { envelope, withTestServer, type RecordedRequest } from '../../testing/testServer';
import { toastLines } from '../../testing/fakeApi';
import * as ToastHost from '../../Helpers/ToastHost';
import { openerKeeping } from '../../testing/opener';
import { renderRoutes } from '../../testing/render';
import { doubleTap } from '../../testing/taps';
import { BookingDetails } from './BookingDetails';
import { TeleBookingDetails } from './TeleBookingDetails';

const server = withTestServer();

const kReasons = [
  { id: 1, description: 'Schedule conflict', created_at: 't', updated_at: 't' },
  { id: 2, description: 'Feeling better', created_at: 't', updated_at: 't' },
];

/**
 * Typed `unknown` so that a test can put other content in the reasons answer.
 */
let reasons: unknown = kReasons;
let cancelAnswer = envelope(null);

/**
 * Reads both variables when a request arrives, so a test may still change them after `respond` as
 * long as the request has not been made.
 */
function answer(request: RecordedRequest) {
  if (request.url.endsWith('/reason')) return envelope(reasons);
  return cancelAnswer;
}

// Besides the two variables, the responder itself is put back, because some tests replace it with
// a failing or a held one. The request list is emptied in place, so `server.requests` stays the
// same array.
beforeEach(() => {
  reasons = kReasons;
  cancelAnswer = envelope(null);
  server.requests.length = 0;
  server.respond(answer);
});

// A fresh list per test: a screen left open by an earlier test may still answer into its own.
let results: (PageArgs | undefined)[] = [];

/**
 * The date in 2099 keeps the booking in the future whenever the tests run; the id 41 returns at
 * the end of the cancel path.
 */
const clinic = (status: string) =>
  BBooking.fromJson({ id: 41, appointmentType: 'poli', appointmentDate: '2099-01-01', status });

/**
 * Leaves the cancel page on top of the details. The opener is handed a function rather than the
 * list, so it looks up `results` when called.
 */
async function toCancelScreen(
  route: '/BookingDetails' | '/TeleBookingDetails',
  args: PageArgs,
): Promise<void> {
  results = [];
  renderRoutes(
    {
      '/': openerKeeping(route, args, () => results),
      '/BookingDetails': BookingDetails,
      '/TeleBookingDetails': TeleBookingDetails,
    },
    '/',
  );
  await act(async () => fireEvent.press(screen.getByText('open')));
  await openCancellation();
}

/** CANCEL on the details on top. */
async function openCancellation(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText('CANCEL')));
  await screen.findByText('CANCEL APPOINTMENT');
}

/**
 * Route names from the bottom up; empty while the navigator has no state.
 */
function stack(): string[] {
  return (navKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The cancellation's answer waits until the test lets it go. */
function holdCancellation(): () => void {
  // The no-op only satisfies the type checker: a promise runs its executor at once, so the real
  // `resolve` is in place before the function returns.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  server.respond(async (request) => {
    // Only the POST waits; the reasons are still answered, otherwise there would be nothing to
    // choose.
    if (request.method === 'POST') await answered;
    return answer(request);
  });
  return release;
}

/**
 * Picks a reason by its visible text, which runs `onValueChanged` and so enables the Cancel
 * button. The drop-down is looked up again after the wait, because the loaded reasons replace the
 * first one.
 */
async function choose(label: string): Promise<void> {
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: 'Reason for cancellation' })).toBeOnTheScreen(),
  );
  await act(async () =>
    fireEvent.press(screen.getByRole('combobox', { name: 'Reason for cancellation' })),
  );
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}

async function confirm(button: 'OK' | 'Cancel'): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  await act(async () => {
    // With 'Cancel' both the page's button and the dialog's carry the name; the last match is the
    // dialog's, which lies on top.
    const buttons = screen.getAllByRole('button', { name: button });
    fireEvent.press(buttons[buttons.length - 1]);
  });
}

/**
 * The cancellation is the POST here, so loading the reasons does not count.
 */
function cancellations(): RecordedRequest[] {
  return server.requests.filter((r) => r.method === 'POST');
}

describe('reasons', () => {
  test.each([
    ['no reasons', []],
    ['a failing reason call', 'failing'],
  ])('with %s the drop-down shows "-" and Cancel stays disabled', async (_name, given) => {
    if (given === 'failing') server.respond(() => envelope(null, 500, 'Busy'));
    else reasons = given;
    await toCancelScreen('/BookingDetails', { item: clinic('created'), status: 'Pending' });
    // An empty drop-down looks the same before the load, so the test first waits until the reasons
    // have been asked for.
    await waitFor(() => expect(server.requests.some((r) => r.url.endsWith('/reason'))).toBe(true));
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });

  test('the chosen reason is sent by its text; "Cancel" in the dialog sends nothing and keeps it', async () => {
    await toCancelScreen('/BookingDetails', { item: clinic('approved'), status: 'Approved' });
    await choose('Feeling better');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();

    await confirm('Cancel');
    expect(cancellations()).toEqual([]);
    expect(
      screen.getByRole('combobox', { name: 'Reason for cancellation' }),
    ).toHaveAccessibilityValue({
      text: 'Feeling better',
    });

    await confirm('OK');
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    expect(cancellations()[0].url).toBe('/production/api/cancel/41');
    // The body is form-encoded, so the space becomes a plus sign. It holds the description of
    // reason 2, not its id.
    expect(cancellations()[0].body).toBe('reason=Feeling+better');
    // Its answer closes the screens before the test is over.
    await waitFor(() => expect(results).toEqual([{ deleted: true }]));
  });
});

describe('a confirmed cancellation', () => {
  test.each([
    ['paid', true],
    ['PAID', true],
    ['approved', false],
    ['waiting_payment', false],
  ])(
    'of a clinic booking that is %s closes both screens, reloads the list; refund note: %p',
    async (status, note) => {
      // `status` is 'Paid' in every row, even for an approved booking, so the expected note can
      // only follow from the item's own status, compared in lower case.
      await toCancelScreen('/BookingDetails', { item: clinic(status), status: 'Paid' });
      await choose('Schedule conflict');
      await confirm('OK');
      await waitFor(() => expect(results).toEqual([{ deleted: true }]));
      // Both the cancellation and the details are gone; the refund note may stand over the list.
      expect(screen.queryByText('CANCEL APPOINTMENT')).toBeNull();
      expect(screen.queryByText('Appointment Details')).toBeNull();
      // The refund note may cover the opener and hide it from normal queries, hence the hidden
      // elements are included.
      expect(screen.getByText('open', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('refund-note') !== null).toBe(note);
      expect(toastLines()).toContain('Success!|Booking cancelled!');
    },
  );

  test('of a teleconsultation goes to its own path and never shows the refund note', async () => {
    // The item is paid on purpose: a clinic booking with this status would get the note, so its
    // absence comes from the teleconsultation variant.
    const item = BBookingTele.fromJson({ id: 77, status: 'paid', patient: {} });
    await toCancelScreen('/TeleBookingDetails', { item, status: 'Pending' });
    await choose('Schedule conflict');
    await confirm('OK');
    await waitFor(() => expect(results).toEqual([{ deleted: true }]));
    expect(cancellations()[0].url).toBe('/production/api/tele/cancel/77');
    expect(screen.queryByTestId('refund-note')).toBeNull();
  });

  test("that the server refuses keeps the screen and the reason, with the server's message", async () => {
    cancelAnswer = envelope(null, 400, 'Too late to cancel');
    await toCancelScreen('/BookingDetails', { item: clinic('approved'), status: 'Approved' });
    await choose('Schedule conflict');
    await confirm('OK');
    await waitFor(() => expect(toastLines()).toContain('Error!|Too late to cancel'));
    expect(screen.getByText('CANCEL APPOINTMENT')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    // No result has reached the opener, so the details beneath are still open too.
    expect(results).toEqual([]);
  });
});

describe('the confirmation', () => {
  test('two taps on "Cancel" before a redraw open one confirmation', async () => {
    await toCancelScreen('/BookingDetails', { item: clinic('approved'), status: 'Approved' });
    await choose('Schedule conflict');
    doubleTap(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getAllByText('Are you sure want to cancel this appointment?')).toHaveLength(1);
    // The cancel page is `__page`, and exactly one `__dialog` stands on it; a second confirmation
    // would add another entry.
    expect(stack()).toEqual(['/', '/BookingDetails', '__page', '__dialog']);
  });
});

describe('an answer that comes late', () => {
  test('closes the cancellation and the details though the drop-down is open over them', async () => {
    const release = holdCancellation();
    await toCancelScreen('/BookingDetails', { item: clinic('approved'), status: 'Approved' });
    await choose('Schedule conflict');
    await confirm('OK');
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    // Beside the progress overlay a tap closes it; the patient opens the drop-down again.
    const barriers = screen.getAllByTestId('dialog-barrier');
    await act(async () => fireEvent.press(barriers[barriers.length - 1]));
    await act(async () =>
      fireEvent.press(screen.getByRole('combobox', { name: 'Reason for cancellation' })),
    );
    await screen.findByRole('menuitem', { name: 'Feeling better' });

    // The answer arrives with the drop-down as the top route. Closing merely the top page would
    // remove that menu and leave the cancellation standing, which is why the screen closes its
    // route by key.
    await act(async () => release());
    await waitFor(() => expect(results).toEqual([{ deleted: true }]));
    expect(stack()).toEqual(['/']);
    expect(toastLines()).toContain('Success!|Booking cancelled!');
  });

  test('that never comes sends the patient to the Bookings tab and is not sent again from these details', async () => {
    const limit = holdAnswerLimit();
    const release = holdCancellation();
    const told = jest.spyOn(ToastHost, 'toastError');
    // Counts only the message for an unanswered write, so other error toasts do not disturb the
    // numbers below.
    const unanswered = () => told.mock.calls.filter(([message]) => message === UNANSWERED_WRITE);
    try {
      await toCancelScreen('/BookingDetails', { item: clinic('approved'), status: 'Approved' });
      await choose('Schedule conflict');
      await confirm('OK');
      // The server has the cancellation; only then does its answer fail to come in time.
      await waitFor(() => expect(cancellations()).toHaveLength(1));
      await act(async () => limit.pass());
      await waitFor(() => expect(unanswered()).toHaveLength(1));
      expect(screen.getByText('CANCEL APPOINTMENT')).toBeOnTheScreen();

      // Again on this screen, and on a cancellation opened anew from the same details.
      await confirm('OK');
      // Closes just the cancel page. The details stay, and with them the guard they hand to the
      // next cancellation.
      await act(async () => Helper.closePage());
      await openCancellation();
      await choose('Feeling better');
      await confirm('OK');
      expect(cancellations()).toHaveLength(1);
      // One message when the limit passed and one for each of the two later confirmations, 1 + 2 =
      // 3, while the server still has a single POST.
      expect(unanswered()).toHaveLength(3);

      // Details opened afresh from the list read the booking anew: the cancellation may go.
      limit.restore();
      // From here the server answers at once, since the promise that held the POST is resolved for
      // later requests as well.
      release();
      await act(async () => Helper.closePage());
      await act(async () => Helper.closePage());
      await act(async () => fireEvent.press(screen.getByText('open')));
      await openCancellation();
      await choose('Feeling better');
      await confirm('OK');
      // Looks for the entry among others, as the details closed by hand before may have left a
      // result of their own.
      await waitFor(() => expect(results).toContainEqual({ deleted: true }));
      expect(cancellations()).toHaveLength(2);
    } finally {
      // Runs after a failed expectation too, so that a held limit, a waiting answer or the spy
      // cannot leak into the next test. Calling `release` twice is harmless: a settled promise
      // ignores it.
      limit.restore();
      release();
      told.mockRestore();
    }
  });
});
