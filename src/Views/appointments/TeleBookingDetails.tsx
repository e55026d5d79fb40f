// A teleconsultation's details: the booking details without queue, QR code or attachment, with
// the doctor always shown, the teleconsultation payment page and the video-meeting link.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BBookingTele } from '../../Bean/BBookingTele';
import { kGrey } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { DetailsScreen, type DetailsVariant } from './BookingDetails';
import { TeleBookingCancel } from './TeleBookingCancel';

const kEarlyMs = 5 * 60 * 1000;

function clock(text: string | undefined): { hour: number; minute: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text ?? '');
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * Whether the meeting may be joined at `now`: from five minutes before the start minute to the end
 * minute, both included. A booking without a readable day or times has no window.
 */
export function meetingWindowOpen(item: BBookingTele, now: Date): boolean {
  const day = item.appointmentDate === undefined ? undefined : parseISO(item.appointmentDate);
  const start = clock(item.appointmentTimeStart);
  const end = clock(item.appointmentTimeEnd);
  if (day === undefined || !isValid(day) || !start || !end) return false;
  const at = (time: { hour: number; minute: number }): number =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute).getTime();
  const t = now.getTime();
  return t >= at(start) - kEarlyMs && t <= at(end);
}

function meeting(item: BBookingTele): ReactElement | null {
  if (item.status === 'waiting_payment' || !meetingWindowOpen(item, new Date())) return null;
  const link = item.zoom_url;
  return (
    <View style={styles.meeting}>
      {link === '' ? (
        <View style={styles.hint}>
          {Wgt.textSecondary('Zoom url will be available soon', { color: kGrey, italic: true })}
        </View>
      ) : null}
      {Wgt.btn(
        'OPEN ZOOM',
        () => {
          // A link the server did not send opens nothing.
          if (link !== undefined) void Helper.openWeb(link);
        },
        { enabled: link !== '' },
      )}
    </View>
  );
}

const tele: DetailsVariant<BBookingTele> = {
  isRecord: (value): value is BBookingTele => value instanceof BBookingTele,
  appBarTitle: () => 'TELECONSULTATION',
  mayCancel: (label) => label.toLowerCase() === 'pending',
  cancelPage: (item) => () => <TeleBookingCancel item={item} />,
  queue: () => undefined,
  cardTitle: 'Teleconsultation Details',
  times: (item) => ({ start: item.appointmentTimeStart, end: item.appointmentTimeEnd }),
  doctor: (item) => ({ photo: item.doctor?.url_photo, name: item.doctor?.name }),
  payment: (item) =>
    item.status === 'waiting_payment'
      ? {
          label: 'CONTINUE PAYMENT',
          open: () =>
            Helper.openWebviewPaymentTele(
              item.id === undefined ? '' : String(item.id),
              item.payment_url,
              { isBookingPage: true },
            ),
        }
      : undefined,
  extra: meeting,
};

export function TeleBookingDetails(): ReactElement {
  return <DetailsScreen variant={tele} />;
}

const styles = StyleSheet.create({
  meeting: { marginTop: 15 },
  hint: { marginBottom: 10, alignItems: 'center' },
});
