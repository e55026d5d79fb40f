// One exchange with the hospital's API server: one request, the answer decoded as JSON, the progress
// overlay closed, and the answer envelope handed to the success callback, the error callback or the
// red error toast.
import { Platform } from 'react-native';
import { hideProgress } from './DialogHost';
import { toastError } from './ToastHost';
import { Log } from './Log';
import { Session } from './Session';

/** The JSON object that every server call answers with. */
export type Answer = {
  readonly Status?: unknown;
  readonly Message?: unknown;
  readonly Data?: unknown;
  readonly status?: unknown;
  readonly [key: string]: unknown;
};

/** Form fields, sent in insertion order. */
export type Form = Readonly<Record<string, string>>;

export type HTTPOrvSettings = {
  url: string;
  headers: Readonly<Record<string, string>>;
  post?: Form;
  onSuccess?: (answer: Answer) => void | Promise<void>;
  onError?: (message: string) => void | Promise<void>;
  /** How long the whole answer may take; the plain limit when not given. */
  timeoutMs?: number;
  /** Login, sign-up and recovery: a 401 there says nothing about a login session. */
  outsideSession?: boolean;
  /** The address ends in a fixed "/" of its own (`inap/`): that one empty piece is meant. */
  closingSlash?: boolean;
  /**
   * A booking, a cancellation or a feedback: when its answer never comes the server may have
   * stored it all the same, so the user is sent to the Bookings tab rather than told to try again.
   */
  unsureWrite?: boolean;
};

/** How long an exchange waits for its whole answer, in milliseconds; tests shorten them. */
export const answerLimits = { plainMs: 30_000, pictureMs: 120_000 };

// Browser tests meet a time-out without waiting for it: only web builds made for those tests
// (EXPO_PUBLIC_E2E=1) hand them the limits; the demo and phone builds do not.
if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as Window & { __velmarLimits?: typeof answerLimits }).__velmarLimits = answerLimits;
}

/**
 * How an exchange ended. Screens may ignore it: every failure has already been reported by the
 * error callback or the toast (or deliberately not at all, for silent calls).
 */
export type HTTPResult =
  | { ok: true; answer: Answer }
  | {
      ok: false;
      message: string;
      /** A write that may have been stored though no answer came (see `unsureWrite`). */
      unanswered?: true;
      /**
       * The server answered and declined (its `Status` is not 200): a refusal, not a failed
       * exchange. Without it no answer could be read, or the server reported a fault of its own
       * (HTTP 5xx), so what was asked for could not be loaded.
       */
      declined?: true;
    };

/** Whether a load got no usable answer: it failed, and the server did not simply decline it. */
export function loadFailed(result: HTTPResult): boolean {
  return !result.ok && result.declined !== true;
}

/** Whether a result is that of a write that may have been stored though no answer came. */
export function isUnanswered(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { unanswered?: unknown }).unanswered === true
  );
}

export const CONNECTION_ERROR = 'Could not reach the server. Please check your connection.';
export const UNREADABLE_ANSWER = 'The server sent an answer that could not be read.';
export const TIMEOUT_ERROR = 'The server did not answer. Please try again.';
export const UNANSWERED_WRITE =
  'The server did not answer. Check the Bookings tab before you try again.';
export const REFUSED_REQUEST = 'The request could not be sent.';

/**
 * Raised when no answer can be handed on: the request was refused before it went out, never
 * completed or took too long, the body is no JSON object, or the login session ended meanwhile.
 */
export class ExchangeError extends Error {
  constructor(
    readonly kind: 'refused' | 'transport' | 'timeout' | 'unreadable' | 'ended',
    message: string,
  ) {
    super(message);
    this.name = 'ExchangeError';
  }
}

/** What the user is told when no answer came; undefined when nothing more is to be said. */
export function failureMessage(error: unknown): string | undefined {
  const kind = error instanceof ExchangeError ? error.kind : 'transport';
  switch (kind) {
    case 'ended':
      return undefined;
    case 'refused':
      return REFUSED_REQUEST;
    case 'timeout':
      return TIMEOUT_ERROR;
    case 'unreadable':
      return UNREADABLE_ANSWER;
    default:
      return CONNECTION_ERROR;
  }
}

