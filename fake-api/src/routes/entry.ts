// Accounts and the home screen's content: login, profile, sign-up with its OTP, the account's
// password recovery, the terms page and the banner, medical-information and news strips.
import type { Router } from '../router';
import { fail, field, header, ok, origin, type Request } from '../http';
import type { Account, State } from '../state';
import { tierFor } from './services';

/** Profile keys a test wants to differ from the account's own (for example `name: null`). */
export type ProfileOverride = Record<string, unknown>;

const OVERRIDES = 'entry.profileOverrides';
/** Accounts waiting for their password to be set after a recovery OTP: token → account id. */
const RECOVERY = 'entry.recovery';

/**
 * Keyed by account id. profileOf spreads the entry last, so a test's value replaces the account's
 * own, and an id without an entry changes nothing.
 */
export function profileOverrides(state: State): Map<number, ProfileOverride> {
  return state.bag(OVERRIDES, () => new Map<number, ProfileOverride>());
}

/** Item lists of the home screen; tests may empty them through the state. */
export type HomeItem = { id: number; url_image: string; url_link: string };
export type HomeLists = { banner: HomeItem[]; medis: HomeItem[]; terkini: HomeItem[] };

/**
 * The ids stay distinct across the three strips: 1 to 3 for the banner, 11 to 13 for medis, 21 and
 * 22 for terkini. Links are kept relative here because no request, and so no origin, is at hand.
 */
export function homeLists(state: State): HomeLists {
  return state.bag<HomeLists>('entry.home', () => ({
    banner: [1, 2, 3].map((n) => item(n, `entry/banner${n}.png`, `entry/article.html?b=${n}`)),
    medis: [1, 2, 3].map((n) => item(10 + n, `entry/medis${n}.png`, `entry/article.html?m=${n}`)),
    terkini: [1, 2].map((n) => item(20 + n, `entry/news${n}.png`, `entry/article.html?n=${n}`)),
  }));
}

function item(id: number, image: string, link: string): HomeItem {
  // Links are absolute once the server knows its own address; see `absolute`.
  return { id, url_image: image, url_link: link };
}

/**
 * Builds new items instead of changing the stored ones, so the state keeps its relative links and
 * every request gets its own origin. A link a test has already made absolute passes through
 * untouched, and url_image stays relative in either case.
 */
function absolute(req: Request, list: HomeItem[]): HomeItem[] {
  return list.map((entry) => ({
    ...entry,
    url_link: entry.url_link.startsWith('http')
      ? entry.url_link
      : `${origin(req)}/production/storage/${entry.url_link}`,
  }));
}

function byPhone(state: State, phone: string): Account | undefined {
  return state.accounts.find((a) => a.phone === phone);
}

function patientProfile(state: State, account: Account): Record<string, unknown> {
  // Account 1 gets 1250 points, which falls in the seeded Silver range of 1000 to 4999; every
  // other account has 0 and lands in Bronze.
  const points = account.id === 1 ? 1250 : 0;
  return {
    customer_id: account.id,
    patientID: account.id,
    name: account.name,
    phone: account.phone,
    url_photo: 'entry/avatar.png',
    points,
    membership: tierFor(state, points) ?? null,
  };
}

/**
 * The presence of doctorNo decides the shape: a doctor's profile has no points or membership, a
 * patient's has no doctorNo or location.
 */
function profileOf(state: State, account: Account): Record<string, unknown> {
  const own: Record<string, unknown> =
    account.doctorNo !== undefined
      ? {
          id: account.id,
          doctorNo: account.doctorNo,
          name: account.name,
          phone: account.phone,
          email: `doctor${account.id}@velmar.example.org`,
          location: 'Velmar Hospital, 2nd floor',
          experience: '10 years',
          url_photo: 'entry/avatar.png',
        }
      : patientProfile(state, account);
  // The order of the spreads matters: the override comes last so that even `name: null` wins over
  // the account's name.
  return { ...own, ...profileOverrides(state).get(account.id) };
}

