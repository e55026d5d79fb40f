// One booking that the patient tapped in a list: its data with the label and colour the list gave,
// the queue number and QR code, payment continuation and CANCEL while the booking may be
// cancelled. The teleconsultation details are this screen with the differences of their own.
import { useRoute } from '@react-navigation/native';
import { useRef, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BBooking } from '../../Bean/BBooking';
import type { BPatient } from '../../Bean/BPatient';
import { kBlack, kBlue500, kRed400 } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { dayOf } from '../../Helpers/Days';
import { hospitalClock } from '../../Helpers/HospitalTime';
import { QrCode } from '../../Helpers/QrCode';
import { Log } from '../../Helpers/Log';
import { OrvDialog } from '../../Helpers/OrvDialog';
import { readRouteArgs } from '../../Helpers/RouteReading';
import { Wgt } from '../../Helpers/Wgt';
import { useWriteGuard } from '../../Helpers/WriteGuard';
import { BookingCancel, type CancelOpener } from './BookingCancel';
import { appointmentFields, clinicDoctor, doctorRow, type ShownDoctor } from './detailFields';

const qrIcon: number = require('../../../assets/ic_qr.png');

const kQrTooLong = "This booking's details are too long for a QR code.";

/** What both details screens read from their record. */
export type ShownBooking = {
  patient?: BPatient;
  appointmentDate?: string;
  keluhan?: string;
  status?: string;
};

/** What sets the teleconsultation details apart. */
export interface DetailsVariant<T extends ShownBooking> {
  isRecord: (value: unknown) => value is T;
  appBarTitle: (title: string) => string;
  /** Decided once, when the record has been read. */
  mayCancel: (label: string, item: T) => boolean;
  cancelPage: (item: T, opener: CancelOpener) => () => ReactElement;
  queue: (item: T) => string | undefined;
  cardTitle: string;
  times: (item: T) => { start?: string; end?: string };
  /** Undefined: the card has no attachment row. */
  attachment?: (item: T) => string | undefined;
  doctor: (item: T) => ShownDoctor | undefined;
  /** `onPaid` runs when the payment opened here has gone through. */
  payment: (item: T, onPaid: () => void) => { label: string; open: () => void } | undefined;
  /** Drawn below the cards (the video meeting). */
  extra?: (item: T) => ReactElement | null;
  onDraw?: (item: T) => void;
}

const kCancellable = new Set(['pending', 'waiting payment', 'paid', 'approved']);

/**
 * A clinic booking may be cancelled in these states until the end of its day, on the hospital's
 * calendar. A booking without a day counts as today's; one whose day cannot be read, as past.
 */
export function mayCancelBooking(label: string, item: BBooking, now = new Date()): boolean {
  if (!kCancellable.has(label.toLowerCase())) return false;
  const today = hospitalClock(now).date;
  const day = item.appointmentDate === undefined ? today : dayOf(item.appointmentDate);
  // "yyyy-MM-dd" texts sort as their days do.
  return day !== undefined && day >= today;
}

/**
 * The six lines the booking's QR code holds: patient, date of birth, doctor number, day, time and
 * queue. A missing value reads "null", a missing day an empty line. A line break inside a value
 * becomes a space, so that no value can add a line of its own (a name posing as the queue).
 */
export function bookingQrContent(item: BBooking): string {
  const text = (value: string | undefined): string =>
    value === undefined ? 'null' : value.replace(/\r\n|[\n\r\v\f\u0085\u2028\u2029]/g, ' ');
  const time = `${text(item.appointmentStart?.slice(0, 5))} - ${text(item.appointmentEnd?.slice(0, 5))}`;
  return [
    text(item.patient?.name),
    text(item.patient?.DOB),
    text(item.poli?.doctor?.doctorNo),
    Helper.toDate({ dateString: item.appointmentDate }),
    time,
    text(item.queue),
  ].join('\n');
}

type Held<T> = {
  item: T | undefined;
  status: string;
  statusColor: string | undefined;
  title: string;
  cancel: boolean;
};

