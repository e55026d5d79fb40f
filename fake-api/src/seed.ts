// Seeded demo data: the accounts. Route modules seed their own collections lazily through
// State.bag, except the bookings, which several areas count: server.ts seeds them with the accounts.
import type { State } from './state';

export const DEMO = {
  patient: {
    phone: '081234567890',
    password: 'secret123',
    name: 'Budi Santoso',
    birthDate: '1985-04-12',
    gender: 'M',
  },
  doctor: {
    phone: '081298765432',
    password: 'doctor123',
    name: 'dr. Sari Wijaya',
    doctorNo: 'D-0042',
    birthDate: '1979-08-21',
    gender: 'F',
  },
  /** A patient with a visit still to attend (seeded with the bookings): the account cannot be deleted. */
  busyPatient: {
    phone: '081211112222',
    password: 'busy1234',
    name: 'Rina Lestari',
    birthDate: '1992-02-17',
    gender: 'F',
  },
};

export function seed(state: State): void {
  state.accounts.push(
    {
      id: 1,
      phone: DEMO.patient.phone,
      password: DEMO.patient.password,
      name: DEMO.patient.name,
      customerId: 'C0001',
      verified: true,
      historyPassword: 'history123',
      birthDate: DEMO.patient.birthDate,
      gender: DEMO.patient.gender,
    },
    {
      id: 2,
      phone: DEMO.doctor.phone,
      password: DEMO.doctor.password,
      name: DEMO.doctor.name,
      doctorNo: DEMO.doctor.doctorNo,
      customerId: 'C0002',
      verified: true,
      birthDate: DEMO.doctor.birthDate,
      gender: DEMO.doctor.gender,
    },
    {
      id: 3,
      phone: DEMO.busyPatient.phone,
      password: DEMO.busyPatient.password,
      name: DEMO.busyPatient.name,
      customerId: 'C0003',
      verified: true,
      birthDate: DEMO.busyPatient.birthDate,
      gender: DEMO.busyPatient.gender,
    },
  );
}
