// A bar of five stars, whole stars only, one at the least. The rating lives on the object, so the
// screen reads it at submit without redrawing on every change; the bar redraws itself.
import { useRef, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { kGrey300 } from '../../Helpers/Cons';
import { Notifier, useNotifier } from '../../Helpers/Notifier';

const star: number = require('../../../assets/ic_star.png');

const kStars = 5;
const kSize = 40;
const kPad = 4;
const kAmber = '#FFC107';
// How far a finger moves before the move counts as a drag rather than a tap.
const kSlop = 8;

export class RatingBar extends Notifier {
  private value: number;

  constructor(initial = kStars) {
    super();
    this.value = RatingBar.clamp(initial);
  }

  private static clamp(stars: number): number {
    return Math.min(kStars, Math.max(1, Math.round(stars)));
  }

  get rating(): number {
    return this.value;
  }

  set rating(stars: number) {
    const next = RatingBar.clamp(stars);
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  /** Draw as `<bar.View label="Doctor" />`. */
  readonly View = ({ label }: { label: string }): ReactElement => (
    <RatingBarView model={this} label={label} />
  );
}

function RatingBarView({ model, label }: { model: RatingBar; label: string }): ReactElement {
  useNotifier(model);
  const bar = useRef<View>(null);
  const left = useRef(0);
  // Where the finger came down: a move is the bar's only when it runs more sideways than up or
  // down, so that a vertical swipe that starts on the stars scrolls the page.
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const sideways = (event: GestureResponderEvent): boolean => {
    const from = down.current;
    if (from === undefined) return false;
    const dx = Math.abs(event.nativeEvent.pageX - from.x);
    const dy = Math.abs(event.nativeEvent.pageY - from.y);
    return dx > kSlop && dx > dy;
  };
  // Across the bar, each star takes its own width and the space on both sides of it.
  const fromX = (pageX: number): void => {
    model.rating = Math.ceil((pageX - left.current) / (kSize + 2 * kPad));
  };
  const onAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'increment') model.rating = model.rating + 1;
    if (event.nativeEvent.actionName === 'decrement') model.rating = model.rating - 1;
  };
  return (
    <View
      ref={bar}
      style={styles.bar}
      testID={`rating-${label}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`${label} rating`}
      accessibilityValue={{ min: 1, max: kStars, now: model.rating }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      // Notes where the finger came down and leaves the touch to the star beneath it.
      onStartShouldSetResponderCapture={(event: GestureResponderEvent) => {
        down.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      }}
      // A sideways drag takes over from the star under the finger; a vertical one is the page's.
      onMoveShouldSetResponderCapture={sideways}
      onResponderGrant={(event: GestureResponderEvent) => {
        const x = event.nativeEvent.pageX;
        bar.current?.measure((_x, _y, _w, _h, pageX) => {
          left.current = pageX;
          fromX(x);
        });
      }}
      onResponderMove={(event: GestureResponderEvent) => fromX(event.nativeEvent.pageX)}
    >
      {Array.from({ length: kStars }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => (model.rating = i + 1)}
          accessibilityLabel={`${label} ${i + 1} ${i === 0 ? 'star' : 'stars'}`}
          style={styles.star}
        >
          <Image
            source={star}
            style={[styles.icon, { tintColor: i < model.rating ? kAmber : kGrey300 }]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  star: { paddingHorizontal: kPad },
  icon: { width: kSize, height: kSize },
});
