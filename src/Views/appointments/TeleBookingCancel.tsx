// Cancels a teleconsultation: the clinic cancellation with the teleconsultation path and no
// refund note.
import type { ReactElement } from 'react';
import type { BBookingTele } from '../../Bean/BBookingTele';
import { CancelScreen, type CancelOpener, type CancelVariant } from './BookingCancel';

const tele: CancelVariant<BBookingTele> = {
  kind: 'tele',
  id: (item) => item.id,
  refund: () => false,
};

export function TeleBookingCancel({
  item,
  opener,
}: {
  item: BBookingTele;
  opener: CancelOpener;
}): ReactElement {
  return <CancelScreen item={item} variant={tele} opener={opener} />;
}
