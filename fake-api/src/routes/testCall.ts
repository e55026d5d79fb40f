// Test-only: calls to the double with Node's own client (the app's test environment replaces
// fetch), as the app makes them: a GET, or a URL-encoded POST when a form is given.
import { request } from 'node:http';
import { DEMO_APP_KEY } from '../server';

export type Envelope = { Status: unknown; Message: unknown; Data: unknown };

/** Any path of the double with the headers given: its HTTP status and text (an HTML page too). */
export function send(
  url: string,
  headers: Record<string, string> = {},
  form?: Record<string, string>,
): Promise<{ status: number; text: string }> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: form ? 'POST' : 'GET',
        headers: body
          ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }
          : headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** An API call with the app key and a login token: the answer's envelope. */
export async function call(
  url: string,
  token: string,
  form?: Record<string, string>,
): Promise<Envelope> {
  const { text } = await send(url, { appkey: DEMO_APP_KEY, token }, form);
  return JSON.parse(text) as Envelope;
}
