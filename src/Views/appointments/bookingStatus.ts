// The label and colour every screen shows for a booking's raw status, and the label of its type.
// Raw texts are compared exactly, letter case included: anything else reads as "Pending".
import { kBlue500, kGreen500, kGrey, kGrey700, kRed400 } from '../../Helpers/Cons';

/** Clinic-service bookings (and the outstanding feedback) use one column, teleconsultations the other. */
export type StatusColumn = 'poli' | 'tele';

type Shown = { label: string; color: string };

const kTable = new Map<string, Readonly<Record<StatusColumn, Shown>>>(
  Object.entries({
    created: {
      poli: { label: 'Pending', color: kGrey },
      tele: { label: 'Pending', color: kGrey },
    },
    approved: {
      poli: { label: 'Approved', color: kGreen500 },
      tele: { label: 'Approved', color: kRed400 },
    },
    finished: {
      poli: { label: 'Finished', color: kBlue500 },
      tele: { label: 'Finished', color: kBlue500 },
    },
    rejected: {
      poli: { label: 'Rejected', color: kRed400 },
      tele: { label: 'Rejected', color: kRed400 },
    },
    waiting_payment: {
      poli: { label: 'Waiting Payment', color: kRed400 },
      tele: { label: 'Waiting Payment', color: kRed400 },
    },
    paid: {
      poli: { label: 'Paid', color: kGreen500 },
      tele: { label: 'Paid', color: kGreen500 },
    },
    // A refund reads the same for both kinds: as "Pending" a teleconsultation would offer a
    // cancellation that the server refuses.
    waiting_refund: {
      poli: { label: 'Waiting Refund', color: kRed400 },
      tele: { label: 'Waiting Refund', color: kRed400 },
    },
    refunded: {
      poli: { label: 'Refunded', color: kGreen500 },
      tele: { label: 'Refunded', color: kGreen500 },
    },
    cancelled: {
      poli: { label: 'Cancelled', color: kRed400 },
      tele: { label: 'Cancelled', color: kRed400 },
    },
    expired: {
      poli: { label: 'Expired', color: kRed400 },
      tele: { label: 'Expired', color: kGrey },
    },
  }),
);

const kOther: Shown = { label: 'Pending', color: kGrey700 };

function shown(status: string | undefined, column: StatusColumn): Shown {
  const row = status === undefined ? undefined : kTable.get(status);
  return row === undefined ? kOther : row[column];
}

export function bookingStatusText(status: string | undefined, column: StatusColumn): string {
  return shown(status, column).label;
}

export function bookingStatus(status: string | undefined, column: StatusColumn): string {
  return shown(status, column).color;
}

const kTypes = new Map<string, string>([
  ['diag', 'Diagnostic'],
  ['mcu', 'Checkup'],
  ['rehab', 'Rehabilitation'],
  ['radio', 'Radiology'],
  ['poli', 'Poliklinik'],
]);

export function bookingType(appointmentType: string | undefined): string {
  return (appointmentType === undefined ? undefined : kTypes.get(appointmentType)) ?? '';
}

/** The first five characters of each time, joined by " - " ("09:00 - 09:30"). */
export function timeSpan(start: string, end: string | undefined): string {
  // A booking without an end shows its start alone.
  return end === undefined ? start.slice(0, 5) : `${start.slice(0, 5)} - ${end.slice(0, 5)}`;
}
