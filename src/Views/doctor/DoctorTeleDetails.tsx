import type { ReactElement } from 'react';
import type { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { AppointmentDetails, type DetailsVariant } from './AppointmentDetails';
import { teleKind } from './appointmentKinds';

/** The doctor's own meeting link, when the server has sent one. */
function zoomLink(item: BBookingTele): string | undefined {
  const link = item.zoom_url_doctor?.trim();
  return link ? link : undefined;
}

// The button shows at any time: the doctor may open the meeting before, during or after its hour.
// It opens only a web address, since the link comes from the server.
function zoomButton(item: BBookingTele): ReactElement {
  const link = zoomLink(item);
  const openZoom = (): void => {
    if (link !== undefined) void Helper.openServerLink(link);
  };
  return Wgt.btn('OPEN ZOOM', openZoom, { enabled: link !== undefined });
}

const teleDetails: DetailsVariant<BBookingTele> = {
  kind: teleKind,
  after: (item) => (
    <>
      {Wgt.spaceTop(20)}
      {item.zoom_url === ''
        ? Wgt.textSecondary('Zoom url will be available soon', { italic: true })
        : null}
      {Wgt.spaceTop(10)}
      {zoomButton(item)}
    </>
  ),
};

/** A teleconsultation, with the button that opens the doctor's video meeting. */
export function DoctorTeleDetails(): ReactElement {
  return <AppointmentDetails variant={teleDetails} />;
}
