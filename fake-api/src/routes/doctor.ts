// The doctor's workspace: the polyclinic and teleconsultation appointments of a day and of a date
// range, and the inpatient stays now and in a date range. Seeded around the day of first use, so
// the demo always has patients today, yesterday and in the days ahead. The doctor's profile is
// the profile answer of entry.ts; the password change is account.ts's.
import type { Router } from '../router';
import { fail, ok, paged, Reply, type Request } from '../http';
import type { Account, State } from '../state';
import { DEMO } from '../seed';
import { clockAt, DAY_SHAPE, dayFrom } from '../days';
import { profileOverrides } from './entry';

// e2e tests date their expectations with it.
export { dayKey } from '../days';

type Patient = { patientID: number; name: string; DOB: string; gender: string; phone: string };
type Doctor = { id: number; doctorNo: string; name: string };

export type PoliRow = Record<string, unknown> & { id: number; appointmentDate: string };
export type TeleRow = Record<string, unknown> & { id: number; appointmentDate: string };
export type InapRow = Record<string, unknown> & {
  id: number;
  date_start: string;
  date_end: string | null;
};

export type DoctorWorld = {
  /** Per doctor account: appointments and teleconsultations in day and time order. */
  poli: Map<number, PoliRow[]>;
  tele: Map<number, TeleRow[]>;
  /** Per doctor account: the stays now in the hospital, and every stay (the history). */
  inap: Map<number, InapRow[]>;
  inapHistory: Map<number, InapRow[]>;
};

/** How many rows one page of a history answer holds. */
export const HISTORY_PAGE = 10;

const PATIENTS: Patient[] = [
  { patientID: 101, name: 'Budi Santoso', DOB: '1985-04-12', gender: 'M', phone: '081234567890' },
  { patientID: 102, name: 'Ani Santoso', DOB: '1987-09-30', gender: 'F', phone: '081234500001' },
  { patientID: 301, name: 'Rina Lestari', DOB: '1992-02-17', gender: 'F', phone: '081211112222' },
  { patientID: 402, name: 'Agus Pratama', DOB: '1979-11-03', gender: 'M', phone: '081355501234' },
  { patientID: 403, name: 'Dewi Kartika', DOB: '2001-06-21', gender: 'F', phone: '081355505678' },
  { patientID: 404, name: 'Hendra Gunawan', DOB: '1966-01-09', gender: 'M', phone: '081355509012' },
];

const COLLEAGUES: Doctor[] = [
  { id: 11, doctorNo: 'D-0011', name: 'dr. Bambang Hartono, Sp.PD' },
  { id: 12, doctorNo: 'D-0012', name: 'dr. Maya Sari, Sp.JP' },
  { id: 13, doctorNo: 'D-0013', name: 'dr. Yusuf Hakim, Sp.P' },
  { id: 14, doctorNo: 'D-0014', name: 'dr. Lina Marlina, Sp.GK' },
];

const COMPLAINTS = [
  'Chest pain when climbing stairs',
  'Fever and cough for three days',
  '',
  'Follow-up after blood test',
  'Headache every morning',
];

const TIMES = ['08:00:00', '09:30:00', '10:15:00', '13:00:00', '15:45:00'];
function endOf(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return clockAt(h * 60 + m + 30);
}

function wirePatient(p: Patient): Record<string, unknown> {
  return { ...p, customer_id: 1, relation_id: 1, created_at: '2024-01-02 08:00:00' };
}

function wireDoctor(d: Doctor): Record<string, unknown> {
  return { ...d, phone: '0215550100', email: `${d.doctorNo.toLowerCase()}@velmar.example.org` };
}

// Appointments a day, by the day's distance from today: a full today, an empty day after
// tomorrow, and a busy week behind so that a week's history runs past one page.
const POLI_DAYS: Record<number, number> = {
  [-9]: 2,
  [-6]: 3,
  [-5]: 3,
  [-4]: 2,
  [-3]: 3,
  [-2]: 2,
  [-1]: 2,
  0: 4,
  1: 3,
  3: 1,
  7: 2,
};
const TELE_DAYS: Record<number, number> = { [-8]: 1, [-3]: 2, [-1]: 1, 0: 3, 1: 1, 4: 1 };

