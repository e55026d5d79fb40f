// The named routes of the app, in the order of the route table, and the arguments each one takes.
// Every screen opened by name receives one map of arguments; screens whose arguments are fixed
// name them here so that Helper.openPage is checked by the compiler.
import type { BBooking } from '../Bean/BBooking';
import type { BBookingTele } from '../Bean/BBookingTele';
import type { BDoctorPoli } from '../Bean/BDoctorPoli';
import type { BDokter } from '../Bean/BDokter';
import type { BFeedback } from '../Bean/BFeedback';

import type { BDoctor } from '../Bean/BDoctor';
import type { BPoli } from '../Bean/BPoli';
import type { BCheckupDetails } from '../Bean/BCheckupDetails';
import type { BCustomer } from '../Bean/BCustomer';
import type { BPatient } from '../Bean/BPatient';

/** The arguments map a screen is opened with, or hands back when it closes. */
export type PageArgs = Record<string, unknown>;

export const ROUTE_NAMES = [
  '/',
  '/Home',
  '/Contact',
  '/Login',
  '/Signup',
  '/Verify',
  '/Profile',
  '/ProfileEdit',
  '/ProfileChangeMobile',
  '/ProfileChangeVerify',
  '/Appointment',
  '/AppointmentList',
  '/AppointmentSelect',
  '/DoctorProfile',
  '/Checkup',
  '/CheckupDetails',
  '/Rehab',
  '/Radiology',
  '/Diagnostik',
  '/Forgot',
  '/ForgotVerify',
  '/ForgotChange',
  '/BookingDetails',
  '/BookingFeedback',
  '/DoctorProfileEdit',
  '/DoctorPoliDetails',
  '/DoctorPoliHistory',
  '/DoctorInapHistory',
  '/DoctorList',
  '/TeleDoctorList',
  '/ChangePass',
  '/DoctorChangePass',
  '/Booking',
  '/Tnc',
  '/Telekonsultasi',
  '/TelekonsultasiList',
  '/TelekonsultasiSelect',
  '/TeleBookingDetails',
  '/DoctorTeleDetails',
  '/DoctorTeleHistory',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Arguments per route. Routes not listed with a shape of their own take a plain map. */
export type RouteArgs = { [K in RouteName]: PageArgs } & {
  '/Home': { tabIndex?: number };
  '/Contact': { appbar?: boolean };
  '/Verify': { username: string; mobile: string; password: string };
  '/ForgotVerify': { mobile: string };
  '/Tnc': { url: string };
  /** The account holder's own form comes with `customer`, a patient's with `patient`. */
  '/ProfileEdit': { customerId?: string; customer?: BCustomer; patient?: BPatient };
  '/ProfileChangeVerify': { old: string; new: string };
  /**
   * The package shown, and the id of the check-up screen's CheckupModel that books it (the
   * model, with its listeners, stays out of the navigation state).
   */
  '/CheckupDetails': { obj: BCheckupDetails; model: string };
  '/DoctorList': { spec: string; subSpec: string };
  '/TeleDoctorList': { spec: string };
  '/DoctorProfile': { dokter?: BDokter; heroid: string };
  '/AppointmentList': { url: string };
  '/TelekonsultasiList': { url: string };
  '/AppointmentSelect': { item: BPoli };
  '/TelekonsultasiSelect': { item: BPoli };
  '/Booking': { shownavbar?: boolean };
  '/BookingDetails': {
    title?: string;
    item?: BBooking;
    status?: string;
    statusColor?: string;
    history?: boolean;
  };
  '/TeleBookingDetails': {
    item?: BBookingTele;
    status?: string;
    statusColor?: string;
    history?: boolean;
  };
  '/BookingFeedback': { title?: string; item?: BFeedback; status?: string; statusColor?: string };
  '/DoctorPoliDetails': { item: BDoctorPoli };
  '/DoctorTeleDetails': { item: BBookingTele };
  /** Keyed `patient` as on the patient's screen; absent while the profile has not loaded. */
  '/DoctorChangePass': { patient?: BDokter };
};

/** What a doctor picker hands back to its search form. */
export type DoctorPick = { doctor: BDoctor; specId: string };

/** The stack's own param list: the named routes, and the routes of page objects and dialogs. */
export type StackParamList = { [K in RouteName]: RouteArgs[K] | undefined } & {
  [PAGE_ROUTE]: { pageId: number };
  [DIALOG_ROUTE]: { dialogId: number };
};

/** Pages pushed as objects (no name, no arguments) are shown through this one route. */
export const PAGE_ROUTE = '__page' as const;

/** Dialogs are routes of the stack too, drawn over the page beneath them. */
export const DIALOG_ROUTE = '__dialog' as const;
