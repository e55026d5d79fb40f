// Every area's routes, registered once per server.
import type { Router } from '../router';
import { ok } from '../http';
import { registerPayment } from './payment';
import { registerEntry } from './entry';
import { registerAccount } from './account';
import { registerAppointments } from './appointments';
import { registerServices } from './services';
import { registerBookings } from './bookings';
import { registerDoctor } from './doctor';

export function registerAll(router: Router): void {
  // A cheap authenticated probe used by the start-up checks and tests.
  router.get('ping', 'appkey', () => ok('pong'));
  registerPayment(router);
  registerEntry(router);
  registerAccount(router);
  registerAppointments(router);
  registerServices(router);
  registerBookings(router);
  registerDoctor(router);
}
