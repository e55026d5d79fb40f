/*
 * Runs the feedback screen against a test server, from loading the visit to saving the ratings.
 * The server answers a POST with one variable and other requests with another, and a test changes
 * these before the request it wants to influence. A small opener page stands beneath the feedback
 * and collects what it answers on closing. The later tests hold back the answer to a save, to show
 * that a late one closes no other page and a missing one does not lead to a second save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { BFeedback } from '../../Bean/BFeedback';
import { Helper } from '../../Helpers/Helper';
import { UNANSWERED_WRITE } from '../../Helpers/HTTPOrv';
import { navKey } from '../../Helpers/Nav';
import * as ToastHost from '../../Helpers/ToastHost';
import type { PageArgs } from '../../Helpers/Routes';
import { envelope, withTestServer, type RecordedRequest } from '../../testing/testServer';
import { holdAnswerLimit } from '../../testing/answerLimit';
import { toastLines } from '../../testing/fakeApi';
import { renderRoutes } from '../../testing/render';
import { BookingFeedback } from './BookingFeedback';

const server = withTestServer();

/**
 * A complete visit with slot and times. Tests that need a gap spread it and set single fields to
 * null.
 */
const kVisit = {
  id: 41,
  appointmentType: 'poli',
  appointmentDate: '2024-03-01',
  appointmentStart: '09:00:00',
  appointmentEnd: '09:30:00',
  status: 'finished',
  patient: { name: 'Budi Santoso' },
  poli: { location: 'Room 2', doctor: { name: 'dr. Andi', url_photo: 'a.png' } },
};

/**
 * The responder reads both variables when a request arrives, so a test may still replace them
 * after the setup has run.
 */
let visit: ReturnType<typeof envelope> = envelope(kVisit);
let saved: ReturnType<typeof envelope> = envelope(null);

beforeEach(() => {
  visit = envelope(kVisit);
  saved = envelope(null);
  // Emptied in place, so that the server and the tests go on sharing one array.
  server.requests.length = 0;
  // Installed before every test because holdSave puts its own responder in place of this one.
  server.respond((request: RecordedRequest) => (request.method === 'POST' ? saved : visit));
});

// A fresh list per test: a screen left open by an earlier test may still answer into its own.
let results: (PageArgs | undefined)[] = [];

// Stands for the Bookings tab: opens the feedback, or another booking's details.
function Opener(): ReactElement {
  // The item holds no patient, times or doctor, so whatever the cards show of these must have come
  // from the server.
  const item = BFeedback.fromJson({ id: 41, appointmentType: 'poli', status: 'finished' });
  return (
    <>
      <Pressable
        onPress={() => {
          // The list is picked at the press. Reading the variable only when the page closes would
          // put a late answer into the next test's list.
          const sink = results;
          void Helper.openPage('/BookingFeedback', {
            title: 'Poliklinik',
            item,
            status: 'Finished',
            statusColor: '#2196F3',
          }).then((result) => sink.push(result));
        }}
      >
        <Text>open</Text>
      </Pressable>
      <Pressable onPress={() => void Helper.openPage('/BookingDetails')}>
        <Text>details</Text>
      </Pressable>
    </>
  );
}

function stack(): string[] {
  return (navKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The save's answer waits until the test lets it go. */
function holdSave(): () => void {
  // The promise hands over its resolver at once, so the empty function is never what callers get.
  // Loads are still answered without delay; only the POST waits.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  server.respond(async (request: RecordedRequest) => {
    if (request.method !== 'POST') return visit;
    await answered;
    return saved;
  });
  return release;
}

function saves(): RecordedRequest[] {
  return server.requests.filter((r) => r.method === 'POST');
}

async function openFeedback(): Promise<void> {
  // The list must be replaced before the press, since the opener picks it up at that moment.
  results = [];
  renderRoutes({ '/': Opener, '/BookingFeedback': BookingFeedback }, '/');
  await act(async () => fireEvent.press(screen.getByText('open')));
  await screen.findByText('SUBMIT');
}

/** Opens the feedback again from the Bookings tab. */
async function reopen(): Promise<void> {
  // Neither renders again nor clears the results, so the answers of both openings collect in one
  // list.
  await act(async () => fireEvent.press(screen.getByText('open')));
  await screen.findByText('SUBMIT');
}

