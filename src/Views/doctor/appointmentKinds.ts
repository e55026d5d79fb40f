// The doctor's two kinds of appointment, polyclinic and teleconsultation: the day lists, the
// histories and the details screens are each written once and told apart by these objects.
import { BBookingTele } from '../../Bean/BBookingTele';
import { BDoctorPoli } from '../../Bean/BDoctorPoli';
import type { BPatient } from '../../Bean/BPatient';
import { listOf } from '../../Helpers/Answers';
import { Helper } from '../../Helpers/Helper';
import type { Loader2 } from '../../Helpers/Loader2';
import type { HTTPResult } from '../../Helpers/HTTPOrv';
import type { BookingKind, OnError, OnSuccess } from '../../Helpers/Logic';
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
  /** Which side's day lists and histories the server gives. */
  wire: BookingKind;
  historyTitle: string;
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
  wire: 'poli',
  historyTitle: 'POLYCLINIC HISTORY',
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
  wire: 'tele',
  historyTitle: 'TELECONSULTATION HISTORY',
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
  const read = (listOf(data) ?? []).map((entry) => parse(entry));
  into.splice(0, into.length, ...read);
}

/** How a list request ended: read, refused by the server, or not loaded at all. */
export type ListOutcome = 'loaded' | 'declined' | 'failed';

/** One list call of `Logic`, with the callbacks that `askList` gives it. */
export type ListCall = (onSuccess: OnSuccess, onError: OnError | undefined) => Promise<HTTPResult>;

/**
 * One GET of a list. With `silentRefusal` a refusal by the server says nothing (the screen empties
 * its rows instead), while a load that failed (no answer, an unreadable one, a server fault) is
 * still told by the error toast, unless the question is no longer `current`. Without it both show
 * the error toast.
 */
export async function askList(
  call: ListCall,
  onSuccess: (data: unknown) => void,
  opts: { silentRefusal: boolean; current: () => boolean },
): Promise<ListOutcome> {
  let told: string | undefined;
  const result = await call(
    onSuccess,
    opts.silentRefusal
      ? (message) => {
          told = message;
        }
      : undefined,
  );
  if (result.ok) return 'loaded';
  if (result.declined) return 'declined';
  if (told !== undefined && opts.current()) Helper.toastError(told);
  return 'failed';
}

/** A list screen's rows, loader and pull-down, the number of its latest request, and whether
 * that request failed to load (so an empty list is not taken for an empty answer). */
export interface LatestList<T> {
  rows: T[];
  loader: Loader2;
  pullToRefresh: PullToRefresh;
  asked: number;
  failed: boolean;
}

/**
 * Reads the list that `call` asks for into `list.rows`, unless a later request was made meanwhile: the answer
 * for a day no longer shown is dropped. With `emptyOnError` a refused or failed load empties the
 * rows; without it they stay under the error toast. Whether this request is still the latest.
 */
export async function loadLatest<T>(
  list: LatestList<T>,
  call: ListCall,
  read: { parse: (json: unknown) => T; emptyOnError: boolean },
): Promise<boolean> {
  const asked = ++list.asked;
  const latest = (): boolean => asked === list.asked;
  const outcome = await askList(
    call,
    (data) => {
      if (latest()) parseList(data, read.parse, list.rows);
    },
    { silentRefusal: read.emptyOnError, current: latest },
  );
  if (!latest()) return false;
  list.failed = outcome === 'failed';
  if (outcome !== 'loaded' && read.emptyOnError) list.rows.length = 0;
  return true;
}

/**
 * A load has ended. Only the latest one stops the loader and the pull-down's spinners: an earlier
 * one would end them while a newer load is still under way.
 */
export function loadEnded<T>(list: LatestList<T>, latest: boolean): void {
  if (!latest) return;
  list.loader.isLoading = false;
  list.pullToRefresh.stopRefresh();
}
