// The patient account: the account's patients and their form lists (relations, address regions),
// password and mobile-number changes, account deletion, and the medical-history documents with
// their own password and its recovery.
import type { Router } from '../router';
import { fail, field, ok, Reply, type Request } from '../http';
import type { Account, State } from '../state';
import { DEMO } from '../seed';
import { openBookings } from '../bookings';

type Region = { id: number; name: string };

/** A patient as the server stores it; regions are kept as objects so that their ids go out. */
export type PatientRow = {
  /**
   * The holder's id is the account id times 100 plus 1; patients added through the form are
   * numbered from 1001.
   */
  patientID: number;
  customer_id: number;
  /**
   * 1 is the account holder. RELATIONS does not offer that value, and other code finds the
   * holder's row by it.
   */
  relation_id: number;
  relation_name: string;
  name: string;
  DOB: string;
  gender: string;
  phone: string;
  curAddress: string;
  ktpAddress: string;
  KTP: string;
  url_ktp: string;
  url_photo: string;
  bloodType: string;
  /**
   * 0 stands for a height or weight that was left blank or is not a number.
   */
  height: number;
  weight: number;
  /**
   * Null when the form's id names no region of this level.
   */
  provinsi: Region | null;
  kabupaten: Region | null;
  kecamatan: Region | null;
  kelurahan: Region | null;
  /**
   * While false, the history login answers 403 before it looks at a password.
   */
  is_history_activated: boolean;
};

export type HistoryDoc = {
  id: number;
  pid: string;
  file_url: string;
  created_at: string;
  updated_at: string;
};

type AccountWorld = {
  /**
   * Account id → its patients; an account has no entry until its rows are first asked for.
   */
  patients: Map<number, PatientRow[]>;
  /** patientID → medical-history password */
  historyPasswords: Map<number, string>;
  /** history id → documents, newest first */
  documents: Map<string, HistoryDoc[]>;
  /** Tokens that may set a new medical-history password. */
  recovery: Set<string>;
  /**
   * The last id given out: it is raised before use, so a start of 1000 makes the first added
   * patient 1001.
   */
  nextPatientId: number;
};

/**
 * What the form may choose from. 99999 goes with a relation name in free text, as the seeded
 * "Nephew" shows.
 */
export const RELATIONS = [
  { id: 2, relations: 'Spouse' },
  { id: 3, relations: 'Child' },
  { id: 4, relations: 'Parent' },
  { id: 99999, relations: 'Other' },
];

// Four levels, each id unique across the whole tree; children are found by their parent's id.
export const REGIONS: Record<'provinsi' | 'kabupaten' | 'kecamatan' | 'kelurahan', Region[]> = {
  provinsi: [
    { id: 31, name: 'DKI Jakarta' },
    { id: 32, name: 'Jawa Barat' },
  ],
  kabupaten: [
    { id: 3171, name: 'Jakarta Selatan' },
    { id: 3172, name: 'Jakarta Timur' },
    { id: 3273, name: 'Kota Bandung' },
  ],
  kecamatan: [
    { id: 317101, name: 'Tebet' },
    { id: 317102, name: 'Setiabudi' },
    { id: 317201, name: 'Matraman' },
    { id: 327301, name: 'Coblong' },
  ],
  kelurahan: [
    { id: 31710101, name: 'Tebet Barat' },
    { id: 31710102, name: 'Manggarai' },
    { id: 31710201, name: 'Kuningan Timur' },
    { id: 31720101, name: 'Pal Meriam' },
    { id: 32730101, name: 'Dago' },
  ],
};

/**
 * The order runs from the widest region to the narrowest and must stay so: childrenOf takes the
 * entry before a level as its parent.
 */
const LEVELS = ['provinsi', 'kabupaten', 'kecamatan', 'kelurahan'] as const;
type Level = (typeof LEVELS)[number];
/**
 * Each level adds two digits to its parent's id: 31, 3171, 317101, 31710101. A new region must
 * keep this pattern or its parent will not list it.
 */
const ID_DIGITS: Record<Level, number> = { provinsi: 2, kabupaten: 4, kecamatan: 6, kelurahan: 8 };

