/*
 * Shows `DayList` for teleconsultations: `teleKind` supplies the parsing, paths and navigation,
 * and the variant adds the top row and bar settings.
 */
import type { ReactElement } from 'react';
import type { BBookingTele } from '../../Bean/BBookingTele';
import { DayList, type DayListVariant } from './DayList';
import { teleKind } from './appointmentKinds';

const teleDay: DayListVariant<BBookingTele> = {
  kind: teleKind,
  top: { profile: false, title: 'Teleconsultation' },
  bar: 'centred',
};

/** The doctor's teleconsultations of one day. */
export function DoctorTele(): ReactElement {
  return <DayList variant={teleDay} />;
}
