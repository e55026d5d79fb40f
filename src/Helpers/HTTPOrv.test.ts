/*
 * Runs real HTTP exchanges against a local test server and checks what each leaves behind: the
 * resolved result, the callback that ran, the toast shown and the overlay closed. `exchange`
 * builds a request aimed at that server, and `run` wraps it with a canned reply and mock
 * callbacks. The server and the two screen mocks are shared, so their records are emptied before
 * each test, and again inside tests that run several exchanges. The time-out tests change the
 * shared `answerLimits` object and put it back afterwards.
 */
import { createServer } from 'http';
import {
  CONNECTION_ERROR,
  HTTPOrv,
  REFUSED_REQUEST,
  TIMEOUT_ERROR,
  UNANSWERED_WRITE,
  UNREADABLE_ANSWER,
  answerLimits,
  hasUnsafeSegment,
  type HTTPOrvSettings,
} from './HTTPOrv';
import { hideProgress as hideProgressFn } from './DialogHost';
import { toastError as toastErrorFn } from './ToastHost';
import { Session } from './Session';
import { clearToasts } from './ToastHost';
import {
  envelope,
  json,
  refusedUrl,
  startTestServer,
  useNodeFetch,
  type Reply,
  type TestServer,
} from '../testing/testServer';

/**
 * Set in beforeAll, so it is still undefined while describe bodies and test.each tables are
 * evaluated. Read it inside a test, a hook or a function they call.
 */
let server: TestServer;
let restoreFetch: () => void;
// The exchange's own ways to the screen: the overlay it closes and the toast it shows.
jest.mock('./DialogHost', () => ({
  ...jest.requireActual('./DialogHost'),
  hideProgress: jest.fn(),
}));
// Jest hoists these mocks above the imports, so HTTPOrv receives the mock functions. The other
// exports stay real, which `clearToasts` below relies on.
jest.mock('./ToastHost', () => ({ ...jest.requireActual('./ToastHost'), toastError: jest.fn() }));
/**
 * `jest.mocked` changes the type, not the value: this is the same function that the code under
 * test calls.
 */
const hideProgress = jest.mocked(hideProgressFn);
const toastError = jest.mocked(toastErrorFn);

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(() => {
  // Lets a request test take the first entry as the request it just sent, and the refused-path
  // test expect a length of 0.
  server.requests.length = 0;
  // Set again for each test because the afterEach below restores the real console.log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  hideProgress.mockClear();
  toastError.mockClear();
});

afterEach(() => jest.restoreAllMocks());

type Verb = 'GET' | 'POST';

/**
 * The verb is not passed on: `execute` sends a POST when the form has at least one field and a GET
 * otherwise. `extra` is spread last, so it can replace any default, including the form. The
 * non-empty token makes an exchange count as part of the login session unless a test overrides
 * that.
 */
function exchange(verb: Verb, extra: Partial<HTTPOrvSettings> = {}): HTTPOrv {
  return new HTTPOrv({
    url: `${server.url}/production/api/x`,
    headers: { token: 't', appkey: 'k' },
    post: verb === 'POST' ? { a: '1' } : undefined,
    ...extra,
  });
}

/**
 * Without `withOnError` the setting is undefined, which sends failures to the toast. The returned
 * `onError` mock then simply records no calls.
 */
async function run(verb: Verb, reply: Reply, withOnError: boolean) {
  server.respond(() => reply);
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const result = await exchange(verb, {
    onSuccess,
    onError: withOnError ? onError : undefined,
  }).execute();
  return { result, onSuccess, onError };
}

