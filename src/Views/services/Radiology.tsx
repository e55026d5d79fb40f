import type { ReactElement } from 'react';
import { SERVICE_VARIANTS, ServiceBooking } from './ServiceBooking';

/** Books radiology: the service booking screen in its radiology variant. */
export function Radiology(): ReactElement {
  return <ServiceBooking variant={SERVICE_VARIANTS.radiology} />;
}
