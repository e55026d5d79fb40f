// The app's debug log. It is written in development and tests only, and never carries credentials:
// callers log URLs and outcomes, not headers, form fields or answer payloads.

declare const __DEV__: boolean | undefined;

function enabled(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return process.env.NODE_ENV === 'test';
}

export class Log {
  static debug(...parts: unknown[]): void {
    if (!enabled()) return;
    // One string argument, so that a "%" in a URL is never read as a format directive.
    console.log(parts.map((part) => (typeof part === 'string' ? part : safeText(part))).join(''));
  }

  /** A fault of the app itself (a screen that failed to draw, a link refused): logged in every build. */
  static error(...parts: unknown[]): void {
    console.error(parts.map((part) => (typeof part === 'string' ? part : safeText(part))).join(''));
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
