// The doctor's two kinds of appointment, polyclinic and teleconsultation: the day lists, the
// histories and the details screens are each written once and told apart by these objects.
import { BBookingTele } from '../../Bean/BBookingTele';
import { BDoctorPoli } from '../../Bean/BDoctorPoli';
import type { BPatient } from '../../Bean/BPatient';
import { Helper } from '../../Helpers/Helper';
import type { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import type { PullToRefresh } from '../../Helpers/PullToRefresh';

export interface AppointmentKind<T> {
  parse: (json: unknown) => T;
  isItem: (value: unknown) => value is T;
  patient: (item: T) => BPatient | undefined;
  date: (item: T) => string | undefined;
  /** The start time as the server writes it ("09:30:00"). */
  start: (item: T) => string | undefined;
  /** The complaint. */
  keluhan: (item: T) => string | undefined;
  /** Below the API address; the day ("yyyy-MM-dd") follows. */
  dayPath: string;
  /** Below the API address; "/" start "/" end follow. */
  historyPath: string;
  openHistory: () => void;
  openDetails: (item: T) => void;
}

export const poliKind: AppointmentKind<BDoctorPoli> = {
  parse: BDoctorPoli.fromJson,
  isItem: (value): value is BDoctorPoli => value instanceof BDoctorPoli,
  patient: (item) => item.patient,
  date: (item) => item.appointmentDate,
  start: (item) => item.appointmentStart,
  keluhan: (item) => item.keluhan,
  dayPath: 'appointment/date/',
  historyPath: 'appointment/history',
  openHistory: () => void Helper.openPage('/DoctorPoliHistory'),
  openDetails: (item) => void Helper.openPage('/DoctorPoliDetails', { item }),
};

export const teleKind: AppointmentKind<BBookingTele> = {
  parse: BBookingTele.fromJson,
  isItem: (value): value is BBookingTele => value instanceof BBookingTele,
  patient: (item) => item.patient,
  date: (item) => item.appointmentDate,
  start: (item) => item.appointmentTimeStart,
  keluhan: (item) => item.keluhan,
  dayPath: 'tele/date/',
  historyPath: 'tele/history',
  openHistory: () => void Helper.openPage('/DoctorTeleHistory'),
  openDetails: (item) => void Helper.openPage('/DoctorTeleDetails', { item }),
};

/** Times show as "HH:mm"; a shorter text shows as it is. */
export function timeText(time: string | undefined): string {
  return (time ?? '').slice(0, 5);
}

/**
 * Each item of a list answer as a record, in order. A broken item throws before `into` changes,
 * so a list that fails to read leaves the rows shown before.
 */
export function parseList<T>(data: unknown, parse: (json: unknown) => T, into: T[]): void {
  const read = Array.isArray(data) ? data.map((entry) => parse(entry)) : [];
  into.splice(0, into.length, ...read);
}

/** The list of a paged answer (`Data.data`). */
export function pageRows(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
}

/** A list screen's rows, loader and pull-down, and the number of its latest request. */
export interface LatestList<T> {
  rows: T[];
  loader: Loader2;
  pullToRefresh: PullToRefresh;
  asked: number;
}

/**
 * Reads the list at `url` into `list.rows`, unless a later request was made meanwhile: the answer
 * for a day or range no longer shown is dropped. With `emptyOnError` a refused answer empties the
 * rows instead of the error toast; without it they stay under the toast. Whether this request is
 * still the latest.
 */
export async function loadLatest<T>(
  list: LatestList<T>,
  url: string,
  read: { rows?: (data: unknown) => unknown; parse: (json: unknown) => T; emptyOnError: boolean },
): Promise<boolean> {
  const asked = ++list.asked;
  const latest = (): boolean => asked === list.asked;
  const rows = read.rows ?? ((data: unknown) => data);
  await Logic.general(
    url,
    (data) => {
      if (latest()) parseList(rows(data), read.parse, list.rows);
    },
    {
      onError: read.emptyOnError
        ? () => {
            if (latest()) list.rows.length = 0;
          }
        : undefined,
    },
  );
  return latest();
}

/** A load has ended: the loader stops unless a later load is under way; the pull-down ends. */
export function loadEnded<T>(list: LatestList<T>, latest: boolean): void {
  if (latest) list.loader.isLoading = false;
  list.pullToRefresh.stopRefresh();
}
