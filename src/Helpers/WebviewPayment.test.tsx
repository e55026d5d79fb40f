/*
 * Drives the payment page through the real navigation stack, with the web view, the local
 * notifications and the status requests replaced by mocks. A test opens the page over known
 * screens, moves a fake clock to make the poll tick, then answers or fails the held requests by
 * index, or reports a page start. The outcome is read from the route names, the toasts and the
 * recorded calls. The mocks share module-level state, which has to be reset before each test, and
 * fake timers must be on before the page opens.
 */
import { act, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Linking } from 'react-native';
import { renderRoutes } from '../testing/render';
import { Helper } from './Helper';
import { openWebviewPayment, openWebviewPaymentTele } from './HelperPayment';
import { displayPushMessage } from './HelperPush';
import { Logic } from './Logic';
import { navKey } from './Nav';
import { Settings } from './Settings';
import { PAYMENT_PAGE_REFUSED, pageStartAction, type PageStartAction } from './WebviewPayment';
import * as ToastHost from './ToastHost';
import { currentToasts } from './ToastHost';

// The web view as the page sees it: the address it loads, its page starts, and goBack.
const mockWebview: { url?: string; onLoadStart?: (url: string) => void; goBack: jest.Mock } = {
  goBack: jest.fn(),
};
// Jest lifts this call above the imports, so the factory loads its modules with require and may
// only use outer variables whose names start with "mock". The shared object is touched when the
// component renders, by which time it exists.
jest.mock('../platform/webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useImperativeHandle } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    WebPage: function MockWebPage(props: {
      url: string;
      onLoadStart?: (url: string) => void;
      ref?: Ref<{ goBack(): void }>;
    }) {
      // Each render stores the newest props. Nothing clears them on unmount, so a test can still
      // report a page start after the page has closed.
      mockWebview.url = props.url;
      mockWebview.onLoadStart = props.onLoadStart;
      useImperativeHandle(props.ref, () => ({ goBack: mockWebview.goBack }));
      return <View testID="payment-webview" />;
    },
  };
});

// The push dialog's notification goes nowhere here.
jest.mock('../platform/localNotifications', () => ({
  LocalNotifications: { show: jest.fn(async () => undefined) },
}));

// Status requests are held open until a test answers them (a success) or fails them.
type Pending = {
  url: string;
  answer: (data: unknown) => Promise<void>;
  fail: (message: string) => Promise<void>;
};
/**
 * In the order sent: index 0 is the first check of the test. The helpers below address requests by
 * this index.
 */
const mockRequests: Pending[] = [];
type OnError = ((message: string) => void) | undefined;
/**
 * The promise stays pending until the test settles it, which is how a slow server is imitated. A
 * failure calls onError and then resolves with ok false; it does not reject.
 */
function mockRequest(url: string, onSuccess: (data: unknown) => void, onError: OnError) {
  return new Promise((resolve) => {
    mockRequests.push({
      url,
      answer: async (data) => {
        onSuccess(data);
        resolve({ ok: true });
      },
      fail: async (message) => {
        onError?.(message);
        resolve({ ok: false, message });
      },
    });
  });
}
// The first argument becomes part of a readable label, so teleconsultation 77 is recorded as
// "tele/check/77" and a test can see what was asked for.
jest.mock('./Logic', () => ({
  Logic: {
    dayBookings: jest.fn((date: string, onSuccess: (data: unknown) => void, onError: OnError) =>
      mockRequest(`booking/${date}`, onSuccess, onError),
    ),
    checkPaymentStatus: jest.fn(
      (id: string, onSuccess: (data: unknown) => void, onError: OnError) =>
        mockRequest(`tele/check/${id}`, onSuccess, onError),
    ),
  },
}));

const DATE = '2026-02-03';
const REQ = 'REQ-000001';
const PAY_URL = 'https://provider.example/pay/1';

/**
 * Route names from bottom to top. The list is empty while the navigator has no state yet.
 */
