/*
 * Builds the teleconsultation variant once, at module load, and hands it to `RangeHistory`, which
 * loads and draws the rows.
 */
import type { ReactElement } from 'react';
import { appointmentHistory } from './AppointmentHistory';
import { teleKind } from './appointmentKinds';
import { RangeHistory } from './RangeHistory';

const teleHistory = appointmentHistory(teleKind);

export function DoctorTeleHistory(): ReactElement {
  return <RangeHistory variant={teleHistory} />;
}