function seedPoli(today: Date): PoliRow[] {
  const rows: PoliRow[] = [];
  let id = 5001;
  for (const [offset, count] of Object.entries(POLI_DAYS).sort((a, b) => +a[0] - +b[0])) {
    for (let n = 0; n < count; n++) {
      // Consecutive rows step through the patients, so a day never lists one twice.
      const patient = PATIENTS[(id * 5) % PATIENTS.length];
      const start = TIMES[n % TIMES.length];
      rows.push({
        id,
        patient_id: patient.patientID,
        poliklinik_id: 7,
        medcheck_id: null,
        appointmentType: 'poli',
        appointmentDate: dayFrom(Number(offset), today),
        appointmentStart: start,
        appointmentEnd: endOf(start),
        keluhan: COMPLAINTS[id % COMPLAINTS.length],
        // Every third patient brought a referral letter.
        attachment: id % 3 === 0 ? `doctor/referral${(id % 2) + 1}.png` : null,
        status: 'approved',
        created_by: 'app',
        updated_by: 'app',
        created_at: '2024-01-02 08:00:00',
        updated_at: '2024-01-02 08:00:00',
        patient: wirePatient(patient),
      });
      id++;
    }
  }
  return rows;
}

function seedTele(today: Date, self: Doctor): TeleRow[] {
  const rows: TeleRow[] = [];
  let id = 7001;
  for (const [offset, count] of Object.entries(TELE_DAYS).sort((a, b) => +a[0] - +b[0])) {
    for (let n = 0; n < count; n++) {
      const patient = PATIENTS[(id * 5 + 3) % PATIENTS.length];
      const start = TIMES[(n + 1) % TIMES.length];
      // The meeting links come in by turns: both, the doctor's only, none yet.
      const turn = id % 3;
      rows.push({
        id,
        patient_id: patient.patientID,
        poliklinik_online_detail_id: 31,
        amount: 150000,
        appointmentDate: dayFrom(Number(offset), today),
        appointmentTimeStart: start,
        appointmentTimeEnd: endOf(start),
        keluhan: COMPLAINTS[(id + 1) % COMPLAINTS.length],
        status: 'paid',
        payment_url: '',
        zoom_url: turn === 0 ? `https://meet.velmar.example.org/j/${id}?role=patient` : '',
        zoom_url_doctor: turn === 2 ? '' : `https://meet.velmar.example.org/j/${id}?role=host`,
        attachment: null,
        invoice_no: `INV-${id}`,
        created_at: '2024-01-02 08:00:00',
        updated_at: '2024-01-02 08:00:00',
        patient: wirePatient(patient),
        tele: { id: 31, doctor: wireDoctor(self) },
      });
      id++;
    }
  }
  return rows;
}

type Team = (Doctor | null)[];

function stay(
  id: number,
  bed: string,
  patient: Patient,
  start: string,
  end: string | null,
  team: Team,
): InapRow {
  const slots = ['primary', 'secondary', 'tertiary', 'quaternary', 'quinary'];
  const row: InapRow = {
    id,
    appointment_id: null,
    bed_no: bed,
    patient_id: `RM-${String(patient.patientID).padStart(6, '0')}`,
    date_start: start,
    date_end: end,
    status: end === null ? 'active' : 'discharged',
    created_at: `${start} 10:00:00`,
    updated_at: `${start} 10:00:00`,
    patient: wirePatient(patient),
  };
  slots.forEach((slot, i) => {
    const doctor = team[i] ?? null;
    row[`doctor_id_${slot}`] = doctor?.id ?? null;
    row[`doctor_${slot}`] = doctor === null ? null : wireDoctor(doctor);
  });
  return row;
}

function seedInap(today: Date, self: Doctor): { now: InapRow[]; all: InapRow[] } {
  const [bambang, maya, yusuf, lina] = COLLEAGUES;
  const day = (offset: number) => dayFrom(offset, today);
  const now = [
    stay(9001, 'A-101', PATIENTS[3], day(-2), null, [self]),
    stay(9002, 'A-104', PATIENTS[5], day(-6), null, [self, bambang, maya, yusuf, lina]),
    // A team with gaps: no second doctor, yet consultants in later slots.
    stay(9003, 'B-202', PATIENTS[4], day(-1), null, [self, null, maya, null, lina]),
    stay(9004, 'C-07', PATIENTS[1], day(-3), null, [bambang, self]),
  ];
  const past = [
    stay(8001, 'A-102', PATIENTS[0], day(-5), day(-2), [self, yusuf]),
    stay(8002, 'B-201', PATIENTS[2], day(-12), day(-8), [self]),
    stay(8003, 'C-03', PATIENTS[4], day(-30), day(-26), [self, maya, lina]),
    stay(8004, 'A-110', PATIENTS[3], day(-60), day(-55), [self]),
  ];
  return { now, all: [...now, ...past].sort((a, b) => b.date_start.localeCompare(a.date_start)) };
}

/** Values longer than any line holds, for tests of how the screens fit them. */
export const LONG = {
  doctorName: 'dr. Raden Ayu Kusumawardhani Setyaningrum Hadiningrat, Sp.PD-KGEH, FINASIM',
  email: 'kusumawardhani.setyaningrum.hadiningrat@velmar-hospital.example.org',
  bed: 'ICU-B-2024-117',
  colleague: 'dr. Maria Fransiska Wulandari Kusumaningrum Prawirodirdjo, Sp.JP(K), FIHA',
};