/**
 * A path piece that is empty, "." or ".." (also percent-encoded): URL parsing drops or climbs such
 * a piece, so the request would go to another address than the one meant.
 */
export function hasUnsafeSegment(url: string, opts: { closingSlash?: boolean } = {}): boolean {
  const path = url.replace(/[?#].*$/s, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const pieces = path.split('/').slice(1);
  if (opts.closingSlash && pieces.length > 1 && pieces.at(-1) === '') pieces.pop();
  return pieces.some((piece) => {
    const dots = piece.replace(/%2e/gi, '.');
    return dots === '' || dots === '.' || dots === '..';
  });
}

export function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function listItemText(item: unknown): string {
  if (typeof item === 'string') return item;
  try {
    return JSON.stringify(item) ?? String(item);
  } catch {
    return String(item);
  }
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  // JSON is UTF-8 unless the answer names another charset.
  return match ? match[2].toLowerCase() : 'utf-8';
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
]);
const ASCII = new Set(['us-ascii', 'ascii']);
const UTF8 = new Set(['utf-8', 'utf8']);

function bytesToCodes(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x1000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x1000));
  }
  return text;
}

/** Decodes a body in the charset its Content-Type names; invalid bytes fail. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (LATIN1.has(charset)) return bytesToCodes(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((byte) => byte > 0x7f)) throw new TypeError('Body is not valid ASCII');
    return bytesToCodes(bytes);
  }
  // TextDecoder throws a RangeError for a charset this runtime does not know.
  const decoder = new TextDecoder(UTF8.has(charset) ? 'utf-8' : charset, { fatal: true });
  return decoder.decode(bytes);
}

export class HTTPOrv {
  headers: Readonly<Record<string, string>>;
  post?: Form;
  url: string;
  onSuccess?: (answer: Answer) => void | Promise<void>;
  onError?: (message: string) => void | Promise<void>;
  timeoutMs?: number;
  outsideSession: boolean;
  closingSlash: boolean;
  unsureWrite: boolean;
  /** The HTTP status of the answer, once one has come. */
  private httpStatus: number | undefined;

  constructor(settings: HTTPOrvSettings) {
    this.headers = settings.headers;
    this.post = settings.post;
    this.url = settings.url;
    this.onSuccess = settings.onSuccess;
    this.onError = settings.onError;
    this.timeoutMs = settings.timeoutMs;
    this.outsideSession = settings.outsideSession ?? false;
    this.closingSlash = settings.closingSlash ?? false;
    this.unsureWrite = settings.unsureWrite ?? false;
  }

  /**
   * Runs the exchange and resolves with its result once the callback has run. A request that got
   * no readable answer is reported like a failed answer; a success callback that throws makes the
   * answer count as unreadable, reported and resolved as a failure. Only an error callback that
   * throws rejects.
   */
  async execute(): Promise<HTTPResult> {
    Log.debug('Url : ', this.url);
    const isGet = this.post === undefined || Object.keys(this.post).length === 0;
    let answer: unknown;
    try {
      answer = isGet ? await this.executeGet() : await this.executePost();
    } catch (error) {
      return this.handleNoAnswer(error);
    }
    return isGet ? this.handleGet(answer) : this.handlePost(answer);
  }

  /** Sends the GET and yields the decoded answer. */
  executeGet(): Promise<unknown> {
    return this.send({ method: 'GET', headers: { ...this.headers } });
  }

  /** Sends the POST (a URL-encoded form, empty without fields) and yields the decoded answer. */
  executePost(): Promise<unknown> {
    const body = new URLSearchParams(Object.entries(this.post ?? {})).toString();
    return this.send({
      method: 'POST',
      headers: {
        ...this.headers,
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body,
    });
  }

  handleGet(answer: unknown): Promise<HTTPResult> {
    return this.handle(answer, (list) => (list.length > 0 ? listItemText(list[0]) : undefined));
  }

  handlePost(answer: unknown): Promise<HTTPResult> {
    return this.handle(answer, (list) => `[${list.map(listItemText).join(', ')}]`);
  }

  private async send(init: RequestInit): Promise<unknown> {
    if (hasUnsafeSegment(this.url, { closingSlash: this.closingSlash })) {
      throw new ExchangeError('refused', 'An empty or dot piece in the path');
    }
    // Only a call that carried the login token can tell that the login has ended.
    const watched = !this.outsideSession && (this.headers.token ?? '') !== '';
    const session = Session.generation;
    const response = await this.fetchWithin(init);
    this.httpStatus = response.status;
    if (watched && Session.generation !== session) {
      throw new ExchangeError('ended', 'The login session ended meanwhile');
    }
    if (watched && response.status === 401) {
      Session.end();
      throw new ExchangeError('ended', 'The login session was refused');
    }
    let text: string;
    try {
      text = decodeBody(response.bytes, response.contentType);
    } catch (error) {
      throw new ExchangeError('unreadable', `Body is not text: ${describe(error)}`);
    }
    if (response.status !== 200) {
      // The body can carry an answer's Data, so only its size is logged.
      Log.debug('respond : HTTP ', response.status, ', ', text.length, ' characters');
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ExchangeError('unreadable', 'Body is not JSON');
    }
  }

  /** The request and its whole body, or a time-out when they take longer than the limit. */
  private async fetchWithin(
    init: RequestInit,
  ): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }> {
    const limit = this.timeoutMs ?? answerLimits.plainMs;
    const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new ExchangeError('timeout', `No answer within ${limit} ms`));
        abort?.abort();
      }, limit);
    });
    try {
      const response = await Promise.race([
        fetch(this.url, { ...init, signal: abort?.signal }),
        late,
      ]);
      const body = await Promise.race([response.arrayBuffer(), late]);
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes: new Uint8Array(body),
      };
    } catch (error) {
      if (error instanceof ExchangeError) throw error;
      throw new ExchangeError('transport', `Request failed: ${describe(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  private async handleNoAnswer(error: unknown): Promise<HTTPResult> {
    Log.debug('failed : ', error instanceof ExchangeError ? error.kind : 'transport');
    const message = failureMessage(error);
    // The session's end has said all there is to say and replaced every screen.
    if (message === undefined) return { ok: false, message: '' };
    hideProgress();
    if (this.unsureWrite && error instanceof ExchangeError && error.kind === 'timeout') {
      const result = await this.fail(UNANSWERED_WRITE);
      return { ...result, unanswered: true };
    }
    return this.fail(message);
  }

  private async fail(message: string): Promise<{ ok: false; message: string }> {
    if (this.onError) await this.onError(message);
    else toastError(message);
    return { ok: false, message };
  }

  private async handle(
    answer: unknown,
    fromList: (list: readonly unknown[]) => string | undefined,
  ): Promise<HTTPResult> {
    hideProgress();
    if (!isAnswer(answer)) {
      // null, a list or a bare text: nothing a screen could read.
      Log.debug('respond : not an answer object');
      return this.fail(UNREADABLE_ANSWER);
    }
    Log.debug('Status : ', answer.Status, ' Message : ', answer.Message);
    if (answer.Status === 200) {
      try {
        if (this.onSuccess) await this.onSuccess(answer);
      } catch (error) {
        // The answer did not make the screen's records: say so rather than leave it waiting.
        Log.debug('failed : the answer could not be read (', describe(error), ')');
        return this.fail(UNREADABLE_ANSWER);
      }
      return { ok: true, answer };
    }
    // A 5xx is the server's own fault, whatever its body says.
    const declined = (this.httpStatus ?? 200) < 500 ? ({ declined: true } as const) : {};
    if (this.onError) {
      const message = nonEmptyText(answer.Message) ?? 'Error';
      await this.onError(message);
      return { ok: false, message, ...declined };
    }
    const message =
      nonEmptyText(answer.Message) ??
      nonEmptyText(answer.Status) ??
      nonEmptyText(answer.status) ??
      (Array.isArray(answer.Message) ? fromList(answer.Message) : undefined);
    if (message !== undefined) toastError(message);
    return { ok: false, message: message ?? '', ...declined };
  }
}

function describe(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : typeof error;
}