/**
 * Cuts each id down to the parent's length and compares it as text. For kecamatan under "3171" the
 * length is 4, so 317101 becomes "3171" and is kept, while 317201 becomes "3172" and is not. The
 * top level has no parent, so it must not be passed here.
 */
function childrenOf(level: Level, parentId: string): Region[] {
  const parentDigits = ID_DIGITS[LEVELS[LEVELS.indexOf(level) - 1]];
  return REGIONS[level].filter((r) => String(r.id).slice(0, parentDigits) === parentId);
}

function region(level: Level, id: string): Region | null {
  return REGIONS[level].find((r) => String(r.id) === id) ?? null;
}

/**
 * The first entries form one chain (31, 3171, 317101, 31710101), so putting another region first
 * in a list would give seeded patients an address that does not hang together. Rows share these
 * objects with REGIONS: replace a row's region, never edit it in place.
 */
const kHomeRegions = {
  provinsi: REGIONS.provinsi[0],
  kabupaten: REGIONS.kabupaten[0],
  kecamatan: REGIONS.kecamatan[0],
  kelurahan: REGIONS.kelurahan[0],
};

/**
 * Builds a complete row that familyOf and the patient/store route also start from and then
 * override. An account with an empty name gets a blank profile: no address or blood type, zero
 * sizes, null regions and no medical history.
 */
function holderRow(account: Account, patientID: number): PatientRow {
  return {
    patientID,
    customer_id: account.id,
    relation_id: 1,
    relation_name: 'Self',
    name: account.name,
    DOB: account.birthDate ?? '',
    gender: account.gender ?? '',
    phone: account.phone,
    curAddress: account.name === '' ? '' : 'Jl. Tebet Raya No. 10',
    ktpAddress: '',
    KTP: '',
    url_ktp: '',
    url_photo: 'entry/avatar.png',
    bloodType: account.name === '' ? '' : 'O',
    height: account.name === '' ? 0 : 172,
    weight: account.name === '' ? 0 : 70,
    ...(account.name === ''
      ? { provinsi: null, kabupaten: null, kecamatan: null, kelurahan: null }
      : kHomeRegions),
    is_history_activated: account.name !== '',
  };
}

/**
 * Both rows copy the holder's, so they share its customer_id, address and regions. With `first` at
 * 101 they get ids 102 and 103. The spouse has an active history and the nephew has not, which
 * gives both outcomes of the history login.
 */
function familyOf(account: Account, first: number): PatientRow[] {
  const base = holderRow(account, first);
  return [
    {
      ...base,
      patientID: first + 1,
      relation_id: 2,
      relation_name: 'Spouse',
      name: 'Ani Santoso',
      DOB: '1987-09-30',
      gender: 'F',
      phone: '081234500001',
      bloodType: 'A',
      height: 160,
      weight: 52,
      url_photo: '',
      is_history_activated: true,
    },
    {
      ...base,
      patientID: first + 2,
      relation_id: 99999,
      relation_name: 'Nephew',
      name: 'Dimas',
      DOB: '2012-01-05',
      gender: 'M',
      phone: '081234500002',
      bloodType: '',
      height: 0,
      weight: 0,
      url_photo: '',
      is_history_activated: false,
    },
  ];
}

/**
 * Days count down from 28, which puts the newest first: entry 0 is stamped 2024-05-28 00:15:30 and
 * entry 11 is 2024-05-17 01:15:30. The hour uses `i % 10` to stay at two digits. A count above 28
 * would run past the first of the month.
 */
function documentsFor(pid: string, count: number): HistoryDoc[] {
  return Array.from({ length: count }, (_, i) => {
    const day = String(28 - i).padStart(2, '0');
    const stamp = `2024-05-${day} 0${i % 10}:15:30`;
    return {
      id: i + 1,
      pid,
      file_url: `https://files.velmar.example.org/history/${pid}/lab-result-${i + 1}.pdf`,
      created_at: stamp,
      updated_at: stamp,
    };
  });
}

/**
 * The state's bag holds this world, so the routes and the tests that use one state see the same
 * patients, passwords and documents. Without the demo patient among the accounts it starts with no
 * rows at all.
 */
