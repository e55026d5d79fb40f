// Test-only: one call to the double with Node's own client (the app's test environment replaces
// fetch), as the app makes it: a GET, or a URL-encoded POST when a form is given.
import { request } from 'node:http';
import { DEMO_APP_KEY } from '../server';

export type Envelope = { Status: unknown; Message: unknown; Data: unknown };

export function call(url: string, token: string, form?: Record<string, string>): Promise<Envelope> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: form ? 'POST' : 'GET',
        headers: {
          appkey: DEMO_APP_KEY,
          token,
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
