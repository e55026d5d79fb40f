import { CONNECTION_ERROR, HTTPOrv, UNREADABLE_ANSWER, type HTTPOrvSettings } from './HTTPOrv';
import { hideProgress as hideProgressFn } from './DialogHost';
import { toastError as toastErrorFn } from './ToastHost';
import {
  envelope,
  json,
  refusedUrl,
  startTestServer,
  useNodeFetch,
  type Reply,
  type TestServer,
} from '../testing/testServer';

let server: TestServer;
let restoreFetch: () => void;
// The exchange's own ways to the screen: the overlay it closes and the toast it shows.
jest.mock('./DialogHost', () => ({ hideProgress: jest.fn() }));
jest.mock('./ToastHost', () => ({ toastError: jest.fn() }));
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
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  hideProgress.mockClear();
  toastError.mockClear();
});

afterEach(() => jest.restoreAllMocks());

type Verb = 'GET' | 'POST';

function exchange(verb: Verb, extra: Partial<HTTPOrvSettings> = {}): HTTPOrv {
  return new HTTPOrv({
    url: `${server.url}/production/api/x`,
    headers: { token: 't', appkey: 'k' },
    post: verb === 'POST' ? { a: '1' } : undefined,
    ...extra,
  });
}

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
    const { result, onSuccess } = await run(verb, { ...reply, status: 500 }, true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith({ Status: 200, Message: 'OK', Data: { v: 1 } });
    expect(result.ok).toBe(true);
    expect(hideProgress).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Reply, string]>([
    [
      'Status 400 under HTTP 200 passes its Message',
      envelope(null, 400, 'Wrong password'),
      'Wrong password',
    ],
    ['Status "200" as text is a failure', envelope(null, '200', 'Looks fine'), 'Looks fine'],
    ['an empty Message gives "Error"', envelope(null, 400, ''), 'Error'],
    ['a Message list gives "Error"', envelope(null, 400, ['a', 'b']), 'Error'],
    ['HTTP 500 with Status 500', { ...envelope(null, 500, 'Down'), status: 500 }, 'Down'],
  ])('with an error callback: %s', async (_name, reply, message) => {
    for (const verb of ['GET', 'POST'] as const) {
      const { onSuccess, onError, result } = await run(verb, reply, true);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith(message);
      expect(toastError).not.toHaveBeenCalled();
      expect(result).toEqual({ ok: false, message });
    }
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
      toastError.mockClear();
      await run(verb, json(body), false);
      if (expected === null) expect(toastError).not.toHaveBeenCalled();
      else expect(toastError).toHaveBeenCalledWith(expected);
    }
  });

  test('a JSON answer that is no object closes the overlay and says nothing', async () => {
    const { onSuccess, onError, result } = await run('GET', json([1, 2]), true);
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
    expect(result.ok).toBe(false);
  });

  test('the pending result completes after an asynchronous callback has finished', async () => {
    server.respond(() => envelope('x'));
    const steps: string[] = [];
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
    await exchange('GET', { post: {} }).execute();
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    expect(request.headers).toMatchObject({ token: 't', appkey: 'k' });
  });

  test('a form sends a URL-encoded POST in the order the fields were added', async () => {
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
  const cafe = (bytes: number[]) => [
    ...Buffer.from('{"Status":400,"Message":"caf'),
    ...bytes,
    ...Buffer.from('"}'),
  ];

  test.each<[string, string | undefined, number[], string]>([
    ['no charset reads Latin-1', 'application/json', [0xe9], 'café'],
    ['no Content-Type at all reads Latin-1', undefined, [0xe9], 'café'],
    [
      'utf-8 bytes under the Latin-1 default stay two characters',
      'application/json',
      [0xc3, 0xa9],
      'cafÃ©',
    ],
    ['charset=utf-8', 'application/json; charset=utf-8', [0xc3, 0xa9], 'café'],
    ['a quoted, upper-case charset', 'application/json; charset="UTF-8"', [0xc3, 0xa9], 'café'],
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1', [0xe9], 'café'],
  ])('%s', async (_name, contentType, bytes, message) => {
    server.respond(() => ({ contentType, body: Uint8Array.from(cafe(bytes)) }));
    await exchange('GET').execute();
    expect(toastError).toHaveBeenCalledWith(message);
  });

  test('a Latin-1 body longer than one decoding chunk is read whole', async () => {
    const long = Array.from({ length: 10000 }, (_, i) => (i % 2 === 0 ? 0xe9 : 0x61));
    server.respond(() => ({ contentType: 'application/json', body: Uint8Array.from(cafe(long)) }));
    await exchange('GET').execute();
    expect(toastError).toHaveBeenCalledWith(`caf${'éa'.repeat(5000)}`);
  });

  test('a body that is not valid utf-8 is reported as unreadable', async () => {
    server.respond(() => ({
      contentType: 'application/json; charset=utf-8',
      body: Uint8Array.from(cafe([0xe9])),
    }));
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
      if (reply === 'refused') url = await refusedUrl();
      else server.respond(() => reply);

      const toastCase = await exchange(verb, { url }).execute();
      expect(hideProgress).toHaveBeenCalledTimes(1);
      expect(toastError).toHaveBeenCalledWith(message);
      expect(toastCase).toEqual({ ok: false, message });

      toastError.mockClear();
      const onError = jest.fn();
      await exchange(verb, { url, onError }).execute();
      expect(onError).toHaveBeenCalledWith(message);
      expect(toastError).not.toHaveBeenCalled();
    }
  });
});
