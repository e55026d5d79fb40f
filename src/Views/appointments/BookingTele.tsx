// The "Teleconsultation" page of the Bookings tab: the polyclinic page's list of teleconsultations,
// without the feedback card, queue or location.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BBookingTele } from '../../Bean/BBookingTele';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { BookingList, type ListVariant, type RowProps } from './BookingList';
import { bookingStatus, bookingStatusText, timeSpan } from './bookingStatus';

/**
 * Memoised on `item` and `onOpen`: a redraw of the list skips the row while both keep their
 * identity, and a load that brings new records draws it again.
 */
const TeleRow = memo(function TeleRow({ item, onOpen }: RowProps<BBookingTele>): ReactElement {
  const strong = item.status === 'approved' || item.status === 'paid';
  return (
    <Pressable onPress={() => onOpen(item)} accessibilityRole="button" testID="booking-row">
      <View style={styles.line}>
        <View style={styles.grow}>{Wgt.text('Teleconsultation', { weight: '700' })}</View>
        <View style={styles.end}>
          {Wgt.text(bookingStatusText(item.status, 'tele'), {
            color: bookingStatus(item.status, 'tele'),
            weight: strong ? '700' : '400',
          })}
        </View>
      </View>
      {Wgt.spaceTop(4)}
      {item.appointmentTimeStart !== undefined
        ? Wgt.textSecondary(timeSpan(item.appointmentTimeStart, item.appointmentTimeEnd))
        : null}
      {Wgt.separator({ margintop: 10 })}
    </Pressable>
  );
});

/**
 * Kept at module level so that `open` and `Row` stay the same between renders: BookingList's
 * callbacks depend on them, and a variant built during a render would redraw the rows each time.
 */
const tele: ListVariant<BBookingTele> = {
  kind: 'tele',
  parse: BBookingTele.fromJson,
  // This text is also the sort key of the days, so it has to be in yyyy-MM-dd form; a booking
  // without a date is left out by `groupInto`.
  dayOf: (item) => item.appointmentDate,
  feedback: false,
  rowGap: 0,
  Row: TeleRow,
  // BookingList waits for this promise and reloads the range when the answer has `deleted` or
  // `paid` set to true.
  open: (item) =>
    Helper.openPage('/TeleBookingDetails', {
      item,
      status: bookingStatusText(item.status, 'tele'),
      statusColor: bookingStatus(item.status, 'tele'),
      history: false,
    }),
};

export function BookingTele(): ReactElement {
  return <BookingList variant={tele} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { marginLeft: 10 },
});