describe('answer envelope', () => {
  test.each<[string, Verb, Reply]>([
    ['HTTP 500 carrying Status 200, GET', 'GET', envelope({ v: 1 }, 200, 'OK')],
    ['HTTP 500 carrying Status 200, POST', 'POST', envelope({ v: 1 }, 200, 'OK')],
  ])('%s is a success handed the whole envelope', async (_name, verb, reply) => {
    // The status after the spread sets the HTTP code to 500 while the body still says Status 200.
    // `handle` judges success by the body's numeric Status, so the callback runs.
    const { result, onSuccess } = await run(verb, { ...reply, status: 500 }, true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith({ Status: 200, Message: 'OK', Data: { v: 1 } });
    expect(result.ok).toBe(true);
    expect(hideProgress).toHaveBeenCalledTimes(1);
  });

  // `declined`: the server said no, as against a fault of its own (HTTP 5xx).
  test.each<[string, Reply, string, { declined?: true }]>([
    [
      'Status 400 under HTTP 200 passes its Message',
      envelope(null, 400, 'Wrong password'),
      'Wrong password',
      { declined: true },
    ],
    [
      'Status "200" as text is a failure',
      envelope(null, '200', 'Looks fine'),
      'Looks fine',
      { declined: true },
    ],
    ['an empty Message gives "Error"', envelope(null, 400, ''), 'Error', { declined: true }],
    ['a Message list gives "Error"', envelope(null, 400, ['a', 'b']), 'Error', { declined: true }],
    [
      'HTTP 403 with Status 403',
      { ...envelope(null, 403, 'Not yours'), status: 403 },
      'Not yours',
      { declined: true },
    ],
    ['HTTP 500 with Status 500', { ...envelope(null, 500, 'Down'), status: 500 }, 'Down', {}],
  ])('with an error callback: %s', async (_name, reply, message, declined) => {
    // Both verbs share one expectation here: when there is an error callback, the readers that
    // treat a Message list differently are not consulted, and anything but a non-empty text
    // becomes "Error".
    for (const verb of ['GET', 'POST'] as const) {
      const { onSuccess, onError, result } = await run(verb, reply, true);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith(message);
      expect(toastError).not.toHaveBeenCalled();
      // `toEqual` fails on an extra key with a value, so the HTTP 500 row also proves that
      // `declined` is absent. The limit is HTTP status below 500: 403 counts as declined, 500 does
      // not.
      expect(result).toEqual({ ok: false, message, ...declined });
    }
  });

  test.each<[string, Reply, { declined?: true }]>([
    ['a refusal', envelope(null, 400, 'Nope'), { declined: true }],
    ['a server fault', { ...envelope(null, 503, 'Busy'), status: 503 }, {}],
  ])('without an error callback, %s is told by the toast', async (_name, reply, declined) => {
    // `declined` does not depend on how the failure is reported: the toast path sets it for the
    // refusal and leaves it out for HTTP 503, as the callback path does.
    const { result } = await run('GET', reply, false);
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ ok: false, message: expect.any(String), ...declined });
  });

  // The toast takes Message, Status or status, the first that is a non-empty text; failing that,
  // the GET and POST handlers read a Message list differently.
  test.each<[string, unknown, string | null, string | null]>([
    ['a text Message', { Status: 400, Message: 'Nope' }, 'Nope', 'Nope'],
    ['Status as text', { Status: '200', Message: '' }, '200', '200'],
    [
      'status when nothing else',
      { Status: 400, Message: '', status: 'expired' },
      'expired',
      'expired',
    ],
    ['nothing to say', { Status: 400, Message: '' }, null, null],
    ['no Message at all', { Status: 400 }, null, null],
    ['a list of two', { Status: 400, Message: ['First', 'Second'] }, 'First', '[First, Second]'],
    ['an empty list', { Status: 400, Message: [] }, null, '[]'],
  ])('without an error callback: %s', async (_name, body, getToast, postToast) => {
    for (const [verb, expected] of [
      ['GET', getToast],
      ['POST', postToast],
    ] as const) {
      // beforeEach clears between tests, not between loop passes. Without this, the GET's toast
      // would still be on record when the POST is checked.
      toastError.mockClear();
      await run(verb, json(body), false);
      // A null column means that no toast appears. A numeric Status such as 400 is not a text and
      // is passed over. For an empty list the GET reader yields undefined, while the POST reader
      // joins nothing between brackets and shows "[]".
      if (expected === null) expect(toastError).not.toHaveBeenCalled();
      else expect(toastError).toHaveBeenCalledWith(expected);
    }
  });

  // JSON that is no object is as unreadable as no JSON: the screen must not be left waiting.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a bare text', 'OK'],
    ['a number', 200],
  ])('an answer that is %s is reported as unreadable', async (_name, body) => {
    // These bodies get through `JSON.parse`, so they are stopped later than broken JSON is: by the
    // `isAnswer` check in `handle`, which has already closed the overlay.
    for (const verb of ['GET', 'POST'] as const) {
      for (const withOnError of [true, false]) {
        hideProgress.mockClear();
        toastError.mockClear();
        const { onSuccess, onError, result } = await run(verb, json(body), withOnError);
        expect(hideProgress).toHaveBeenCalledTimes(1);
        expect(onSuccess).not.toHaveBeenCalled();
        if (withOnError) expect(onError).toHaveBeenCalledWith(UNREADABLE_ANSWER);
        else expect(toastError).toHaveBeenCalledWith(UNREADABLE_ANSWER);
        expect(result).toEqual({ ok: false, message: UNREADABLE_ANSWER });
      }
    }
  });

  test('the pending result completes after an asynchronous callback has finished', async () => {
    server.respond(() => envelope('x'));
    const steps: string[] = [];
    // `execute` awaits the callback, so code after it may rely on what the callback did. If it did
    // not wait, "resumed" could be recorded first.
    await exchange('GET', {
      onSuccess: async () => {
        await Promise.resolve();
        steps.push('callback done');
      },
    }).execute();
    steps.push('resumed');
    expect(steps).toEqual(['callback done', 'resumed']);
  });

  test.each([
    ['with an error callback, which is told', true],
    ['without one, the red toast', false],
  ])(
    'a success answer the callback cannot read is reported %s',
    async (_name, withErrorCallback) => {
      server.respond(() => envelope({}));
      const onError = jest.fn();
      // The throw is caught inside `handle`, so `execute` resolves with a failure instead of
      // rejecting. The result has no `declined`, which makes `loadFailed` treat it as a load that
      // got no usable answer.
      const result = await exchange('GET', {
        onSuccess: () => {
          throw new Error('record is missing a key');
        },
        ...(withErrorCallback ? { onError } : {}),
      }).execute();
      expect(result).toEqual({ ok: false, message: UNREADABLE_ANSWER });
      if (withErrorCallback) {
        expect(onError).toHaveBeenCalledWith(UNREADABLE_ANSWER);
        expect(toastError).not.toHaveBeenCalled();
      } else {
        expect(toastError).toHaveBeenCalledWith(UNREADABLE_ANSWER);
      }
    },
  );
});

