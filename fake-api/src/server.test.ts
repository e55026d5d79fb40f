/*
 * Runs one double on a free local port for the whole suite and checks it over real HTTP, with a
 * temporary folder as its web build. Plain requests go through send; the body-limit cases use
 * postStart, which leaves its request unfinished so that an early refusal can be told from an
 * answer given after the whole body. The OTP test also writes to the server's state directly, then
 * reads the code back through the control path.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { DEMO_APP_KEY, startFakeApi, type FakeApi } from './server';
import { send } from './routes/testCall';

describe('API test double', () => {
  let api: FakeApi;
  const web = mkdtempSync(join(tmpdir(), 'velmar-web-'));
  writeFileSync(join(web, 'index.html'), '<title>Velmar</title>');

  beforeAll(async () => {
    api = await startFakeApi({ webRoot: web });
  });
  afterAll(() => api.close());

  test.each([
    ['the right app key', { appkey: DEMO_APP_KEY }, 200, 200],
    ['no app key', {}, 401, 401],
    ['a wrong app key', { appkey: 'nope' }, 401, 401],
  ])('answers the envelope with %s', async (_name, headers, http, status) => {
    const res = await send(`${api.url}/production/api/ping`, headers);
    expect(res.status).toBe(http);
    const body = JSON.parse(res.text) as { Status: number; Message: unknown; Data: unknown };
    expect(body.Status).toBe(status);
    expect(body).toHaveProperty('Message');
    expect(body).toHaveProperty('Data');
  });

  test('serves the web build on every other path and keeps files inside their folders', async () => {
    for (const path of ['/', '/Login', '/Home']) {
      const res = await send(api.url + path);
      expect(res.text).toContain('<title>Velmar</title>');
    }
    // The encoded slashes keep URL parsing from collapsing the dots, so the path reaches the
    // server's own check, which decodes it to two folders above the storage root and answers 404.
    const escape = await send(`${api.url}/production/storage/..%2F..%2Fpackage.json`);
    expect(escape.status).toBe(404);
  });

  test('lets tests read the last OTP sent to a number', async () => {
    const otp = api.state.sendOtp('0811111111');
    const res = await send(`${api.url}/__test/otp?phone=0811111111`);
    expect(JSON.parse(res.text)).toEqual({ otp });
  });

  /** Starts a POST, writes `sent` bytes of its body without ending it, and waits for the status. */
  function postStart(headers: Record<string, string | number>, sent: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(`${api.url}/production/api/patient/store`, { method: 'POST', headers });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      // Once the status is in, the request is destroyed on purpose, so a later socket error is
      // ignored.
      req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      let left = sent;
      const pump = (): void => {
        while (left > 0) {
          const piece = chunk.subarray(0, Math.min(chunk.length, left));
          left -= piece.length;
          // A false return means the socket's buffer is full: pump stops and resumes on drain with
          // what is left, so 26 MB goes out as 26 pieces without piling up in memory.
          if (!req.write(piece)) {
            req.once('drain', pump);
            return;
          }
        }
      };
      pump();
    });
  }

  test.each<[string, Record<string, string | number>, number, number]>([
    // The body never ends: only an answer given before reading it can come back.
    ['a body without the app key is not read', { 'Content-Length': 400 * 2 ** 20 }, 1024, 401],
    [
      'a body declared over 25 MB is refused unread',
      { appkey: DEMO_APP_KEY, 'Content-Length': 400 * 2 ** 20 },
      1024,
      413,
    ],
    [
      'a body that grows past 25 MB is refused',
      { appkey: DEMO_APP_KEY, 'Transfer-Encoding': 'chunked' },
      26 * 2 ** 20,
      413,
    ],
  ])('%s', async (_name, headers, sent, status) => {
    await expect(postStart(headers, sent)).resolves.toBe(status);
  });
});
