// The hospital API test double: the answer envelope on /production/api/, stored files on
// /production/storage/, a control surface for tests on /__test/, pages of outside services
// (the router's page hooks), and the web build on every other path.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { BodyTooLarge, fail, readBody, sendJson, type Request } from './http';
import { Router } from './router';
import { State } from './state';
import { seed } from './seed';
import { registerAll } from './routes';
import { seedBookings } from './routes/bookings';

export const DEMO_APP_KEY = 'dmVsbWFyLWRlbW8tYXBwa2V5LXRlc3QtZG91YmxlLTA=';

export type FakeApiOptions = {
  host?: string;
  port?: number;
  /** Folder of the web build to serve on every path outside the API. */
  webRoot?: string;
  appKey?: string;
};

export type FakeApi = { url: string; state: State; server: Server; close(): Promise<void> };

const API = '/production/api/';
const STORAGE = '/production/storage/';
const CONTROL = '/__test/';
const storageRoot = resolve(__dirname, '..', 'storage');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

/** Resolves `rel` inside `root`, or undefined when it would leave it. */
function inside(root: string, rel: string): string | undefined {
  const file = normalize(join(root, decodeURIComponent(rel)));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

function sendFile(res: ServerResponse, file: string): boolean {
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
  });
  createReadStream(file).pipe(res);
  return true;
}

export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const state = new State();
  seedWorld(state);
  const router = new Router(options.appKey ?? DEMO_APP_KEY);
  registerAll(router);
  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (path.startsWith(API)) {
      // Nothing is read from a caller without the key, and no body beyond the limit.
      if (!router.hasAppKey(req.headers)) return refuse(res, fail(401, 'Invalid app key'));
      let body = '';
      try {
        if (req.method === 'POST') body = await readBody(req);
      } catch (error) {
        if (error instanceof BodyTooLarge) return refuse(res, fail(413, 'Request body too large'));
        throw error;
      }
      const request: Request = {
        method: req.method ?? 'GET',
        path: path.slice(API.length),
        query: url.searchParams,
        form: new URLSearchParams(body),
        headers: req.headers,
        params: [],
      };
      await state.held.get(request.path);
      const failure = state.failing.get(request.path);
      const reply = failure
        ? fail(failure.status, failure.message)
        : await router.dispatch(request, state);
      sendJson(res, reply.httpStatus, reply.body);
      return;
    }
    if (path.startsWith(CONTROL)) {
      sendJson(res, 200, control(router, state, path.slice(CONTROL.length), url.searchParams));
      return;
    }
    if (path.startsWith(STORAGE)) {
      const file = inside(storageRoot, path.slice(STORAGE.length));
      if (file && sendFile(res, file)) return;
      res.writeHead(404).end('not found');
      return;
    }
    const [, first = '', ...rest] = path.split('/');
    const page = router.pageHook(first)?.(state, rest.join('/'));
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' }).end(page);
      return;
    }
    if (webRoot) {
      const file = inside(webRoot, path === '/' ? 'index.html' : path.slice(1));
      if (file && sendFile(res, file)) return;
      // Every other path is a screen of the single-page app.
      if (sendFile(res, join(webRoot, 'index.html'))) return;
    }
    res.writeHead(404).end('not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      sendJson(res, 500, { Status: 500, Message: String(error), Data: null });
    });
  });
  await new Promise<void>((done) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done),
  );
  const address = server.address() as AddressInfo;
  return {
    url: `http://${address.address}:${address.port}`,
    state,
    server,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The demo accounts, then the bookings that every area reads from the first request on. */
function seedWorld(state: State): void {
  seed(state);
  seedBookings(state);
}

/** Answers without reading the rest of the request, and closes the connection after. */
function refuse(res: ServerResponse, reply: { httpStatus: number; body: unknown }): void {
  res.setHeader('Connection', 'close');
  sendJson(res, reply.httpStatus, reply.body);
}

/** What tests may read or move in the double's world. */
function control(router: Router, state: State, what: string, query: URLSearchParams): unknown {
  switch (what) {
    case 'otp':
      return { otp: state.otps.get(query.get('phone') ?? '') ?? null };
    case 'reset':
      state.accounts = [];
      state.sessions.clear();
      state.otps.clear();
      state.extra.clear();
      state.held.clear();
      state.failing.clear();
      seedWorld(state);
      return { ok: true };
    default:
      // Route modules add their own (for example moving a booking's status).
      return router.controlHook(what)?.(state, query) ?? { error: `unknown control ${what}` };
  }
}
