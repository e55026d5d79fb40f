// Test-only: a real HTTP server on 127.0.0.1 that records every request and answers with what the
// test sets. Jest's environment replaces fetch with a stub that never answers, so the tests that use
// this server also hand the app Node's own fetch (useNodeFetch).
import http from 'http';
import vm from 'vm';

export type RecordedRequest = {
  method: string;
  /** The path and query as sent, e.g. "/production/api/doctors". */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** Header names in the order sent, lower-cased. */
  headerNames: string[];
  body: string;
};

export type Reply = {
  status?: number;
  contentType?: string;
  body: string | Uint8Array;
};

/** A reply, or a promise of one for an answer that comes late (or, never settling, not at all). */
export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  /** The server's address, without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  /** Sets how the following requests are answered. */
  respond(responder: Responder): void;
  close(): Promise<void>;
};

/** A JSON reply, HTTP 200 with a utf-8 charset unless told otherwise. */
export function json(value: unknown, status = 200): Reply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export function envelope(
  Data: unknown = null,
  Status: unknown = 200,
  Message: unknown = 'OK',
): Reply {
  return json({ Status, Message, Data });
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => envelope();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const headerNames = req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = await responder(recorded);
      res.statusCode = reply.status ?? 200;
      if (reply.contentType !== undefined) res.setHeader('Content-Type', reply.contentType);
      res.end(typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body));
    });
  });
  keepIdleConnections(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    respond(next) {
      responder = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Leaves an idle connection open until the client (or the server's close) ends it. A server that
 * ends it itself after its keep-alive time can do so just as the client, in the same busy process,
 * sends the next request on it: that request fails as a reset connection.
 */
export function keepIdleConnections(server: http.Server): void {
  server.keepAliveTimeout = 0;
}

/** An address on which nothing listens: a port that was just freed. */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${address.port}`;
}

/** Puts Node's own fetch in place for the current test file; the returned function restores it. */
export function useNodeFetch(): () => void {
  const previous = globalThis.fetch;
  // Core modules run in Node's own context, where the real fetch lives.
  globalThis.fetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}

/** Points the app's API address at a server for the current test file. */
export function useApiUrl(url: string): () => void {
  const previous = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = url;
  return () => {
    if (previous === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = previous;
  };
}

/**
 * Starts a recording server before the file's tests, hands the app Node's fetch and points it at
 * the server; undoes all three afterwards. The result stands for the server once it has started.
 */
export function withTestServer(): TestServer {
  let started: TestServer | undefined;
  let restore: (() => void)[] = [];
  const server = (): TestServer => {
    if (!started) throw new Error('the test server has not started');
    return started;
  };
  beforeAll(async () => {
    const restoreFetch = useNodeFetch();
    started = await startTestServer();
    restore = [useApiUrl(started.url), restoreFetch];
  });
  afterAll(async () => {
    await started?.close();
    restore.forEach((undo) => undo());
  });
  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    respond: (responder) => server().respond(responder),
    close: () => server().close(),
  };
}
