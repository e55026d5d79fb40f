// Route registry: each module registers its paths with the checks they need.
import type { Account, State } from './state';
import { fail, header, type Reply, type Request } from './http';

/** Every API path needs the app key (the server checks it first); 'user' needs a login too. */
export type Auth = 'appkey' | 'user';

export type Handler = (
  req: Request,
  ctx: { state: State; account?: Account },
) => Reply | Promise<Reply>;

type Route = { method: 'GET' | 'POST' | 'ANY'; pattern: RegExp; auth: Auth; handler: Handler };

/** What a test may read or move in the double's world, under /__test/<name>. */
export type ControlHook = (state: State, query: URLSearchParams) => unknown;

/**
 * A page of an outside service that the double plays (the payment provider), by the first piece
 * of its path: it gets the rest of the path and answers HTML, or undefined to pass it on.
 */
export type PageHook = (state: State, rest: string) => string | undefined;

export class Router {
  private routes: Route[] = [];
  private readonly controls = new Map<string, ControlHook>();
  private readonly pages = new Map<string, PageHook>();

  constructor(private readonly appKey: string) {}

  /** Whether a request carries the app key; checked before its body is read. */
  hasAppKey(headers: Request['headers']): boolean {
    const value = headers.appkey;
    return (Array.isArray(value) ? value[0] : value) === this.appKey;
  }

  /** `path` is below /production/api/; `:x` matches one path piece. */
  add(method: Route['method'], path: string, auth: Auth, handler: Handler): this {
    const source = path
      .split('/')
      .map((part) =>
        part.startsWith(':') ? '([^/]+)' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), auth, handler });
    return this;
  }

  get(path: string, auth: Auth, handler: Handler): this {
    return this.add('GET', path, auth, handler);
  }

  post(path: string, auth: Auth, handler: Handler): this {
    return this.add('POST', path, auth, handler);
  }

  control(name: string, hook: ControlHook): this {
    this.controls.set(name, hook);
    return this;
  }

  controlHook(name: string): ControlHook | undefined {
    return this.controls.get(name);
  }

  page(first: string, hook: PageHook): this {
    this.pages.set(first, hook);
    return this;
  }

  pageHook(first: string): PageHook | undefined {
    return this.pages.get(first);
  }

  async dispatch(req: Request, state: State): Promise<Reply> {
    for (const route of this.routes) {
      if (route.method !== 'ANY' && route.method !== req.method) continue;
      const match = route.pattern.exec(req.path);
      if (!match) continue;
      req.params = match.slice(1).map((p) => decodeURIComponent(p));
      let account: Account | undefined;
      if (route.auth === 'user') {
        account = state.accountByToken(header(req, 'token'));
        if (!account) return fail(401, 'Unauthenticated');
      }
      return route.handler(req, { state, account });
    }
    return fail(404, `Not found: ${req.path}`);
  }
}
