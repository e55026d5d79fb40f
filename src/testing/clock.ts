// Screen tests that need a day and a time: only the clock is fake, so sockets, animations and
// waits for the screen keep their own timers.
const kRealTimers = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the clock to `now` until jest.useRealTimers(); jest.setSystemTime moves it on. */
export function setClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...kRealTimers] });
}
