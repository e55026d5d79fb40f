// Screen tests that talk to the API test double, started in-process on 127.0.0.1, as a logged-in
// patient or a fresh visitor.
import { startFakeApi, type FakeApi } from '../../fake-api/src/server';
import { Settings } from '../Helpers/Settings';
import { keepIdleConnections, useNodeFetch as nodeFetch } from './testServer';
import { DEMO } from '../../fake-api/src/seed';
import type { Account } from '../../fake-api/src/state';
import { currentToasts } from '../Helpers/ToastHost';
import { UserManager } from '../Helpers/UserManager';

/** Starts the double before the file's tests and points the app at it; stops it afterwards. */
export function withFakeApi(): { readonly api: FakeApi } {
  const holder: { api?: FakeApi; restoreFetch?: () => void } = {};
  beforeAll(async () => {
    // Jest's own fetch never answers; the app needs Node's to reach a real server.
    holder.restoreFetch = nodeFetch();
    holder.api = await startFakeApi();
    keepIdleConnections(holder.api.server);
    jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(holder.api.url);
  });
  afterAll(async () => {
    await holder.api?.close();
    holder.restoreFetch?.();
  });
  return {
    get api(): FakeApi {
      if (!holder.api) throw new Error('the test double has not started');
      return holder.api;
    },
  };
}

/** Logs `phone` in on the double and stores its token as the app's login; returns the account. */
export async function logInAs(api: FakeApi, phone: string = DEMO.patient.phone): Promise<Account> {
  const account = api.state.accounts.find((a) => a.phone === phone);
  if (!account) throw new Error(`no account ${phone}`);
  await UserManager.saveString('userheader', api.state.issueToken(account.id));
  return account;
}

/** The toasts now showing as "title|message". */
export function toastLines(): string[] {
  return currentToasts().map((toast) => `${toast.title}|${toast.message}`);
}

export interface HeldPath {
  /** How many requests to the path have reached the double and wait there. */
  readonly reached: number;
  /** Lets them (and every later one) be answered. */
  release(): void;
}

/** Holds the answers to `path` (below the API address) and counts the requests that reach it. */
export function holdPath(api: FakeApi, path: string): HeldPath {
  const free = api.state.hold(path);
  const { held } = api.state;
  const get = held.get.bind(held);
  let reached = 0;
  const watch = jest.spyOn(held, 'get').mockImplementation((asked) => {
    if (asked === path) reached += 1;
    return get(asked);
  });
  return {
    get reached() {
      return reached;
    },
    release() {
      watch.mockRestore();
      free();
    },
  };
}
