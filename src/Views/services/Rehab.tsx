import type { ReactElement } from 'react';
import { SERVICE_VARIANTS, ServiceBooking } from './ServiceBooking';

/** Books rehabilitation: the service booking screen in its rehab variant. */
export function Rehab(): ReactElement {
  return <ServiceBooking variant={SERVICE_VARIANTS.rehab} />;
}
