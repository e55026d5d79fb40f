// Every area's routes, registered once per server.
import type { Router } from '../router';
import { ok } from '../http';
import { registerPayment } from './payment';
import { registerEntry } from './entry';
import { registerAccount } from './account';
import { registerBookings } from './bookings';
import { registerAppointments } from './appointments';
import { registerDoctor } from './doctor';

export function registerAll(router: Router): void {
  // A cheap authenticated probe used by the start-up checks and tests.
  router.get('ping', 'appkey', () => ok('pong'));
  registerPayment(router);
  registerEntry(router);
  registerAccount(router);
  registerBookings(router);
  registerAppointments(router);
  registerDoctor(router);
}
