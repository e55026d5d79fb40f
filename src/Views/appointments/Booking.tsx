// The "Polyclinic" page of the Bookings tab: the clinic-service bookings of every type, and the
// visits that wait for a review. Also the route "/Booking".
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BBooking } from '../../Bean/BBooking';
import { kBlue500, kGrey300 } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { BookingList, type ListVariant, type RowProps } from './BookingList';
import { bookingStatus, bookingStatusText, bookingType, timeSpan } from './bookingStatus';

/**
 * Memoised, so a redraw of the list skips the row while `item` and `onOpen` are the same
 * references; a booking changed in place would keep its old look. A booking without `queue` loses
 * the queue block together with its rule, and one without `appointmentStart` shows no time even
 * when it has an end.
 */
const PoliRow = memo(function PoliRow({ item, onOpen }: RowProps<BBooking>): ReactElement {
  const type = bookingType(item.appointmentType);
  return (
    <Pressable onPress={() => onOpen(item)} accessibilityRole="button" testID="booking-row">
      <View style={styles.row}>
        {item.queue !== undefined ? (
          <>
            <View style={styles.queue}>
              {Wgt.text('Queue', { color: kBlue500, size: 12 })}
              {Wgt.text(item.queue, { color: kBlue500, weight: '600' })}
            </View>
            <View style={styles.rule} />
          </>
        ) : null}
        <View style={styles.grow}>
          <View style={styles.line}>
            <View style={styles.grow}>{Wgt.text(type, { weight: '700', maxlines: 1 })}</View>
            <View style={styles.end}>
              {Wgt.text(bookingStatusText(item.status, 'poli'), {
                color: bookingStatus(item.status, 'poli'),
              })}
            </View>
          </View>
          {Wgt.spaceTop(4)}
          <View style={styles.line}>
            <View style={styles.grow}>
              {item.location !== '' ? Wgt.textSecondary(item.location, { maxlines: 1 }) : null}
            </View>
            {item.appointmentStart !== undefined ? (
              <View style={styles.end}>
                {Wgt.textSecondary(timeSpan(item.appointmentStart, item.appointmentEnd))}
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {Wgt.separator({ margintop: 10 })}
    </Pressable>
  );
});

/**
 * Built once at module level: made inside `Booking`, each render would give the list a new object
 * with new functions. The type parameter ties `parse`, `dayOf`, `Row` and `open` to the same bean.
 */
const poli: ListVariant<BBooking> = {
  kind: 'poli',
  parse: BBooking.fromJson,
  dayOf: (item) => item.appointmentDate,
  feedback: true,
  rowGap: 10,
  Row: PoliRow,
  // The title, status text and colour come from the same helpers, with the same 'poli', as in
  // `PoliRow`, so the details open with what the tapped row showed. A change to one place needs
  // the other.
  open: (item) =>
    Helper.openPage('/BookingDetails', {
      title: bookingType(item.appointmentType),
      item,
      status: bookingStatusText(item.status, 'poli'),
      statusColor: bookingStatus(item.status, 'poli'),
      history: false,
    }),
};

export function Booking(): ReactElement {
  return <BookingList variant={poli} />;
}

/**
 * `grow` takes the width that is left, while `end` keeps the width of its own text; a long type is
 * therefore cut to one line instead of pushing the status out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // What stands at the right keeps its distance from a long text beside it.
  end: { marginLeft: 10 },
  queue: { alignItems: 'center', minWidth: 44 },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: kGrey300, marginHorizontal: 10 },
});