export function DetailsScreen<T extends ShownBooking>({
  variant,
}: {
  variant: DetailsVariant<T>;
}): ReactElement {
  const route = useRoute();
  // Lives as long as these details: a cancellation whose answer never came is not sent again
  // from them, only from details opened afresh from the list.
  const cancelGuard = useWriteGuard();
  const { width } = useWindowDimensions();
  const held = useRef<Held<T>>({
    item: undefined,
    status: '',
    statusColor: undefined,
    title: '',
    cancel: false,
  });
  // Read at the first drawing, and again while no record has come.
  if (held.current.item === undefined) {
    const args = readRouteArgs(route, ['/BookingDetails', '/TeleBookingDetails']);
    const item = variant.isRecord(args.item) ? args.item : undefined;
    const status = typeof args.status === 'string' ? args.status : '';
    held.current = {
      item,
      status,
      statusColor: typeof args.statusColor === 'string' ? args.statusColor : undefined,
      title: typeof args.title === 'string' ? args.title : '',
      cancel: item !== undefined && variant.mayCancel(status, item),
    };
  }
  const { item, status, statusColor, title, cancel } = held.current;
  if (item !== undefined) variant.onDraw?.(item);

  const openCancel = (): void => {
    if (item === undefined) return;
    const opener: CancelOpener = {
      guard: cancelGuard,
      onCancelled: () => Helper.closeRoute(route.key, { deleted: true }),
    };
    void Helper.openPageClass(variant.cancelPage(item, opener));
  };
  // The list reloads on it: the payment page closes every screen above the first, and without an
  // answer the list would go on showing the booking unpaid.
  const onPaid = (): void => {
    Helper.closeRoute(route.key, { paid: true });
  };

  const queue = item === undefined ? undefined : variant.queue(item);
  const showQr = queue !== undefined && status.toLowerCase() === 'approved';
  const showQrCode = (): void => {
    if (!(item instanceof BBooking)) return;
    void OrvDialog.show({
      descWidget: (
        <View style={styles.qr} testID="booking-qr">
          <QrCode
            value={bookingQrContent(item)}
            size={width / 2}
            ecl="M"
            quietZone={8}
            tooLong={Wgt.textLarge(kQrTooLong, { size: 15, align: 'center' })}
          />
        </View>
      ),
    });
  };

  const times = item === undefined ? {} : variant.times(item);
  const attachment = item !== undefined && variant.attachment ? variant.attachment(item) : null;
  const doctor = item === undefined ? undefined : variant.doctor(item);
  const payment = item === undefined ? undefined : variant.payment(item, onPaid);

  const details = Wgt.card(
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.grow}>{Wgt.text(variant.cardTitle, { weight: '700' })}</View>
        {showQr ? (
          <Pressable onPress={showQrCode} accessibilityRole="button" accessibilityLabel="QR code">
            <Image source={qrIcon} style={styles.qrIcon} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
      {Wgt.separator({ margintop: 10 })}
      {appointmentFields({
        patient: item?.patient?.name,
        date: item?.appointmentDate,
        start: times.start,
        end: times.end,
        status,
        statusColor,
      })}
      <View style={styles.block}>
        {Wgt.textSecondary('Problem')}
        {Wgt.textSecondary(item?.keluhan ?? '-', { color: kBlack, maxlines: 100 })}
      </View>
      {variant.attachment ? (
        <View style={styles.block}>
          {Wgt.textSecondary('Attachment')}
          {attachment !== undefined && attachment !== null
            ? Wgt.image(attachment, { width: width - 70, height: 200 })
            : Wgt.textSecondary('-', { color: kBlack })}
        </View>
      ) : null}
    </View>,
  );

  const body = (
    <ScrollView contentContainerStyle={styles.body}>
      {queue !== undefined ? (
        <View style={styles.queue}>
          {Wgt.text('Queue No.')}
          <View style={styles.queueLine}>
            {Wgt.text('#', { color: kBlue500, size: 28 })}
            {Wgt.text(queue, { color: kBlue500, size: 28, weight: '700' })}
          </View>
        </View>
      ) : null}
      {details}
      {doctor !== undefined ? (
        <View style={styles.gap}>
          {Wgt.card(
            <View style={styles.card}>
              {Wgt.text('Doctor Details', { weight: '700' })}
              {Wgt.separator({ margintop: 10 })}
              {doctorRow(doctor.photo, doctor.name, doctor.location)}
            </View>,
          )}
        </View>
      ) : null}
      {item !== undefined && variant.extra ? variant.extra(item) : null}
      {payment !== undefined ? (
        <View style={styles.gap}>{Wgt.btn(payment.label, payment.open)}</View>
      ) : null}
    </ScrollView>
  );

  return Wgt.base({
    appbar: Wgt.appbar(variant.appBarTitle(title), {
      displayRight: cancel,
      rightText: 'CANCEL',
      rightTextColor: kRed400,
      onRightClick: openCancel,
    }),
    body,
  });
}

const poli: DetailsVariant<BBooking> = {
  isRecord: (value): value is BBooking => value instanceof BBooking,
  appBarTitle: (title) => `${title.toUpperCase()} APPOINTMENT`,
  mayCancel: (label, item) => mayCancelBooking(label, item),
  cancelPage: (item, opener) => () => <BookingCancel item={item} opener={opener} />,
  queue: (item) => item.queue,
  cardTitle: 'Appointment Details',
  times: (item) => ({ start: item.appointmentStart, end: item.appointmentEnd }),
  attachment: (item) => item.attachment,
  doctor: clinicDoctor,
  payment: (item, onPaid) =>
    item.status?.toLowerCase() === 'waiting_payment'
      ? {
          label: 'Continue Payment',
          open: () =>
            Helper.openWebviewPayment(
              item.appointmentDate ?? '',
              item.request_id ?? '',
              item.payment_url,
              { isBookingPage: true, onPaid },
            ),
        }
      : undefined,
  onDraw: (item) => Log.debug('status booking: ', item.status ?? 'null'),
};

export function BookingDetails(): ReactElement {
  return <DetailsScreen variant={poli} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  grow: { flex: 1 },
  card: { padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  qrIcon: { height: 50, width: 50 },
  qr: { alignItems: 'center' },
  block: { marginTop: 10 },
  queue: { alignItems: 'center', paddingVertical: 10 },
  queueLine: { flexDirection: 'row', alignItems: 'baseline' },
  gap: { marginTop: 15 },
});
