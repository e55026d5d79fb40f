// Screen tests against the test double: which API paths the app asked for, in order.
import { Settings } from '../Helpers/Settings';

export interface ApiWatch {
  /** Paths below the API address ("appointment/date/2024-06-12"), with their query. */
  readonly paths: string[];
  clear(): void;
}

/** Call after withFakeApi(): wraps the fetch it installs for the file's tests. */
export function watchApi(): ApiWatch {
  const paths: string[] = [];
  let real: typeof fetch | undefined;

  beforeAll(() => {
    const inner = globalThis.fetch;
    real = inner;
    globalThis.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const path = url.startsWith(Settings.apiBase) ? url.slice(Settings.apiBase.length) : url;
      paths.push(path);
      return inner(input, init);
    };
  });
  afterAll(() => {
    if (real) globalThis.fetch = real;
  });
  beforeEach(() => {
    paths.length = 0;
  });

  return {
    paths,
    clear() {
      paths.length = 0;
    },
  };
}
