// Test-only: the exchanges the app ran, each with its address and the promise of its end, so that
// a test can wait until an answer it held back has been handled, and then see that nothing changed.
import { act } from '@testing-library/react-native';
import { HTTPOrv } from '../Helpers/HTTPOrv';

export interface ExchangeWatch {
  /** Waits until every exchange to an address (its query left out) ending in `path` has ended. */
  ended(path: string): Promise<void>;
  /** How many exchanges to an address ending in `path` have started. */
  started(path: string): number;
}

/** Records every exchange of the file's tests; forgets them before each test. */
export function watchExchanges(): ExchangeWatch {
  const runs: { url: string; done: Promise<unknown> }[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeAll(() => {
    const execute = HTTPOrv.prototype.execute;
    spy = jest.spyOn(HTTPOrv.prototype, 'execute').mockImplementation(function (this: HTTPOrv) {
      const done = execute.call(this);
      runs.push({ url: this.url, done: done.catch(() => undefined) });
      return done;
    });
  });
  afterAll(() => spy?.mockRestore());
  beforeEach(() => {
    runs.length = 0;
  });
  // Addresses are matched without their query (`?page=2`).
  const matching = (path: string) =>
    runs.filter((run) => run.url.replace(/\?.*$/s, '').endsWith(path));
  return {
    async ended(path) {
      await act(async () => {
        await Promise.all(matching(path).map((run) => run.done));
      });
    },
    started: (path) => matching(path).length,
  };
}
