// Seeded demo data: the accounts. Route modules seed their own collections lazily through
// State.bag, except the bookings, which several areas count: server.ts seeds them with the accounts.
import type { State } from './state';

export const DEMO = {
  patient: { phone: '081234567890', password: 'secret123', name: 'Budi Santoso' },
  doctor: {
    phone: '081298765432',
    password: 'doctor123',
    name: 'dr. Sari Wijaya',
    doctorNo: 'D-0042',
  },
  /** A patient with a booking still to attend: the account cannot be deleted. */
  busyPatient: { phone: '081211112222', password: 'busy1234', name: 'Rina Lestari' },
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
    },
    {
      id: 2,
      phone: DEMO.doctor.phone,
      password: DEMO.doctor.password,
      name: DEMO.doctor.name,
      doctorNo: DEMO.doctor.doctorNo,
      customerId: 'C0002',
      verified: true,
    },
    {
      id: 3,
      phone: DEMO.busyPatient.phone,
      password: DEMO.busyPatient.password,
      name: DEMO.busyPatient.name,
      customerId: 'C0003',
      verified: true,
    },
  );
}
