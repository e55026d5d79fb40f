// The polyclinic search form's doctor picker.
import type { ReactElement } from 'react';
import { DoctorPicker, poliPicker } from './DoctorPicker';

export function DoctorList(): ReactElement {
  return <DoctorPicker variant={poliPicker} />;
}
