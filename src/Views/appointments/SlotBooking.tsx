// What the polyclinic and the teleconsultation booking screens share: the slot read from the
// route once, the patient, problem and promo fields, the loader and pull-down, the patient form for
// a nameless patient, and the booking request that never runs twice at once.
import { useRoute } from '@react-navigation/native';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import type { BPatient } from '../../Bean/BPatient';
import { BPoli } from '../../Bean/BPoli';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { OrvDialog } from '../../Helpers/OrvDialog';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { WriteGuard, useWriteGuard } from '../../Helpers/WriteGuard';
import { PatientChoice } from './PatientChoice';
import { PromoCode, type PromotionTypeCode } from './PromoCode';
import { wireDate } from './bookingRules';

export abstract class SlotBooking {
  slot: BPoli | undefined;
  readonly patients: PatientChoice;
  readonly contKeluhan = new TextController();
  readonly promo = new PromoCode();
  readonly loader = new Loader2();
  readonly pullToRefresh = new PullToRefresh();

  constructor(
    protected readonly redraw: () => void,
    private readonly guard: WriteGuard,
  ) {
    this.patients = new PatientChoice(() => this.patientChanged());
  }

  /** The first draw: takes the slot and starts the first refresh (not waited for). */
  abstract start(slot: BPoli): void;

  /** The loads of one refresh, together; then the loader and the pull-down end. */
  abstract refresh(): Promise<void>;

  protected patientChanged(): void {
    this.redraw();
  }

  /**
   * The chosen patient when it has a name. A nameless one goes to the patient form first, and a
   * save there reloads the screen (which leaves no patient chosen).
   */
  protected async namedPatient(): Promise<BPatient | undefined> {
    const patient = this.patients.named;
    if (patient) return patient;
    if (await PatientChoice.complete(this.patients.chosen)) {
      this.loader.isLoading = true;
      this.redraw();
      await this.refresh();
    }
    return undefined;
  }

  /**
   * "Use": a patient first, then (where the screen names a refusal for it) a date, then the check
   * of the code for this kind of booking and amount.
   */
  protected usePromo(
    type: PromotionTypeCode,
    amount: string,
    date: Date | undefined,
    noDate?: string,
  ): void {
    if (this.patients.chosenKey === undefined) {
      void this.promo.checkPromotion({ provide: 'Patient' });
    } else if (!date && noDate !== undefined) {
      void this.promo.checkPromotion({ error: noDate });
    } else {
      void this.promo.checkPromotion({
        date: date ? wireDate(date) : '',
        type,
        amount,
        patientId: this.patients.chosenId,
      });
    }
  }

  /** The confirmation of a booking: "Cancel" does nothing, "OK" books. */
  protected confirm(titleText: string, summary: string, book: () => void): void {
    void OrvDialog.show({
      titleText,
      // Drawn as wrapping text: the dialog's own description cuts a line at its edge, and the
      // working-hours notice is one long line.
      descWidget: (
        <View testID="booking-summary">
          {Wgt.textLarge(summary, { size: 16, align: 'center' })}
        </View>
      ),
      btnCancelText: 'Cancel',
      btnConfirmText: 'OK',
      confirmListener: book,
    });
  }

  /** The booking request under the progress overlay; a second one waits for the first answer. */
  protected send(request: () => Promise<unknown>): Promise<boolean> {
    return this.guard.run(async () => {
      Helper.showProgress();
      await request();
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
    const item = Helper.getPageData(route).item;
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
