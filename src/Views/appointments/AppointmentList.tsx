// The polyclinic schedule results.
import type { ReactElement } from 'react';
import { ScheduleList, poliSchedule } from './ScheduleList';

/**
 * Adds nothing to `ScheduleList` but the choice of the `poliSchedule` variant.
 */
export function AppointmentList(): ReactElement {
  return <ScheduleList variant={poliSchedule} />;
}
