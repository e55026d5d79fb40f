// The teleconsultation search form's doctor picker.
import type { ReactElement } from 'react';
import { DoctorPicker, telePicker } from './DoctorPicker';

export function TeleDoctorList(): ReactElement {
  return <DoctorPicker variant={telePicker} />;
}