export function registerEntry(router: Router): void {
  router.post('user/login', 'appkey', (req, { state }) => {
    const account = byPhone(state, field(req, 'username'));
    // An unknown number and a wrong password get the same answer; only a caller with the right
    // password learns that the account is still unverified.
    if (!account || account.password !== field(req, 'password')) {
      return fail(400, 'Wrong phone number or password');
    }
    if (!account.verified) return fail(400, 'Please verify your mobile number first');
    return ok(state.issueToken(account.id));
  });

  router.get('user/profile', 'user', (_req, { state, account }) => ok(profileOf(state, account!)));

  router.post('user/register', 'appkey', (req, { state }) => {
    const username = field(req, 'username');
    const password = field(req, 'password');
    if (username === '' || password === '')
      return fail(400, 'Phone number and password are required');
    const existing = byPhone(state, username);
    // Only a verified account blocks its number. A sign-up that never got past the OTP can be
    // repeated: it keeps its id and takes the newest password, so no second account arises for the
    // same phone.
    if (existing?.verified) return fail(400, 'This phone number is already registered');
    if (existing) {
      existing.password = password;
      return ok(null, 'User created');
    }
    // The leading 0 covers an empty account list, where the first id becomes 1. With ids 1, 2 and
    // 5 the next is 6, and its customerId is C0006.
    const id = Math.max(0, ...state.accounts.map((a) => a.id)) + 1;
    // A new account has no name yet: the home screen asks for the patient's details.
    state.accounts.push({
      id,
      phone: field(req, 'phone') || username,
      password,
      name: '',
      customerId: `C${String(id).padStart(4, '0')}`,
      verified: false,
    });
    return ok(null, 'User created');
  });

  // Sends a code to an account that already exists, so user/register has to come first.
  router.post('user/otp', 'appkey', (req, { state }) => {
    const username = field(req, 'username');
    if (!byPhone(state, username)) return fail(404, 'Unknown phone number');
    state.sendOtp(username);
    return ok(null, 'OTP sent');
  });

  router.post('user/verify', 'appkey', (req, { state }) => {
    const username = field(req, 'username');
    const account = byPhone(state, username);
    if (!account || account.password !== field(req, 'password')) {
      return fail(400, 'Unknown phone number or password');
    }
    const sent = state.otps.get(username);
    // A wrong code leaves the stored one in place, so the user can try again; the right one is
    // deleted below and cannot be used twice.
    if (sent === undefined || sent !== field(req, 'otp')) return fail(400, 'Wrong OTP code');
    state.otps.delete(username);
    account.verified = true;
    return ok(state.issueToken(account.id));
  });

  router.post('user/forgot', 'appkey', (req, { state }) => {
    const username = field(req, 'username');
    if (!byPhone(state, username)) return fail(404, 'Mobile number not registered');
    state.sendOtp(username);
    return ok(null, 'OTP sent');
  });

  // Reads the code from `otp_token`, where user/verify reads it from `otp`. The token it issues is
  // needed twice by user/forgot/newpass: to pass as a logged-in user and to be found in the
  // recovery set.
  router.post('user/forgot/verify', 'appkey', (req, { state }) => {
    const username = field(req, 'username');
    const account = byPhone(state, username);
    const sent = state.otps.get(username);
    if (!account || sent === undefined || sent !== field(req, 'otp_token')) {
      return fail(400, 'Wrong OTP code');
    }
    state.otps.delete(username);
    const token = state.issueToken(account.id);
    state.bag(RECOVERY, () => new Set<string>()).add(token);
    return ok(token);
  });

  // The new password is set for whoever the recovery token belongs to: no user name is sent.
  router.post('user/forgot/newpass', 'user', (req, { state, account }) => {
    const password = field(req, 'password');
    // Checked before the token is used up, so an empty password does not cost the user the
    // recovery.
    if (password === '') return fail(400, 'New password is required');
    const token = header(req, 'token') ?? '';
    const recovery = state.bag(RECOVERY, () => new Set<string>());
    // An ordinary login token also reaches this handler, but only one issued by user/forgot/verify
    // is in the set. Removing it afterwards allows one password change per confirmed OTP.
    if (!recovery.has(token)) return fail(403, 'Please verify the OTP first');
    recovery.delete(token);
    account!.password = password;
    return ok(null, 'Password changed');
  });

  router.get('terms', 'appkey', (req) =>
    ok({ url: `${origin(req)}/production/storage/entry/terms.html` }),
  );

  // Each name serves as both the route's path and the key in HomeLists. The list is looked up on
  // every request, so a test that empties it sees the change at once.
  for (const list of ['banner', 'medis', 'terkini'] as const) {
    router.get(list, 'user', (req, { state }) => ok(absolute(req, homeLists(state)[list])));
  }
}