describe('request', () => {
  test('an empty form sends a GET with the headers and no body', async () => {
    // An empty form is not the same value as no form, but `execute` counts the keys, so both lead
    // to a GET.
    await exchange('GET', { post: {} }).execute();
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    expect(request.headers).toMatchObject({ token: 't', appkey: 'k' });
  });

  test('a form sends a URL-encoded POST in the order the fields were added', async () => {
    // The field names are out of alphabetical order to show that nothing sorts them. In form
    // encoding a space becomes "+", so a real plus must become %2B, and "é" is written as its two
    // UTF-8 bytes, %C3%A9.
    await exchange('POST', { post: { zeta: 'a b', alpha: 'x&y=z', mid: 'é+' } }).execute();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.body).toBe('zeta=a+b&alpha=x%26y%3Dz&mid=%C3%A9%2B');
    expect(request.headers).toMatchObject({ token: 't', appkey: 'k' });
  });
});

describe('charset', () => {
  // Builds the JSON body byte by byte so that the bytes under test go out exactly as given. Status
  // 400 makes the decoded Message appear in the toast, where the test can read it.
  const cafe = (bytes: number[]) => [
    ...Buffer.from('{"Status":400,"Message":"caf'),
    ...bytes,
    ...Buffer.from('"}'),
  ];

  // "é" is the two bytes C3 A9 in UTF-8 and the single byte E9 in Latin-1. Read as Latin-1, C3 A9
  // therefore gives the two characters "Ã©", which the last row expects.
  test.each<[string, string | undefined, number[], string]>([
    ['no charset reads UTF-8', 'application/json', [0xc3, 0xa9], 'café'],
    ['no Content-Type at all reads UTF-8', undefined, [0xc3, 0xa9], 'café'],
    ['charset=utf-8', 'application/json; charset=utf-8', [0xc3, 0xa9], 'café'],
    ['a quoted, upper-case charset', 'application/json; charset="UTF-8"', [0xc3, 0xa9], 'café'],
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1', [0xe9], 'café'],
    ['charset=latin1', 'application/json; charset=latin1', [0xe9], 'café'],
    [
      'a named Latin-1 keeps UTF-8 bytes as two',
      'text/json; charset=iso-8859-1',
      [0xc3, 0xa9],
      'cafÃ©',
    ],
  ])('%s', async (_name, contentType, bytes, message) => {
    server.respond(() => ({ contentType, body: Uint8Array.from(cafe(bytes)) }));
    await exchange('GET').execute();
    expect(toastError).toHaveBeenCalledWith(message);
  });

  test('a name sent without a charset reaches the success callback as it was written', async () => {
    server.respond(() => ({
      contentType: 'application/json',
      body: Buffer.from(
        JSON.stringify({ Status: 200, Message: '', Data: { name: 'José Müller' } }),
      ),
    }));
    const onSuccess = jest.fn();
    await exchange('GET', { onSuccess }).execute();
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ Data: { name: 'José Müller' } }),
    );
  });

  test('a Latin-1 body longer than one decoding chunk is read whole', async () => {
    // `bytesToCodes` converts 4096 bytes at a time. With 28 bytes before and 2 after, this body
    // has 10030 bytes and takes three rounds: 4096, 4096 and 1838. The alternating bytes would
    // reveal a piece lost or repeated at a boundary.
    const long = Array.from({ length: 10000 }, (_, i) => (i % 2 === 0 ? 0xe9 : 0x61));
    server.respond(() => ({
      contentType: 'application/json; charset=ISO-8859-1',
      body: Uint8Array.from(cafe(long)),
    }));
    await exchange('GET').execute();
    expect(toastError).toHaveBeenCalledWith(`caf${'éa'.repeat(5000)}`);
  });

  test.each([
    ['named', 'application/json; charset=utf-8'],
    ['by default', 'application/json'],
  ])('a body that is not valid utf-8 (%s) is reported as unreadable', async (_name, type) => {
    // In UTF-8, E9 opens a three-byte sequence, but a quote follows it here. The decoder is
    // created as fatal, so it throws instead of putting in a replacement character, and `send`
    // turns that into the unreadable kind.
    server.respond(() => ({ contentType: type, body: Uint8Array.from(cafe([0xe9])) }));
    const result = await exchange('GET').execute();
    expect(toastError).toHaveBeenCalledWith(UNREADABLE_ANSWER);
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(result.ok).toBe(false);
  });
});

