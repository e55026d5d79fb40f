/*
 * Shows the shared range history for polyclinic appointments, with a variant built once when the
 * module loads.
 */
import type { ReactElement } from 'react';
import { appointmentHistory } from './AppointmentHistory';
import { poliKind } from './appointmentKinds';
import { RangeHistory } from './RangeHistory';

const poliHistory = appointmentHistory(poliKind);

export function DoctorPoliHistory(): ReactElement {
  return <RangeHistory variant={poliHistory} />;
}
