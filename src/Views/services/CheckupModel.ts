// What the check-up screen holds and its details page shares: the day, the patients, the problem
// and the packages with the one selected.
import { BCheckupDetails } from '../../Bean/BCheckupDetails';
import type { BPatient } from '../../Bean/BPatient';
import { Logic } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { TextController } from '../../Helpers/TextController';
import { ServiceDay } from './ServiceDay';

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

  constructor() {
    super('medcheck');
  }

  /** The package at the selected index of the list as it now stands. */
  get selectedPackage(): BCheckupDetails | undefined {
    return this.packages[this.selectedIndex];
  }

  async getCheckup(): Promise<void> {
    await Logic.checkup((data) => {
      const answer = (data ?? {}) as { medcheck?: unknown; medpack?: unknown };
      this.packages = [];
      this.applyWindow(answer.medcheck);
      if (!Array.isArray(answer.medpack)) return;
      for (const item of answer.medpack) this.packages.push(BCheckupDetails.fromJson(item));
    });
    this.pageLoader.isLoading = false;
    this.pullToRefresh.stopRefresh();
    this.redraw();
  }

  async refresh(): Promise<void> {
    await this.getHoliday();
    await Promise.all([this.getCheckup(), this.getPatient()]);
    await this.getQuota();
    this.redraw();
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.redraw();
  }
}
