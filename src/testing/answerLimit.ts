// Test-only: the exchange's limit on an answer, passed when the test says so. A test whose request
// must go unanswered waits until the server has it, then lets the limit pass. A short real limit
// instead could end the request before a busy machine's server had even read it.
import { answerLimits } from '../Helpers/HTTPOrv';

// A length no other timer of the app asks for: only the exchange's limits are held.
const kHeldMs = 2_147_483_000;

export interface HeldLimit {
  /** The limits of the requests sent since the hold pass now (an answered one has none left). */
  pass(): void;
  /** The limits and the timers as they were. */
  restore(): void;
}

/** Holds the limits of the requests sent from now on (plain and picture ones) until `pass`. */
export function holdAnswerLimit(): HeldLimit {
  const saved = { ...answerLimits };
  answerLimits.plainMs = kHeldMs;
  answerLimits.pictureMs = kHeldMs;
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const held = new Map<ReturnType<typeof setTimeout>, () => void>();
  // Plain functions, not mocks: a mocked setTimeout would read as fake timers to the waits.
  globalThis.setTimeout = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (ms !== kHeldMs) return realSetTimeout(callback, ms, ...args);
    // A timer that never fires and keeps nothing waiting: what the exchange may clear.
    const handle = realSetTimeout(() => undefined, kHeldMs);
    handle.unref();
    held.set(handle, () => callback(...args));
    return handle;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
    if (handle !== undefined) held.delete(handle);
    realClearTimeout(handle);
  }) as typeof clearTimeout;
  return {
    pass() {
      const due = [...held.values()];
      held.clear();
      due.forEach((fire) => fire());
    },
    restore() {
      globalThis.setTimeout = realSetTimeout;
      globalThis.clearTimeout = realClearTimeout;
      held.forEach((_, handle) => realClearTimeout(handle));
      held.clear();
      Object.assign(answerLimits, saved);
    },
  };
}