function sent(): Record<string, string> {
  const post = server.requests.filter((r) => r.method === 'POST');
  // Fails unless exactly one save was sent, which also catches a double submit. The body is form
  // encoded, so ratings come back as texts such as '5'.
  expect(post.map((r) => r.url)).toEqual(['/production/api/feedback/store']);
  return Object.fromEntries(new URLSearchParams(post[0].body));
}

async function submit(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
}

test('loads the visit; SUBMIT untouched sends five stars each, thanks and answers {status: true}', async () => {
  await openFeedback();
  expect(server.requests[0].url).toBe('/production/api/appointment/41');
  expect(screen.getByText('FEEDBACK APPOINTMENT')).toBeOnTheScreen();
  await submit();
  await waitFor(() => expect(results).toEqual([{ status: true }]));
  // The whole body is compared: ratings nobody touched go out as five, and an empty comment is
  // sent as an empty text, not left out.
  expect(sent()).toEqual({
    appointmentID: '41',
    feedbackDoctor: '5',
    feedbackNurse: '5',
    feedbackAdmin: '5',
    feedbackFacility: '5',
    notes: '',
  });
  expect(toastLines()).toContain('Success!|Thank you for your feedback!');
});

test('a tapped star and a drag past the left end give their ratings; the comment goes as notes', async () => {
  await openFeedback();
  fireEvent.press(screen.getByLabelText('Nurse 3 stars'));
  // A position far left of the bar stops at one star, so a drag cannot produce a rating of zero.
  fireEvent(screen.getByTestId('rating-Admin'), 'responderMove', { nativeEvent: { pageX: -200 } });
  fireEvent(screen.getByTestId('rating-Facility'), 'responderMove', {
    nativeEvent: { pageX: 100 },
  });
  fireEvent.changeText(screen.getByLabelText('Comments'), 'Kind nurse');
  await submit();
  await waitFor(() => expect(results).toHaveLength(1));
  expect(sent()).toMatchObject({
    feedbackDoctor: '5',
    feedbackNurse: '3',
    feedbackAdmin: '1',
    feedbackFacility: '3',
    notes: 'Kind nurse',
  });
});

test('the two cards fold apart: opening one leaves the other folded', async () => {
  await openFeedback();
  // Looks the header up again at each call, so the folded or expanded state read below is the
  // current one.
  const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
  expect(screen.queryByLabelText('Patient')).toBeNull();
  fireEvent.press(card('Appointment'));
  expect(screen.getByLabelText('Patient')).toHaveTextContent('Budi Santoso');
  expect(screen.getByLabelText('Time')).toHaveTextContent('09:00 - 09:30');
  expect(screen.getByLabelText('Status')).toHaveStyle({ color: '#2196F3' });
  expect(card('Doctor')).toBeCollapsed();
  fireEvent.press(card('Doctor'));
  expect(screen.getByText('dr. Andi')).toBeOnTheScreen();
  expect(card('Appointment')).toBeExpanded();
});

test('a visit without a slot has no doctor card, without a start no Time', async () => {
  // Set before opening, because the screen loads the visit as it opens. The end time remains, but
  // a Time row needs the start.
  visit = envelope({ ...kVisit, poli: null, appointmentStart: null });
  await openFeedback();
  expect(screen.queryByRole('button', { name: /^Doctor/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /^Appointment/ }));
  expect(screen.queryByLabelText('Time')).toBeNull();
});

test("a failed load says so and SUBMIT still sends the visit by the item's id", async () => {
  // With no visit loaded, the number 41 can only come from the item the opener passed.
  visit = envelope(null, 404, 'Booking not found');
  await openFeedback();
  expect(toastLines()).toContain('Error!|Booking not found');
  await submit();
  await waitFor(() => expect(results).toHaveLength(1));
  expect(sent().appointmentID).toBe('41');
});

