// The Bookings tab: two inner tabs, "Polyclinic" and "Teleconsultation", changed by a tap or a
// sideways swipe. Only the page in view is kept, so showing one again starts it afresh.
import { useRef, useState, type ReactElement } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Cons } from '../../Helpers/Cons';
import { Wgt } from '../../Helpers/Wgt';
import { Booking } from './Booking';
import { BookingTele } from './BookingTele';

/**
 * The position here is the tab's index in `selected`, and the swipe limits come from the array's
 * length. `page` is a function so that only the chosen page's element is created.
 */
const kTabs = [
  { label: 'Polyclinic', page: () => <Booking /> },
  { label: 'Teleconsultation', page: () => <BookingTele /> },
] as const;

// A swipe is a mostly sideways move of this far.
const kSwipe = 40;

export function BookingParent(): ReactElement {
  const [selected, setSelected] = useState(0);
  // Only the first render's responder is kept, so its handlers would see an outdated `selected`;
  // they use the updater form of `setSelected` instead.
  const swipe = useRef(
    PanResponder.create({
      // Asked in the capture phase, before the page's own list can claim the move. A move of 30
      // across and 10 down is taken; 30 across and 20 down is left to the list.
      onMoveShouldSetPanResponderCapture: (_event, move) =>
        Math.abs(move.dx) > kSwipe / 2 && Math.abs(move.dx) > 2 * Math.abs(move.dy),
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_event, move) => {
        // Leftward moves are negative: -50 goes to the next tab, while -30 was claimed but changes
        // nothing. The clamps stop at the outer tabs.
        if (move.dx <= -kSwipe) setSelected((tab) => Math.min(tab + 1, kTabs.length - 1));
        else if (move.dx >= kSwipe) setSelected((tab) => Math.max(tab - 1, 0));
      },
    }),
  ).current;

  const bar = (
    <View style={styles.bar} accessibilityRole="tablist">
      {kTabs.map((tab, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={tab.label}
            onPress={() => setSelected(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            style={styles.tab}
          >
            {Wgt.text(tab.label, {
              color: on ? Cons.kColorPrimary : Cons.kColorText,
              weight: on ? '700' : '400',
              align: 'center',
            })}
            <View style={[styles.indicator, on && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.fill}>
      <View style={styles.card}>{Wgt.card(bar)}</View>
      <View style={styles.fill} {...swipe.panHandlers} testID="booking-pages">
        {kTabs[selected].page()}
      </View>
    </View>
  );
}

/**
 * The indicator is 2 high on both tabs and only changes colour, so the labels do not shift.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: 10, marginTop: 10 },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  indicator: { height: 2, alignSelf: 'stretch', marginTop: 12, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Cons.kColorPrimary },
});