export function accountWorld(state: State): AccountWorld {
  return state.bag<AccountWorld>('account.world', () => {
    const demo = state.accounts.find((a) => a.phone === DEMO.patient.phone);
    const world: AccountWorld = {
      patients: new Map(),
      historyPasswords: new Map(),
      documents: new Map(),
      recovery: new Set(),
      nextPatientId: 1000,
    };
    // Calls patientsOf with the unfinished world; patientRows would ask for accountWorld again
    // while it is still being built.
    if (demo) {
      // The holder has 12 documents (two pages), the spouse 7 (one short page).
      const rows = patientsOf(state, world, demo);
      // The whole family shares the account's one history password. The nephew's is of no use
      // while his history is not activated.
      for (const row of rows) world.historyPasswords.set(row.patientID, demo.historyPassword ?? '');
      world.documents.set(
        historyId(rows[0].patientID),
        documentsFor(historyId(rows[0].patientID), 12),
      );
      world.documents.set(
        historyId(rows[1].patientID),
        documentsFor(historyId(rows[1].patientID), 7),
      );
    }
    return world;
  });
}

/**
 * Patient 101 has history id "H101". The login answers it, the document path carries it and the
 * documents map is keyed by it, so all three must build it here.
 */
function historyId(patientID: number): string {
  return `H${patientID}`;
}

/**
 * Creates the rows on the first request for an account and returns the stored array itself, so a
 * push or a changed field lasts. Account 1 starts at 101; the block of 100 ids leaves room for the
 * family rows of the demo patient, the only account that gets them.
 */
function patientsOf(state: State, world: AccountWorld, account: Account): PatientRow[] {
  let rows = world.patients.get(account.id);
  if (!rows) {
    const first = account.id * 100 + 1;
    rows = [holderRow(account, first)];
    if (account.phone === DEMO.patient.phone) rows.push(...familyOf(account, first));
    world.patients.set(account.id, rows);
  }
  return rows;
}

/** The account's patients, seeded on first use; tests may change the rows in place. */
export function patientRows(state: State, account: Account): PatientRow[] {
  // Going through accountWorld first makes sure the demo data is seeded before the rows are read.
  return patientsOf(state, accountWorld(state), account);
}

/** The account's patient with this id, as forms and paths write it. */
export function patientOf(state: State, account: Account, id: string): PatientRow | undefined {
  // Searches this account's rows only, so another account's patient id gives undefined, which the
  // routes answer with 404.
  return patientRows(state, account).find((row) => String(row.patientID) === id);
}

/**
 * Form numbers arrive as text: "172" gives 172, while "", "abc" and "Infinity" give 0, so no NaN
 * reaches a row.
 */
