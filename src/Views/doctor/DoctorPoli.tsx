import type { ReactElement } from 'react';
import type { BDoctorPoli } from '../../Bean/BDoctorPoli';
import { DayList, type DayListVariant } from './DayList';
import { poliKind } from './appointmentKinds';

const poliDay: DayListVariant<BDoctorPoli> = {
  kind: poliKind,
  top: { profile: true },
  bar: 'spread',
};

/** The doctor's polyclinic patients of one day, under the doctor's photo and name. */
export function DoctorPoli(): ReactElement {
  return <DayList variant={poliDay} />;
}