test('a refused save keeps the screen and what was entered', async () => {
  saved = envelope(null, 400, 'Ratings run from 1 to 5');
  await openFeedback();
  fireEvent.press(screen.getByLabelText('Doctor 2 stars'));
  await submit();
  await waitFor(() => expect(toastLines()).toContain('Error!|Ratings run from 1 to 5'));
  expect(navKey.getCurrentRoute()?.name).toBe('/BookingFeedback');
  // The two stars survive the refusal, so the patient can submit again without entering them anew.
  expect(screen.getByTestId('rating-Doctor')).toHaveAccessibilityValue({ now: 2 });
  expect(results).toEqual([]);
});

test('a saved answer that comes after the patient left closes nothing else', async () => {
  const release = holdSave();
  await openFeedback();
  await submit();
  // The patient may leave only once the server has the save; otherwise the test could pass without
  // a late answer.
  await waitFor(() => expect(saves()).toHaveLength(1));
  // Beside the progress overlay a tap closes it; the patient goes back and opens a booking.
  const barriers = screen.getAllByTestId('dialog-barrier');
  await act(async () => fireEvent.press(barriers[barriers.length - 1]));
  await act(async () => Helper.closePage());
  await act(async () => fireEvent.press(screen.getByText('details')));
  expect(stack()).toEqual(['/', '/BookingDetails']);

  // The save did succeed, so the thanks still appear. Closing must aim at the feedback page
  // itself: closing whatever is on top would take away the booking details opened since.
  await act(async () => release());
  await waitFor(() => expect(toastLines()).toContain('Success!|Thank you for your feedback!'));
  expect(stack()).toEqual(['/', '/BookingDetails']);
});

test('a save whose answer never came is not sent again until the feedback is opened afresh', async () => {
  // Takes the waiting time for an answer into the test's own hands, so that it can run out on
  // command.
  const limit = holdAnswerLimit();
  const release = holdSave();
  const told = jest.spyOn(ToastHost, 'toastError');
  const unanswered = () => told.mock.calls.filter(([message]) => message === UNANSWERED_WRITE);
  try {
    await openFeedback();
    await submit();
    // The server has the save; only then does its answer fail to come in time.
    await waitFor(() => expect(saves()).toHaveLength(1));
    await act(async () => limit.pass());
    await waitFor(() => expect(unanswered()).toHaveLength(1));
    await submit();
    // The second press repeats the message but sends nothing: two messages, one save. The first
    // save may have been stored, and sending it again could store it twice.
    expect(unanswered()).toHaveLength(2);
    expect(saves()).toHaveLength(1);
    expect(stack()).toEqual(['/', '/BookingFeedback']);

    // Order matters: the normal limit returns and the held answers are let go before the feedback
    // is opened again, so that its save is answered in the usual way.
    limit.restore();
    release();
    await act(async () => Helper.closePage());
    await reopen();
    await submit();
    // Leaving by closePage gave the first opening no answer, hence undefined. The second opening
    // is free to send, which makes two saves in all.
    await waitFor(() => expect(results).toEqual([undefined, { status: true }]));
    expect(saves()).toHaveLength(2);
  } finally {
    // Repeated for the case that an expectation above fails; otherwise the changed limit and the
    // waiting save would reach into the next test. A second release does nothing, as the promise
    // is already settled.
    limit.restore();
    release();
    told.mockRestore();
  }
});

describe('a finger on the stars', () => {
  // Where it moves after touching down at (100, 300); whether the bar takes the move over.
  test.each([
    ['sideways', 160, 310, true],
    ['sideways a little upwards', 60, 280, true],
    ['straight down', 100, 380, false],
    ['down and a little sideways', 130, 360, false],
    ['barely at all', 104, 301, false],
  ])('moving %s (to %d, %d): the bar takes it: %p', async (_name, x, y, taken) => {
    await openFeedback();
    const bar = screen.getByTestId('rating-Doctor');
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
    // Touching down leaves the touch to the star beneath.
    expect(bar.props.onStartShouldSetResponderCapture(at(100, 300))).toBe(false);
    // The direction counts from the touch at (100, 300): 60 across and 10 down is taken, 30 across
    // and 60 down is left for scrolling, and 4 across is too little to be a drag.
    expect(bar.props.onMoveShouldSetResponderCapture(at(x, y))).toBe(taken);
    // Being asked about the move does not alter the rating, which is still the initial five.
    expect(screen.getByTestId('rating-Doctor')).toHaveAccessibilityValue({ now: 5 });
  });
});