describe('no readable answer', () => {
  // The overlay must not stay up with nothing said: report it like a failed answer.
  const html: Reply = { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' };

  test.each<[string, 'refused' | Reply, string]>([
    ['connection refused', 'refused', CONNECTION_ERROR],
    ['an HTML error page', html, UNREADABLE_ANSWER],
    ['an empty body', { body: '' }, UNREADABLE_ANSWER],
  ])('%s closes the overlay and reports', async (_name, reply, message) => {
    for (const verb of ['GET', 'POST'] as const) {
      hideProgress.mockClear();
      toastError.mockClear();
      let url = `${server.url}/production/api/x`;
      // A refused connection fails in `fetch` itself. The other two rows do get a response: HTTP
      // 502 is not an error by itself, and it is `JSON.parse` that fails on the HTML and on the
      // empty text.
      if (reply === 'refused') url = await refusedUrl();
      else server.respond(() => reply);

      const toastCase = await exchange(verb, { url }).execute();
      expect(hideProgress).toHaveBeenCalledTimes(1);
      expect(toastError).toHaveBeenCalledWith(message);
      // The absence of `declined` matters as much as the message: it is how a screen tells a
      // failed load from a refusal.
      expect(toastCase).toEqual({ ok: false, message });

      toastError.mockClear();
      const onError = jest.fn();
      await exchange(verb, { url, onError }).execute();
      expect(onError).toHaveBeenCalledWith(message);
      expect(toastError).not.toHaveBeenCalled();
    }
  });
});

/** Replies that wait until the test lets them go. */
function held(): { respond: (reply: Reply) => Promise<Reply>; release: () => void } {
  // The Promise constructor runs its function at once, so `release` already holds the real
  // resolver when `held` returns. Once let go, the gate stays open, and later replies pass without
  // waiting.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { respond: async (reply) => gate.then(() => reply), release };
}

describe('time-out', () => {
  // A copy, because the tests change `answerLimits` in place; a second reference to the same
  // object would change with it. Restoring also writes into that object, since it is the one
  // HTTPOrv reads.
  const limits = { ...answerLimits };
  afterEach(() => Object.assign(answerLimits, limits));

  test('a server that never answers ends like a transport failure within the limit', async () => {
    // The limit is read when the request starts, so it has to be set before `execute`.
    answerLimits.plainMs = 50;
    server.respond(() => new Promise<Reply>(() => undefined));
    for (const verb of ['GET', 'POST'] as const) {
      hideProgress.mockClear();
      toastError.mockClear();
      expect(await exchange(verb).execute()).toEqual({ ok: false, message: TIMEOUT_ERROR });
      expect(hideProgress).toHaveBeenCalledTimes(1);
      expect(toastError).toHaveBeenCalledWith(TIMEOUT_ERROR);

      const onError = jest.fn();
      await exchange(verb, { onError }).execute();
      expect(onError).toHaveBeenCalledWith(TIMEOUT_ERROR);
    }
  });

  test('a booking whose answer never comes sends the user to the Bookings tab', async () => {
    answerLimits.plainMs = 50;
    server.respond(() => new Promise<Reply>(() => undefined));
    toastError.mockClear();
    // `unanswered` needs both `unsureWrite` and a time-out. The refused connection below is of the
    // transport kind, so its result must lack the flag.
    expect(await exchange('POST', { unsureWrite: true }).execute()).toEqual({
      ok: false,
      message: UNANSWERED_WRITE,
      unanswered: true,
    });
    expect(toastError).toHaveBeenCalledWith(UNANSWERED_WRITE);
    // A write that surely did not reach the server keeps the plain message.
    const down = await exchange('POST', {
      unsureWrite: true,
      url: `${await refusedUrl()}/production/api/x`,
    }).execute();
    expect(down).toEqual({ ok: false, message: CONNECTION_ERROR });
  });

  test('a body that starts but never ends times out too', async () => {
    answerLimits.plainMs = 50;
    // Sends headers and the start of a body, then stalls. `fetch` resolves as soon as the headers
    // arrive, so this reaches the second race in `fetchWithin`, where the same timer still limits
    // the reading of the body.
    const trickle = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"Status":200,');
    });
    // Port 0 lets the system choose a free port, which is read back from `address()` once the
    // server is listening.
    await new Promise<void>((resolve) => trickle.listen(0, '127.0.0.1', resolve));
    const address = trickle.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const result = await exchange('GET', { url: `http://127.0.0.1:${port}/x` }).execute();
      expect(result).toEqual({ ok: false, message: TIMEOUT_ERROR });
    } finally {
      // `close` waits for open connections to end, and this response never ends by itself, so the
      // connections are dropped first.
      trickle.closeAllConnections();
      await new Promise<void>((resolve) => trickle.close(() => resolve()));
    }
  });

  test('an exchange given a longer limit waits past the plain one', async () => {
    answerLimits.plainMs = 30;
    const gate = held();
    server.respond(() => gate.respond(envelope('late')));
    // Both exchanges wait on the same gate. The gate opens after the plain one has timed out at 30
    // ms; opened sooner, it could give that one an answer too.
    const plain = exchange('GET').execute();
    const long = exchange('GET', { timeoutMs: 60_000 }).execute();
    expect(await plain).toEqual({ ok: false, message: TIMEOUT_ERROR });
    gate.release();
    expect((await long).ok).toBe(true);
  });
});

