// The teleconsultation schedule results.
import type { ReactElement } from 'react';
import { ScheduleList, teleSchedule } from './ScheduleList';

/**
 * Passes the shared results list its teleconsultation variant; holds no state itself.
 */
export function TelekonsultasiList(): ReactElement {
  return <ScheduleList variant={teleSchedule} />;
}
