import type { ReactElement } from 'react';
import type { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { AppointmentDetails, type DetailsVariant } from './AppointmentDetails';
import { teleKind } from './appointmentKinds';

/** The doctor's own meeting link; a booking the server sent without one opens nothing. */
function openZoom(item: BBookingTele): void {
  if (item.zoom_url_doctor === undefined) return;
  void Helper.openWeb(item.zoom_url_doctor);
}

// The button shows at any time: the doctor may open the meeting before, during or after its hour.
const teleDetails: DetailsVariant<BBookingTele> = {
  kind: teleKind,
  after: (item) => (
    <>
      {Wgt.spaceTop(20)}
      {item.zoom_url === ''
        ? Wgt.textSecondary('Zoom url will be available soon', { italic: true })
        : null}
      {Wgt.spaceTop(10)}
      {Wgt.btn('OPEN ZOOM', () => openZoom(item), { enabled: item.zoom_url_doctor !== '' })}
    </>
  ),
};

/** A teleconsultation, with the button that opens the doctor's video meeting. */
export function DoctorTeleDetails(): ReactElement {
  return <AppointmentDetails variant={teleDetails} />;
}
