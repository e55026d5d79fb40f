// What the polyclinic and the teleconsultation booking screens share: the slot read from the
// route once, the patient, problem and promo fields, the loader and pull-down around each refresh,
// the patient form for a nameless patient, and the page and the rows drawn alike.
import { useRoute } from '@react-navigation/native';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { BPatient } from '../../Bean/BPatient';
import { BPoli } from '../../Bean/BPoli';
import { Loader2 } from '../../Helpers/Loader2';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { readRouteArgs } from '../../Helpers/RouteReading';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { WriteGuard, useWriteGuard } from '../../Helpers/WriteGuard';
import { PatientChoice } from '../../Booking/PatientChoice';
import { PromoCode } from '../../Booking/PromoCode';

export abstract class SlotBooking {
  slot: BPoli | undefined;
  readonly patients: PatientChoice;
  readonly contKeluhan = new TextController();
  readonly promo = new PromoCode();
  readonly loader = new Loader2();
  readonly pullToRefresh = new PullToRefresh();

  constructor(
    protected readonly redraw: () => void,
    protected readonly guard: WriteGuard,
  ) {
    this.patients = new PatientChoice(() => this.patientChanged());
  }

  /** The first draw: takes the slot and starts the first refresh (not waited for). */
  abstract start(slot: BPoli): void;

  /** The screen's loads of one refresh, together. */
  protected abstract loads(): Promise<unknown>;

  /** The loads; then the loader and the pull-down end. */
  async refresh(): Promise<void> {
    await this.loads();
    this.loader.isLoading = false;
    this.pullToRefresh.stopRefresh();
    this.redraw();
  }

  protected patientChanged(): void {
    this.redraw();
  }

  /**
   * The chosen patient when it has a name. A nameless one goes to the patient form first, and a
   * save there reloads the screen (which leaves no patient chosen).
   */
  protected namedPatient(): Promise<BPatient | undefined> {
    return this.patients.namedOrComplete(async () => {
      this.loader.isLoading = true;
      this.redraw();
      await this.refresh();
    });
  }
}

/** The screen's booking, started once the route's `item` is read on the first draw. */
export function useSlotBooking<T extends SlotBooking>(
  make: (redraw: () => void, guard: WriteGuard) => T,
): T {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const guard = useWriteGuard();
  const [booking] = useState(() => make(redraw, guard));
  const started = useRef(false);
  if (!started.current) {
    const item = readRouteArgs(route, ['/AppointmentSelect', '/TelekonsultasiSelect']).item;
    if (item instanceof BPoli) {
      started.current = true;
      booking.start(item);
    }
  }
  return booking;
}

/** The booking page: one scrolling column whose pull-down runs the refresh; a loader until the slot. */
export function bookingPage(
  title: string,
  booking: SlotBooking,
  content?: ReactElement,
): ReactElement {
  return Wgt.base({
    appbar: Wgt.appbar(title),
    body: content ? (
      booking.pullToRefresh.generate(
        (props) => (
          <ScrollView refreshControl={props.refreshControl} keyboardShouldPersistTaps="handled">
            {content}
          </ScrollView>
        ),
        { onRefresh: () => void booking.refresh() },
      )
    ) : (
      <booking.loader.View />
    ),
  });
}

/** The patient row: its label and the drop-down of the account's patients. */
export function PatientRow({
  booking,
  style,
}: {
  booking: SlotBooking;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <View style={[styles.patientRow, style]}>
      <View style={styles.patientLabel}>{Wgt.text('Patient')}</View>
      <View style={styles.grow}>
        <booking.patients.dropdown.View />
      </View>
    </View>
  );
}

/** The optional problem, after a gap. */
export function ProblemField({ booking }: { booking: SlotBooking }): ReactElement {
  return (
    <>
      {Wgt.spaceTop(15)}
      {Wgt.text('Problem (optional)')}
      {Wgt.spaceTop(5)}
      {Wgt.edittext('Write your problem', {
        controller: booking.contKeluhan,
        displayTopHint: false,
        maxlines: 3,
      })}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  patientRow: { flexDirection: 'row', alignItems: 'center' },
  patientLabel: { width: 80 },
});