function stack(): string[] {
  return (navKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The pages of the stack, without the dialogs drawn over them. */
function pages(): string[] {
  return stack().filter((name) => name !== '__dialog');
}

function toasts(): string[] {
  return currentToasts().map((t) => `${t.title} ${t.message}`);
}

/**
 * The async act also lets promise callbacks started by the timers run, and their redraws finish,
 * before the test goes on.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Throws when no request with this index was sent, so a missing poll tick fails the test here.
 */
async function answer(index: number, data: unknown): Promise<void> {
  await act(() => mockRequests[index].answer(data));
}

async function fail(index: number, message: string): Promise<void> {
  await act(() => mockRequests[index].fail(message));
}

async function pageStart(url: string): Promise<void> {
  // Does nothing when no web view was drawn in this test, because the handler is then undefined.
  await act(async () => mockWebview.onLoadStart?.(url));
}

/** The app on a details screen over two others, with the payment page opened from there. */
async function openFromDetails(
  kind: 'clinic' | 'tele',
  opts = { isBookingPage: true },
  paymentUrl = PAY_URL,
) {
  // Each step has its own act, so that one navigation is complete before the next begins. The
  // screens end up in the order of BELOW, with the payment page on top unless it refuses the
  // address.
  renderRoutes({});
  await act(async () => {
    void Helper.openPage('/Home');
  });
  await act(async () => {
    void Helper.openPage('/BookingDetails');
  });
  await act(async () => {
    if (kind === 'clinic') openWebviewPayment(DATE, REQ, paymentUrl, opts);
    else openWebviewPaymentTele('77', paymentUrl, opts);
  });
}

/**
 * BELOW is the stack before paying and PAGE the same with the payment page on top. A failed
 * payment should lead back to BELOW, a successful one to the first screen alone.
 */
const BELOW = ['/', '/Home', '/BookingDetails'];
const PAGE = [...BELOW, '__page'];

let openWeb: jest.SpyInstance;

beforeEach(() => {
  // Comes before any render, so that the poll's timer is created on the fake clock that advance()
  // moves.
  jest.useFakeTimers();
  // Emptied in place, because mockRequest and the tests share this one array and count indexes
  // from 0 in it.
  mockRequests.length = 0;
  mockWebview.goBack.mockClear();
  mockWebview.onLoadStart = undefined;
  // Cleared so that an undefined url at the end of a test proves that no web view was drawn.
  mockWebview.url = undefined;
  jest.mocked(Logic.dayBookings).mockClear();
  jest.mocked(Logic.checkPaymentStatus).mockClear();
  // What is handed to the phone to open outside the app.
  openWeb = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openWeb.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the spied functions back and returns to the real clock, so that neither leaks into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('openers', () => {
  test.each([
    ['clinic', ''],
    ['clinic', undefined],
    ['tele', ''],
    ['tele', null],
  ] as const)('the %s opener with paymentUrl %p opens nothing', async (kind, url) => {
    renderRoutes({});
    await act(async () => {
      if (kind === 'clinic') openWebviewPayment(DATE, REQ, url);
      else openWebviewPaymentTele('77', url);
    });
    expect(stack()).toEqual(['/']);
  });

  // With isBookingPage false, the two screens above the first are dropped: four routes become two.
  // With true, they would stay beneath the page.
  test('from a booking screen the page replaces everything above the first screen', async () => {
    await openFromDetails('clinic', { isBookingPage: false });
    expect(stack()).toEqual(['/', '__page']);
    expect(mockWebview.url).toBe(PAY_URL);
  });
});

describe('an address that is no web page', () => {
  // Other schemes, an address with no scheme at all, and the e-wallet's own scheme, which is
  // accepted as a page start but not as the page to open.
  test.each([
    ['clinic', 'javascript:alert(1)'],
    ['clinic', 'intent://pay/1#Intent;scheme=https;end'],
    ['clinic', 'provider.example/pay/1'],
    ['tele', `${Settings.ewalletScheme}pay?x=1`],
    ['tele', 'file:///data/local/pay.html'],
    ['tele', 'about:blank'],
  ] as const)('the %s page refuses %s and closes itself, with no poll', async (kind, url) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Counts the calls as well, since a toast vanishes after 2.3 seconds and a repeated one would
    // no longer be listed after the long wait below.
    const told = jest.spyOn(ToastHost, 'toastError');
    await openFromDetails(kind, { isBookingPage: true }, url);
    expect(toasts()).toEqual([`Error! ${PAYMENT_PAGE_REFUSED}`]);
    expect(stack()).toEqual(BELOW);
    expect(mockWebview.url).toBeUndefined();
    // Room for 12 clinic ticks or 20 teleconsultation ticks, had a poll been started.
    await advance(60000);
    expect(mockRequests).toHaveLength(0);
    expect(told.mock.calls).toEqual([[PAYMENT_PAGE_REFUSED]]);
  });

  test('opened from a booking screen, it leaves the first screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openFromDetails('clinic', { isBookingPage: false }, 'ftp://provider.example/pay/1');
    expect(toasts()).toEqual([`Error! ${PAYMENT_PAGE_REFUSED}`]);
    expect(stack()).toEqual(['/']);
  });
});

describe('page-start rules', () => {
  const ewalletWeb = `${Settings.ewalletWeb}/app?deep_link=abc`;
  // Each row gives a name, the address that starts loading, the one effect expected and the stack
  // afterwards. The scheme row also contains the success path, which pins the order in which the
  // rules are tried.
  test.each([
    ['an e-wallet app address goes back', `${Settings.ewalletScheme}pay?x=1`, 'back', PAGE],
    [
      'the app scheme wins over the success path',
      `${Settings.ewalletScheme}checkout/link/success/page`,
      'back',
      PAGE,
    ],
    ['an e-wallet web link goes to the phone', ewalletWeb, 'phone', PAGE],
    [
      'the success page ends on the first screen',
      'https://provider.example/v2/checkout/link/success/page?ref=9',
      'success',
      ['/'],
    ],
    ['the short link ends on the first screen', `${Settings.shortLink}/xyz`, 'success', ['/']],
    ['any other page changes nothing', 'https://provider.example/pay/1/step2', 'nothing', PAGE],
  ])('%s', async (_name, url, effect, after) => {
    await openFromDetails('clinic');
    await pageStart(url);
    // Every effect is checked in every row, so a row also proves that the other effects did not
    // happen.
    expect(mockWebview.goBack).toHaveBeenCalledTimes(effect === 'back' ? 1 : 0);
    expect(openWeb.mock.calls).toEqual(effect === 'phone' ? [[url]] : []);
    expect(toasts()).toEqual(effect === 'success' ? ['Success! Appointment sukses dibuat!'] : []);
    expect(stack()).toEqual(after);
  });

  test('the teleconsultation page has its own success toast', async () => {
    await openFromDetails('tele');
    await pageStart('https://provider.example/checkout/link/success/page');
    expect(toasts()).toEqual(['Success! Teleconsultation sukses dibuat!']);
    expect(stack()).toEqual(['/']);
  });
});

describe('what a page start counts as', () => {
  const success = 'checkout/link/success/page';
  const short = Settings.shortLink;
  // Keeps just the host of the short link, so that a longer host beginning with the same text can
  // be built below.
  const shortHost = short.replace(/^https?:\/\/([^/]+).*$/, '$1');
  // The success path counts only on the origin of the payment address. Upper case in the host, the
  // default port 443 and a closing slash make no difference, but http instead of https does. The
  // path must match whole segments: "/v2/" in front is accepted, while an "x" joined to the front
  // or "-not" to the end is not. Text before an "@" is user information and not the host.
  test.each<[string, PageStartAction]>([
    // Only the address's own origin and path count.
    [`https://provider.example/${success}`, 'paid'],
    [`https://provider.example/v2/${success}?ref=9#done`, 'paid'],
    [`https://PROVIDER.example:443/${success}/`, 'paid'],
    [short, 'paid'],
    [`${short}/abc?x=1`, 'paid'],
    // The same text elsewhere in the address, or on another site.
    [`https://evil.example/${success}`, 'none'],
    [`https://evil.example/?next=https://provider.example/${success}`, 'none'],
    [`https://provider.example/pay/1?return=${success}`, 'none'],
    [`https://provider.example/pay/1#/${success}`, 'none'],
    [`https://provider.example/x${success}`, 'none'],
    [`https://provider.example/${success}-not`, 'none'],
    [`https://provider.example.evil.example/${success}`, 'none'],
    [`https://provider.example@evil.example/${success}`, 'none'],
    [`http://provider.example/${success}`, 'none'],
    [`javascript:'https://provider.example/${success}'`, 'none'],
    [`intent://provider.example/${success}#Intent;end`, 'none'],
    [`https://evil.example/?u=${encodeURIComponent(short)}`, 'none'],
    [`https://evil.example/${short}`, 'none'],
    [`https://${shortHost}.evil.example/s`, 'none'],
    [`${short}x`, 'none'],
    // The e-wallet's addresses keep their own rules, and come first.
    [`${Settings.ewalletScheme}${success}`, 'back'],
    [`${Settings.ewalletWeb}/app?deep_link=${success}`, 'external'],
    ['https://provider.example/pay/1/step2', 'none'],
  ])('%s counts as %s', (url, action) => {
    // The second argument is the address the payment was opened with; its origin decides which
    // site may report success.
    expect(pageStartAction(url, PAY_URL)).toBe(action);
  });
});

describe('clinic status poll', () => {
  test('checks the day every 5 s and acts only on its own request_id', async () => {
    await openFromDetails('clinic');
    // One millisecond short of the period: there is no check on opening, and the first comes at
    // exactly 5000.
    await advance(4999);
    expect(mockRequests).toHaveLength(0);
    await advance(1);
    expect(mockRequests.map((r) => r.url)).toEqual([`booking/${DATE}`]);

    // Both neighbours carry final statuses, so acting on the wrong booking would close the page
    // here.
    await answer(0, [
      { request_id: 'REQ-OTHER', status: 'paid' },
      { request_id: REQ, status: 'waiting_payment' },
      { request_id: 'REQ-THIRD', status: 'expired' },
    ]);
    expect(toasts()).toEqual([]);
    expect(stack()).toEqual(PAGE);

    // No match, or an answer that is no list: the poll goes on.
    await advance(5000);
    // Each check must be answered before the next tick, or that tick would send nothing. Ticks at
    // 5, 10, 15 and 20 seconds thus give the four requests counted below.
    await answer(1, [{ request_id: 'REQ-OTHER', status: 'expired' }]);
    await advance(5000);
    await answer(2, { not: 'a list' });
    await advance(5000);
    expect(mockRequests).toHaveLength(4);

    await answer(3, [
      { request_id: 'REQ-OTHER', status: 'expired' },
      { request_id: REQ, status: 'paid' },
    ]);
    expect(toasts()).toEqual(['Success! Appointment sukses dibuat!']);
    expect(stack()).toEqual(['/']);
  });

  // In the clinic poll, a matching booking without a status is a failure. The teleconsultation
  // poll differs: it ignores an answer whose status is not text.
  test.each([
    ['"expired"', { request_id: REQ, status: 'expired' }],
    ['a missing status', { request_id: REQ }],
  ])('%s shows "Payment failed!" and returns to the screen below', async (_name, booking) => {
    await openFromDetails('clinic');
    await advance(5000);
    await answer(0, [booking]);
    expect(toasts()).toEqual(['Error! Payment failed!']);
    expect(stack()).toEqual(BELOW);
    // Twelve more periods without a request show that the final status stopped the timer.
    await advance(60000);
    expect(mockRequests).toHaveLength(1);
  });

  test('a tick sends nothing while the last check is unanswered; after a final status nothing more happens', async () => {
    await openFromDetails('clinic');
    await advance(5000);
    // Ticks at 10, 15 and 20 seconds pass while the request from second 5 is still open, so the
    // count stays at one.
    await advance(15000);
    expect(mockRequests).toHaveLength(1);
    await answer(0, [{ request_id: REQ, status: 'paid' }]);
    // The mock still holds the closed page's handler. A second success toast here would mean that
    // the poll and the page start can both finish the same payment.
    await pageStart('https://provider.example/checkout/link/success/page');
    expect(toasts()).toEqual(['Success! Appointment sukses dibuat!']);
    expect(stack()).toEqual(['/']);
    await advance(20000);
    expect(mockRequests).toHaveLength(1);
  });
});

describe('teleconsultation status poll', () => {
  test('stays polled every 3 s while waiting, then fails on "expired"', async () => {
    await openFromDetails('tele');
    for (let tick = 1; tick <= 4; tick++) {
      // Tick 1 sends request 0, tick 2 request 1, and so on, hence the index tick - 1. Answering
      // inside the loop frees the next tick to send.
      await advance(3000);
      expect(mockRequests).toHaveLength(tick);
      await answer(tick - 1, { status: 'waiting_payment' });
    }
    expect(mockRequests.every((r) => r.url === 'tele/check/77')).toBe(true);
    // No status text: nothing changes.
    await advance(3000);
    // A status that is a number is neither waiting nor failed: the page stays, and the next tick
    // asks again.
    await answer(4, { status: 3 });
    expect(stack()).toEqual(PAGE);

    await advance(3000);
    await answer(5, { status: 'expired' });
    expect(toasts()).toEqual(['Error! Payment failed!']);
    expect(stack()).toEqual(BELOW);
  });

  test('a tick sends nothing while the last check is unanswered', async () => {
    await openFromDetails('tele');
    // Covers the ticks at 3, 6 and 9 seconds; the last two find the first request open.
    await advance(9000);
    expect(mockRequests).toHaveLength(1);
    await answer(0, { status: 'paid' });
    expect(toasts()).toEqual(['Success! Teleconsultation sukses dibuat!']);
    expect(stack()).toEqual(['/']);
  });
});

describe('failed checks', () => {
  test.each([
    ['clinic', 5000],
    ['tele', 3000],
  ] as const)(
    'the %s poll tells a failure once while it lasts, and goes on',
    async (kind, period) => {
      // The toast list cannot show this: a toast lasts 2.3 seconds, less than either period, so a
      // repeated one would look the same as a first one. The spy keeps every call.
      const told = jest.spyOn(ToastHost, 'toastError');
      await openFromDetails(kind);
      // Three failures in a row with the same message, of which only the first is told. A failed
      // check also counts as finished, so the following tick sends again.
      for (let tick = 0; tick < 3; tick++) {
        await advance(period);
        await fail(tick, 'The server did not answer. Please try again.');
      }
      expect(told.mock.calls).toEqual([['The server did not answer. Please try again.']]);
      // A good answer in between: the next failure is told again.
      await advance(period);
      // An empty day list is a good answer too, even though the booking is not in it, and ends the
      // run of failures.
      await answer(3, kind === 'clinic' ? [] : { status: 'waiting_payment' });
      await advance(period);
      await fail(4, 'Down');
      expect(told.mock.calls).toEqual([['The server did not answer. Please try again.'], ['Down']]);
      // Three failures, one good answer and one more failure: the poll never stopped.
      expect(mockRequests).toHaveLength(5);
      expect(stack()).toEqual(PAGE);
    },
  );
});

describe('a failed payment closes the payment page itself', () => {
  // What may stand over the page when the failure comes: the push dialog, or the bookings tab
  // that a tapped notification opened.
  const over: [string, () => Promise<void>, string[]][] = [
    [
      'a push dialog',
      () => displayPushMessage({ notification: { title: 'Reminder', body: 'Your visit' } }),
      [],
    ],
    ['another page', async () => void Helper.openPage('/Home', { tabIndex: 1 }), ['/Home']],
  ];

  // The page has to be removed from wherever it is in the stack. Simply going back one step would
  // close the cover and leave the finished payment page showing.
  test.each(over)('while %s stands over it', async (_name, cover, coverPages) => {
    await openFromDetails('clinic');
    await act(cover);
    await advance(5000);
    await answer(0, [{ request_id: REQ, status: 'expired' }]);
    expect(toasts()).toEqual(['Error! Payment failed!']);
    // The dead page is gone; whatever stood over it stays.
    expect(pages()).toEqual([...BELOW, ...coverPages]);
    // Only the dialog needs this check, because pages() leaves dialogs out and could not tell
    // whether it was closed by mistake.
    if (coverPages.length === 0) expect(screen.getByText('Your visit')).toBeTruthy();
  });

  test('the teleconsultation page too', async () => {
    await openFromDetails('tele');
    await act(() =>
      displayPushMessage({ notification: { title: 'Reminder', body: 'Your visit' } }),
    );
    await advance(3000);
    await answer(0, { status: 'expired' });
    expect(pages()).toEqual(BELOW);
    expect(screen.getByText('Your visit')).toBeTruthy();
  });
});

describe('closing the page', () => {
  // Closing by hand is not an outcome: neither a late answer nor a late page start may show a
  // toast or move the screens.
  test.each(['clinic', 'tele'] as const)(
    'the %s page stops its timer and ignores answers still under way',
    async (kind) => {
      await openFromDetails(kind);
      // Gives one open request for both kinds: the clinic tick falls at 5 seconds, the
      // teleconsultation tick at 3, and its next only at 6.
      await advance(5000);
      expect(mockRequests).toHaveLength(1);
      await act(async () => Helper.closePage());
      expect(stack()).toEqual(BELOW);

      // A final status on purpose: if it were still handled, it would show the failure toast and
      // might remove a screen the user has returned to.
      await answer(
        0,
        kind === 'clinic' ? [{ request_id: REQ, status: 'expired' }] : { status: 'expired' },
      );
      await pageStart('https://provider.example/checkout/link/success/page');
      // Long enough for many ticks of either poll, so an unchanged count proves that the timer
      // went with the page.
      await advance(60000);
      expect(mockRequests).toHaveLength(1);
      expect(toasts()).toEqual([]);
      expect(stack()).toEqual(BELOW);
    },
  );
});