describe('a refused login token', () => {
  let end: jest.SpyInstance;
  beforeEach(() => {
    // A spy without a replacement still calls the real `Session.end`, so the session really
    // changes and the other calls can notice it.
    end = jest.spyOn(Session, 'end');
  });
  afterEach(clearToasts);

  const unauthenticated = envelope(null, 401, 'Unauthenticated');

  test('ends the session once; the other calls under way show nothing more', async () => {
    const gate = held();
    server.respond((request) =>
      gate.respond(
        request.url.endsWith('/fine') ? envelope('x') : { ...unauthenticated, status: 401 },
      ),
    );
    const callbacks = { onSuccess: jest.fn(), onError: jest.fn() };
    const calls = [
      exchange('GET', callbacks).execute(),
      exchange('POST', callbacks).execute(),
      exchange('GET', { ...callbacks, url: `${server.url}/production/api/fine` }).execute(),
    ];
    // Makes sure that the three requests are under way before the first answer is let through.
    await waitForRequests(3);
    gate.release();
    const results = await Promise.all(calls);

    // `send` compares the session generation before it looks for a 401. The first 401 ends the
    // session; the second then meets a changed generation and stops there, without ending it
    // again.
    expect(end).toHaveBeenCalledTimes(1);
    expect(results.every((result) => !result.ok)).toBe(true);
    // The three calls share these mocks, so one check covers them. An ended session has no failure
    // message, and `handleNoAnswer` returns before it reaches a callback or a toast.
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(callbacks.onError).not.toHaveBeenCalled();
    // One error toast, the session's: no exchange shows its own.
    expect(toastError.mock.calls).toEqual([['Your session has ended. Please log in again.']]);
  });

  test.each<[string, Partial<HTTPOrvSettings>]>([
    ['a call without a token', { headers: { token: '', appkey: 'k' } }],
    ['a login or recovery call', { outsideSession: true }],
  ])('is an ordinary failure for %s', async (_name, extra) => {
    // An empty token or `outsideSession` leaves the call unwatched, so the 401 passes both session
    // checks and its body is read like that of another failed answer.
    server.respond(() => ({ ...unauthenticated, status: 401 }));
    const onError = jest.fn();
    await exchange('POST', { ...extra, onError }).execute();
    expect(end).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('Unauthenticated');
  });
});

