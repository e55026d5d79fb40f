import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { DEMO_APP_KEY, startFakeApi, type FakeApi } from './server';

// Node's own client: the app's fetch polyfill is not what a test of the server should go through.
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; json(): unknown }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text) });
      });
    })
      .on('error', reject)
      .end();
  });
}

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
    const res = await get(`${api.url}/production/api/ping`, headers);
    expect(res.status).toBe(http);
    const body = res.json() as { Status: number; Message: unknown; Data: unknown };
    expect(body.Status).toBe(status);
    expect(body).toHaveProperty('Message');
    expect(body).toHaveProperty('Data');
  });

  test('serves the web build on every other path and keeps files inside their folders', async () => {
    for (const path of ['/', '/Login', '/Home']) {
      const res = await get(api.url + path);
      expect(res.text).toContain('<title>Velmar</title>');
    }
    const escape = await get(`${api.url}/production/storage/..%2F..%2Fpackage.json`);
    expect(escape.status).toBe(404);
  });

  test('lets tests read the last OTP sent to a number', async () => {
    const otp = api.state.sendOtp('0811111111');
    const res = await get(`${api.url}/__test/otp?phone=0811111111`);
    expect(res.json()).toEqual({ otp });
  });
});
