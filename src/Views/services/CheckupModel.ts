// What the check-up screen holds and its details page shares: the day, the patients, the problem
// and the packages with the one selected.
import { BCheckupDetails } from '../../Bean/BCheckupDetails';
import type { BPatient } from '../../Bean/BPatient';
import { fieldOf, listOf } from '../../Helpers/Answers';
import { wireDate } from '../../Helpers/Days';
import { idText } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { TextController } from '../../Helpers/TextController';
import { confirmBooking } from '../../Booking/BookingParts';
import { PromotionType, type PromoCode } from '../../Booking/PromoCode';
import { workingHoursNotice } from '../../Booking/bookingRules';
import { SELECT_DATE, ServiceDay } from './ServiceDay';

// The models of the check-up screens now standing, by their route keys: the details page is
// opened with that key, as a model (with its listeners) does not belong in a route's arguments.
const standing = new Map<string, CheckupModel>();

/** The package's price for the patient: men pay `price`, everyone else `price2`. */
export function genderPrice(
  pack: BCheckupDetails,
  patient: BPatient | undefined,
): number | undefined {
  return patient?.gender?.toLowerCase() === 'm' ? pack.price : pack.price2;
}

/** The gender price as the server receives it; a package without one is sent as "0". */
export function genderPriceText(pack: BCheckupDetails, patient: BPatient | undefined): string {
  const price = genderPrice(pack, patient);
  return price === undefined ? '0' : String(price);
}

export class CheckupModel extends ServiceDay {
  /** The field hinted "Write your problem". */
  readonly problem = new TextController();
  packages: BCheckupDetails[] = [];
  selectedIndex = 0;
  readonly pullToRefresh = new PullToRefresh();

  constructor(routeKey: string) {
    super('medcheck', routeKey);
  }

  /** The model of the standing check-up screen whose route key is `id`. */
  static find(id: unknown): CheckupModel | undefined {
    return typeof id === 'string' ? standing.get(id) : undefined;
  }

  /** What the details page is opened with to find this model: its screen's route key. */
  get id(): string {
    return this.routeKey;
  }

  /** Makes the model findable while its screen stands; returns what forgets it again. */
  stand(): () => void {
    standing.set(this.id, this);
    return () => {
      if (standing.get(this.id) === this) standing.delete(this.id);
    };
  }

  /** The package at the selected index of the list as it now stands. */
  get selectedPackage(): BCheckupDetails | undefined {
    return this.packages[this.selectedIndex];
  }

  /** The check-up's window and its packages come in one answer. */
  protected async loadWindow(): Promise<void> {
    await Logic.checkup((data) => {
      const medpack = listOf(fieldOf(data, 'medpack'));
      // Read as a broken answer, as a broken package is: the packages shown stay.
      if (medpack === undefined) throw new TypeError('check-up answer without packages');
      this.applyWindow(fieldOf(data, 'medcheck'));
      this.packages = [];
      for (const item of medpack) this.packages.push(BCheckupDetails.fromJson(item));
    });
    this.pageLoader.isLoading = false;
    // Only a pull-down has a spinner to end; the first load has none.
    if (this.pullToRefresh.refreshController.isRefreshing) this.pullToRefresh.stopRefresh();
    this.redraw();
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.redraw();
  }

  /** "Use" on the details page: checked for the chosen patient's price of the selected package. */
  usePromo(promo: PromoCode): void {
    const pack = this.selectedPackage;
    const amount = pack ? genderPriceText(pack, this.patient.chosen) : '0';
    void promo.checkPromotion(this.patient.promoAsk(PromotionType.checkup, amount, this.date));
  }

  /** "BOOK NOW" on the details page, at the moment `now` of the tap, with its promo code. */
  async submit(promo: PromoCode, now: Date): Promise<void> {
    if (this.patient.chosenKey === undefined) {
      Helper.toastProvide('Patient');
      return;
    }
    if (this.tooNear(now)) {
      Helper.toastError(SELECT_DATE);
      return;
    }
    const pack = this.selectedPackage;
    if (pack === undefined) {
      Helper.toastProvide('Paket');
      return;
    }
    const keluhan = this.problem.text;
    const patient = await this.namedPatient();
    if (patient === undefined) return;
    const summary =
      `Create appointment\n\nPackage : ${pack.description ?? ''}\n\nFor : ${patient.name ?? ''}` +
      `\nDate : ${Helper.toDate({ datetime: this.date })}\n` +
      workingHoursNotice(now, this.holidays);
    confirmBooking('Checkup', summary, () => void this.book(pack, patient, keluhan, promo));
  }

  /**
   * The booking; once made, every page above the first one closes, while the check-up screen
   * still stands (a patient who has left it meanwhile stays where they are).
   */
  book(
    pack: BCheckupDetails,
    patient: BPatient,
    keluhan: string,
    promo: PromoCode,
  ): Promise<boolean> {
    return this.sendBooking(
      {
        appointmentType: 'mcu',
        keluhan,
        appointmentDate: wireDate(this.date),
        patient_id: idText(patient.patientID),
        photo_str: '',
        medcheckId: idText(pack.medPackID),
        ...promo.bookingFields(genderPriceText(pack, patient)),
      },
      () => {
        if (Helper.closeRoute(this.routeKey)) Helper.closePageToHome();
      },
    );
  }
}