async function waitForRequests(count: number): Promise<void> {
  // `setImmediate` gives the event loop a turn to handle network traffic, which awaiting a
  // resolved promise would not. The loop has no limit of its own, so `count` must be a number the
  // test's requests will reach.
  while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

describe('path pieces', () => {
  test.each<[string, boolean]>([
    ['http://h/production/api/patient/update/12', false],
    ['http://h/production/api/doctor/spesialis/3?subspesialis_id=', false],
    ['http://h/production/api/x?next=../..#/..', false],
    ['http://h/production/api/file/...', false],
    ['http://h/production/api/patient/update/', true],
    ['http://h/production/api/appointment//date', true],
    ['http://h/production/api/cancel/.', true],
    ['http://h/production/api/cancel/..', true],
    ['http://h/production/api/cancel/%2E%2e', true],
    ['http://h/production/api/cancel/.%2E/user/delete', true],
    ['http://h/production/api/tele/%2e?x=1', true],
  ])('%s is refused: %s', (url, refused) => {
    // The query and fragment are cut off first, so dots after "?" do no harm, and "..." is an
    // ordinary name. "%2E" is decoded in either case, which makes ".%2E" equal to "..". A closing
    // slash leaves an empty last piece, refused by default.
    expect(hasUnsafeSegment(url)).toBe(refused);
  });

  test.each<[string, boolean]>([
    ['http://h/production/api/inap/', false],
    ['http://h/production/api/inap//', true],
    ['http://h/production/api/cancel/../', true],
  ])('with a closing slash of its own, %s is refused: %s', (url, refused) => {
    // The option forgives one empty piece at the end. "inap//" ends in two, so one remains and is
    // refused; in "cancel/../" the dots remain.
    expect(hasUnsafeSegment(url, { closingSlash: true })).toBe(refused);
  });

  test('an id that would change the address is refused before any request', async () => {
    for (const verb of ['GET', 'POST'] as const) {
      toastError.mockClear();
      // URL parsing would turn "cancel/.." into "/production/api/", another address. The check
      // runs before `fetch`, yet the refusal is still reported like other failures.
      const result = await exchange(verb, {
        url: `${server.url}/production/api/cancel/..`,
      }).execute();
      expect(result).toEqual({ ok: false, message: REFUSED_REQUEST });
      expect(toastError).toHaveBeenCalledWith(REFUSED_REQUEST);
    }
    expect(server.requests).toHaveLength(0);
  });
});
