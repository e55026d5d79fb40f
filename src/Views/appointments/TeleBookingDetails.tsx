// A teleconsultation's details: the booking details without queue, QR code or attachment, with
// the doctor always shown, the teleconsultation payment page and the video-meeting link.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BBookingTele } from '../../Bean/BBookingTele';
import { kGrey } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { dayOf } from '../../Helpers/Days';
import { hospitalMoment } from '../../Helpers/HospitalTime';
import { Wgt } from '../../Helpers/Wgt';
import { DetailsScreen, type DetailsVariant } from './BookingDetails';
import { TeleBookingCancel } from './TeleBookingCancel';

const kEarlyMs = 5 * 60 * 1000;
const kDayMs = 24 * 60 * 60 * 1000;

/** The day after a "yyyy-MM-dd" day, in the same form. */
function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + kDayMs).toISOString().slice(0, 10);
}

/** "HH:mm" of a time written "H:mm", "HH:mm" or "HH:mm:ss"; the seconds never count. */
function minuteOf(time: string | undefined): string | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(time ?? '');
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

/**
 * Whether the meeting may be joined at `now`: from five minutes before the start minute to the end
 * minute, both included, on the hospital's clock. An end before the start lies on the next day (a
 * meeting that runs past midnight). A booking without a readable day or times has no window.
 */
export function meetingWindowOpen(item: BBookingTele, now: Date): boolean {
  const day = dayOf(item.appointmentDate);
  const startTime = minuteOf(item.appointmentTimeStart);
  const endTime = minuteOf(item.appointmentTimeEnd);
  if (day === undefined || startTime === undefined || endTime === undefined) return false;
  const start = hospitalMoment(day, startTime);
  if (start === undefined) return false;
  const end = hospitalMoment(endTime < startTime ? nextDay(day) : day, endTime);
  if (end === undefined) return false;
  const t = now.getTime();
  return t >= start.getTime() - kEarlyMs && t <= end.getTime();
}

// Cancelled, refused, lapsed or refunded (a refund follows a cancellation): there is no meeting to
// join, whatever the time; "waiting_payment" has its payment to finish first.
const kNoMeeting = new Set([
  'cancelled',
  'expired',
  'rejected',
  'waiting_refund',
  'refunded',
  'waiting_payment',
]);

function meeting(item: BBookingTele): ReactElement | null {
  if (kNoMeeting.has(item.status ?? '') || !meetingWindowOpen(item, new Date())) return null;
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
          if (link !== undefined) void Helper.openServerLink(link);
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
  cancelPage: (item, opener) => () => <TeleBookingCancel item={item} opener={opener} />,
  queue: () => undefined,
  cardTitle: 'Teleconsultation Details',
  times: (item) => ({ start: item.appointmentTimeStart, end: item.appointmentTimeEnd }),
  doctor: (item) => ({ photo: item.doctor?.url_photo, name: item.doctor?.name }),
  payment: (item, onPaid) =>
    item.status === 'waiting_payment'
      ? {
          label: 'CONTINUE PAYMENT',
          open: () =>
            Helper.openWebviewPaymentTele(
              item.id === undefined ? '' : String(item.id),
              item.payment_url,
              { isBookingPage: true, onPaid },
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