function numberOf(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** Fills a row from the patient form; photos change only when one was sent. */
function applyForm(row: PatientRow, req: Request): void {
  // A field the form leaves out reads as '' and overwrites the old value, so an update has to send
  // the whole form, not just what changed.
  row.name = field(req, 'name');
  row.phone = field(req, 'phone');
  row.DOB = field(req, 'DOB');
  row.gender = field(req, 'gender');
  row.bloodType = field(req, 'bloodType');
  row.curAddress = field(req, 'curAddress');
  row.ktpAddress = field(req, 'ktpAddress');
  row.KTP = field(req, 'KTP');
  row.height = numberOf(field(req, 'height'));
  row.weight = numberOf(field(req, 'weight'));
  // A blank or non-numeric relation gives 0, which is falsy, so the row keeps the relation it had.
  row.relation_id = numberOf(field(req, 'relation_id')) || row.relation_id;
  row.relation_name = field(req, 'relation_name');
  // The form sends region ids; the row keeps the matching objects, since the app is sent both id
  // and name.
  for (const level of LEVELS) row[level] = region(level, field(req, level));
  // The uploaded picture itself is not kept; one fixed path takes its place.
  if (field(req, 'photo_str') !== '') row.url_photo = 'entry/avatar.png';
  if (field(req, 'photo_ktp_str') !== '') row.url_ktp = 'entry/avatar.png';
}

/**
 * Names the first missing field in list order: a form with just a name is told that phone is
 * required. Blood type, height, weight, KTP and the photos may be absent. Callers run this before
 * changing anything, so a refused form leaves the rows as they were.
 */
function missingForm(req: Request): string | undefined {
  for (const key of ['name', 'phone', 'DOB', 'gender', 'curAddress', ...LEVELS]) {
    if (field(req, key) === '') return `The ${key} field is required.`;
  }
  return undefined;
}

/** The envelope's Status as a text: how this server refuses a medical-history password. */
function refuseAsText(message: string): Reply {
  // Built by hand because fail(400, …) would send HTTP 400 and a numeric Status; here the HTTP
  // status stays 200.
  return new Reply(200, { Status: '400', Message: message, Data: null });
}

/**
 * Each route here asks for 'user', so the router has already answered 401 when the token matches
 * no account. That is why the handlers may write `account!`.
 */
export function registerAccount(router: Router): void {
  router.get('patient', 'user', (_req, { state, account }) =>
    ok({ data: patientRows(state, account!) }),
  );

  router.post('patient/store', 'user', (req, { state, account }) => {
    const missing = missingForm(req);
    if (missing) return fail(400, missing);
    const world = accountWorld(state);
    world.nextPatientId += 1;
    // The holder's row supplies every key, including customer_id. The form is applied afterwards
    // and must be, or these defaults would overwrite what was sent.
    const row: PatientRow = {
      ...holderRow(account!, world.nextPatientId),
      url_photo: '',
      is_history_activated: false,
    };
    applyForm(row, req);
    patientRows(state, account!).push(row);
    return ok(row, 'Patient added');
  });

  router.post('patient/update/:id', 'user', (req, { state, account }) => {
    const row = patientOf(state, account!, req.params[0]);
    if (!row) return fail(404, 'Patient not found');
    const missing = missingForm(req);
    if (missing) return fail(400, missing);
    applyForm(row, req);
    // The holder's name is kept on the account too, so both change together. The relation is read
    // after the form is applied, so the posted one decides.
    if (row.relation_id === 1) account!.name = row.name;
    return ok(row, 'Patient updated');
  });

  router.get('relation', 'user', () => ok(RELATIONS));

  router.get('provinsi', 'user', () => ok(REGIONS.provinsi));
  // The top level is listed whole above; these three are listed by parent.
  for (const level of ['kabupaten', 'kecamatan', 'kelurahan'] as const) {
    router.get(`${level}/:parent`, 'user', (req) => ok(childrenOf(level, req.params[0])));
  }

  // A patient's user name is the mobile number; a doctor's is the doctor number.
  router.post('user/changepassword', 'user', (req, { account }) => {
    const userName = account!.doctorNo ?? account!.phone;
    if (field(req, 'username') !== userName) return fail(400, 'Unknown user');
    if (field(req, 'oldpassword') !== account!.password) {
      return fail(400, 'Current password is wrong');
    }
    if (field(req, 'newpassword') === '') return fail(400, 'New password is required');
    account!.password = field(req, 'newpassword');
    return ok(null, 'Password changed');
  });

  router.post('user/requestPhone', 'user', (req, { state, account }) => {
    if (field(req, 'username') !== account!.phone) return fail(400, 'Old phone number is wrong');
    const phone = field(req, 'phone');
    if (phone === '') return fail(400, 'New phone number is required');
    // The account's own number does not count as taken.
    const taken = state.accounts.some((a) => a.phone === phone && a.id !== account!.id);
    if (taken) return fail(400, 'This phone number is already registered');
    state.sendOtp(phone);
    return ok(null, 'OTP sent');
  });

  // The code is looked up under the new number, while `username` must still be the old one. A
  // wrong code changes nothing and leaves the sent one usable; a right one is removed, so it works
  // once.
  router.post('user/verifyPhone', 'user', (req, { state, account }) => {
    const phone = field(req, 'phone');
    if (field(req, 'username') !== account!.phone) return fail(400, 'Old phone number is wrong');
    const sent = state.otps.get(phone);
    if (sent === undefined || sent !== field(req, 'otp')) return fail(400, 'Wrong OTP code');
    state.otps.delete(phone);
    account!.phone = phone;
    // The holder's row has its own copy of the number, which would otherwise keep showing the old
    // one.
    const holder = patientRows(state, account!).find((r) => r.relation_id === 1);
    if (holder) holder.phone = phone;
    return ok(state.issueToken(account!.id), 'Phone number changed');
  });

  // An account goes only when none of its bookings is still to be attended.
  router.post('user/validateDelete', 'user', (_req, { state, account }) => {
    if (openBookings(state, account!.id).length > 0) {
      return fail(400, 'You still have an unfinished schedule');
    }
    return ok(null, 'Account can be deleted');
  });

  // Checks the bookings again, since this route can be called without user/validateDelete or after
  // a new booking was made.
  router.post('user/delete', 'user', (_req, { state, account }) => {
    if (openBookings(state, account!.id).length > 0) {
      return fail(400, 'You still have an unfinished schedule');
    }
    // The account's bookings stay stored, but placesHeld counts only accounts still in this list,
    // so their places become free.
    state.accounts = state.accounts.filter((a) => a.id !== account!.id);
    // Every session of the account ends, the caller's included. Deleting from a Map while looping
    // over it is well defined.
    for (const [token, id] of state.sessions) if (id === account!.id) state.sessions.delete(token);
    return ok(null, 'Your account has been deleted');
  });

  router.post('patient/history/login', 'user', (req, { state, account }) => {
    const world = accountWorld(state);
    const row = patientOf(state, account!, field(req, 'patientId'));
    if (!row) return fail(404, 'Patient not found');
    if (!row.is_history_activated) return fail(403, 'Medical history is not activated');
    const password = world.historyPasswords.get(row.patientID);
    // A patient with no password stored is refused in the same way as one with a wrong password.
    if (password === undefined || password !== field(req, 'password')) {
      return refuseAsText('Wrong medical history password');
    }
    return ok({ pid: historyId(row.patientID) });
  });

  router.get('patient/history/:pid', 'user', (req, { state, account }) => {
    const pid = req.params[0];
    // The id must belong to one of the account's own patients; any other answers 404.
    const mine = patientRows(state, account!).some((r) => historyId(r.patientID) === pid);
    if (!mine) return fail(404, 'Medical history not found');
    // Missing, "abc", "0" and "-3" all give page 1, and "2.7" gives 2.
    const page = Math.max(1, Math.floor(numberOf(req.query.get('page') ?? '1')) || 1);
    const docs = accountWorld(state).documents.get(pid) ?? [];
    // With 12 documents, page 2 slices 10 to 20 and yields 2; page 3 is an empty list, not an
    // error.
    return ok({ current_page: page, data: docs.slice((page - 1) * 10, page * 10) });
  });

  router.post('medical/forgot', 'user', (req, { state, account }) => {
    const row = patientOf(state, account!, field(req, 'patient_id'));
    if (!row) return fail(404, 'Patient not found');
    const username = field(req, 'username');
    // Either the patient's own number or the account's will do; the code goes to the one given,
    // and the verify step must name the same one.
    if (username !== row.phone && username !== account!.phone) {
      return fail(400, 'Mobile number does not match this patient');
    }
    state.sendOtp(username);
    return ok(null, 'OTP sent');
  });

  router.post('medical/forgot/verify', 'user', (req, { state, account }) => {
    const username = field(req, 'username');
    const sent = state.otps.get(username);
    if (sent === undefined || sent !== field(req, 'otp_token')) return fail(400, 'Wrong OTP code');
    state.otps.delete(username);
    // The new token is also a login, so the next call can send it as its token header and pass the
    // router's check. Its place in `recovery` is what permits the password change.
    const token = state.issueToken(account!.id);
    accountWorld(state).recovery.add(token);
    return ok(token);
  });

  router.post('medical/forgot/changepassword', 'user', (req, { state, account }) => {
    const world = accountWorld(state);
    const token = req.headers.token;
    // A header may be typed as an array, so the string test comes before the lookup. An ordinary
    // login token is not in the set and gets 403.
    if (typeof token !== 'string' || !world.recovery.has(token)) {
      return fail(403, 'Please verify the OTP first');
    }
    const row = patientOf(state, account!, field(req, 'patient_id'));
    if (!row) return fail(404, 'Patient not found');
    if (field(req, 'password') === '') return fail(400, 'New password is required');
    // Spent only once all checks have passed, so an unknown patient or an empty password can be
    // corrected and sent again with the same token.
    world.recovery.delete(token);
    world.historyPasswords.set(row.patientID, field(req, 'password'));
    return ok(null, 'Medical history password changed');
  });
}