/**
 * Gives the demo doctor a long name and e-mail address, and adds a current stay with a long bed
 * number and long doctors' names.
 */
export function seedLongValues(state: State): void {
  const demo = state.accounts.find((a) => a.phone === DEMO.doctor.phone);
  if (!demo) return;
  profileOverrides(state).set(demo.id, { name: LONG.doctorName, email: LONG.email });
  const colleague: Doctor = { id: 15, doctorNo: 'D-0015', name: LONG.colleague };
  const self = { ...selfOf(demo), name: LONG.doctorName };
  const long = stay(9005, LONG.bed, PATIENTS[2], dayFrom(-4, state.now()), null, [
    self,
    colleague,
    colleague,
  ]);
  doctorWorld(state).inap.get(demo.id)?.unshift(long);
}

function selfOf(account: Account): Doctor {
  return { id: account.id, doctorNo: account.doctorNo ?? '', name: account.name };
}

export function doctorWorld(state: State): DoctorWorld {
  return state.bag<DoctorWorld>('doctor.world', () => {
    const world: DoctorWorld = {
      poli: new Map(),
      tele: new Map(),
      inap: new Map(),
      inapHistory: new Map(),
    };
    const today = state.now();
    const demo = state.accounts.find((a) => a.phone === DEMO.doctor.phone);
    if (demo) {
      world.poli.set(demo.id, seedPoli(today));
      world.tele.set(demo.id, seedTele(today, selfOf(demo)));
      const stays = seedInap(today, selfOf(demo));
      world.inap.set(demo.id, stays.now);
      world.inapHistory.set(demo.id, stays.all);
    }
    return world;
  });
}

/** The start and end of a history request, or the refusal for a malformed one. */
function rangeOf(params: string[]): { start: string; end: string } | Reply {
  const [start, end] = params;
  if (!DAY_SHAPE.test(start) || !DAY_SHAPE.test(end)) return fail(400, 'Dates must be yyyy-MM-dd');
  if (end < start) return fail(400, 'The end date is before the start date');
  return { start, end };
}

/** The page a history request asks for (`?page=`, the first when none is given). */
function pageOf(req: Request): number | Reply {
  const page = Number(req.query.get('page') ?? '1');
  if (!Number.isInteger(page) || page < 1) return fail(400, 'The page is not a page number.');
  return page;
}

/** Only a doctor's account has a workspace; a patient's token is refused. */
function doctorOnly(account: Account | undefined, answer: (doctor: Account) => Reply): Reply {
  if (account?.doctorNo === undefined) return fail(403, 'This account is not a doctor');
  return answer(account);
}

export function registerDoctor(router: Router): void {
  for (const [path, kind] of [
    ['appointment/date/:date', 'poli'],
    ['tele/date/:date', 'tele'],
  ] as const) {
    router.get(path, 'user', (req, { state, account }) =>
      doctorOnly(account, (doctor) => {
        const day = req.params[0];
        if (!DAY_SHAPE.test(day)) return fail(400, 'Dates must be yyyy-MM-dd');
        const rows = doctorWorld(state)[kind].get(doctor.id) ?? [];
        return ok(rows.filter((r) => r.appointmentDate === day));
      }),
    );
  }

  for (const [path, kind] of [
    ['appointment/history/:start/:end', 'poli'],
    ['tele/history/:start/:end', 'tele'],
  ] as const) {
    router.get(path, 'user', (req, { state, account }) =>
      doctorOnly(account, (doctor) => {
        const range = rangeOf(req.params);
        if (range instanceof Reply) return range;
        const page = pageOf(req);
        if (page instanceof Reply) return page;
        const rows = doctorWorld(state)[kind].get(doctor.id) ?? [];
        const inRange = rows.filter(
          (r) => r.appointmentDate >= range.start && r.appointmentDate <= range.end,
        );
        return ok(paged(inRange, page, HISTORY_PAGE));
      }),
    );
  }

  router.get('inap/', 'user', (_req, { state, account }) =>
    doctorOnly(account, (doctor) => ok(doctorWorld(state).inap.get(doctor.id) ?? [])),
  );

  // Stays that overlap the range: admitted by its end and not discharged before its start.
  router.get('inap/history/:start/:end', 'user', (req, { state, account }) =>
    doctorOnly(account, (doctor) => {
      const range = rangeOf(req.params);
      if (range instanceof Reply) return range;
      const page = pageOf(req);
      if (page instanceof Reply) return page;
      const rows = doctorWorld(state).inapHistory.get(doctor.id) ?? [];
      const overlapping = rows.filter(
        (r) => r.date_start <= range.end && (r.date_end === null || r.date_end >= range.start),
      );
      return ok(paged(overlapping, page, HISTORY_PAGE));
    }),
  );
}
