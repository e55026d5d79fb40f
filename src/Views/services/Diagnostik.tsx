import type { ReactElement } from 'react';
import { SERVICE_VARIANTS, ServiceBooking } from './ServiceBooking';

/** Books diagnostic: the service booking screen in its diagnostic variant. */
export function Diagnostik(): ReactElement {
  return <ServiceBooking variant={SERVICE_VARIANTS.diagnostic} />;
}
