// The test double's in-memory world: accounts, sessions and the one-time passwords it sent.
// Route modules add their own seeded collections next to these.

export type Account = {
  id: number;
  phone: string;
  password: string;
  name: string;
  /** Set for doctors: the profile answer carries it and the app tells a doctor by it. */
  doctorNo?: string;
  customerId: string;
  verified: boolean;
  historyPassword?: string;
  /** The account holder's own "yyyy-MM-dd" and "M" or "F"; a new account has neither yet. */
  birthDate?: string;
  gender?: string;
};

export class State {
  /** The double's clock: "today", a booking's window and a slot's hours follow it. */
  now: () => Date = () => new Date();
  accounts: Account[] = [];
  /** token → account id */
  sessions = new Map<string, number>();
  /** phone → last OTP sent to it */
  otps = new Map<string, string>();
  private nextToken = 1;
  private nextOtp = 123456;
  /** Anything a route module wants to keep, by its own key. */
  extra = new Map<string, unknown>();
  /** Test hooks by API path (below /production/api/): answers held back, and paths made to fail. */
  held = new Map<string, Promise<void>>();
  failing = new Map<string, { status: number; message: string }>();

  /** Holds the answers to `path` until the returned function is called. */
  hold(path: string): () => void {
    let release: () => void = () => undefined;
    this.held.set(
      path,
      new Promise<void>((resolve) => {
        release = () => {
          this.held.delete(path);
          resolve();
        };
      }),
    );
    return release;
  }

  issueToken(accountId: number): string {
    const token = `tok-${accountId}-${this.nextToken++}-${Math.random().toString(36).slice(2, 10)}`;
    this.sessions.set(token, accountId);
    return token;
  }

  sendOtp(phone: string): string {
    const otp = String(this.nextOtp++ % 1000000).padStart(6, '0');
    this.otps.set(phone, otp);
    return otp;
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return this.accounts.find((a) => a.id === id);
  }

  /** A per-module collection, created by `init` on first use. */
  bag<T>(key: string, init: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, init());
    return this.extra.get(key) as T;
  }
}
