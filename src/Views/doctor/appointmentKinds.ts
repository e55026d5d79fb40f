// The doctor's two kinds of appointment, polyclinic and teleconsultation: the day lists, the
// histories and the details screens are each written once and told apart by these objects.
import { BBookingTele } from '../../Bean/BBookingTele';
import { BDoctorPoli } from '../../Bean/BDoctorPoli';
import type { BPatient } from '../../Bean/BPatient';
import { Helper } from '../../Helpers/Helper';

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

/** A value the server left out or sent empty shows as "-". */
export function orDash(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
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
