// The answer envelope and the small request helpers every route of the test double uses.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Envelope = { Status: number | string; Message: string | string[]; Data: unknown };

export class Reply {
  constructor(
    readonly httpStatus: number,
    readonly body: Envelope,
  ) {}
}

export function ok(data: unknown, message: string | string[] = 'Success'): Reply {
  return new Reply(200, { Status: 200, Message: message, Data: data });
}

/** A refused call: the envelope carries the status, the HTTP status follows it where it can. */
export function fail(status: number, message: string | string[], data: unknown = null): Reply {
  const http = status >= 400 && status < 600 ? status : 200;
  return new Reply(http, { Status: status, Message: message, Data: data });
}

export type Request = {
  method: string;
  path: string; // below /production/api/, without the query
  query: URLSearchParams;
  form: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Path pieces matched by the route's pattern. */
  params: string[];
};

/** The most a request body may hold; a picture form stays far below it. */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** Reads the whole body, or fails with BodyTooLarge as soon as it passes `limit` bytes. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function header(req: Request, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** A field of the posted form, or '' when it was not sent. */
export function field(req: Request, key: string): string {
  return req.form.get(key) ?? '';
}

/** The double's origin as the caller reached it, for the addresses it answers. */
export function origin(req: Request): string {
  return `http://${header(req, 'host') ?? '127.0.0.1'}`;
}

/** Page `page` (from 1) of `rows`, `size` to a page, as the server's pager shapes it. */
export function paged<T>(rows: T[], page: number, size: number) {
  return {
    current_page: page,
    per_page: size,
    total: rows.length,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((page - 1) * size, page * size),
  };
}
