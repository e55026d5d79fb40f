// The patient a booking is for, shared by the booking screens: the account's patients by id, the
// drop-down over their names, the patient form for a chosen patient who has no name yet, and what
// "Use" of a promo code asks for that patient.
import { BPatient } from '../Bean/BPatient';
import { pageRows } from '../Helpers/Answers';
import { wireDate } from '../Helpers/Days';
import { Dropdown2 } from '../Helpers/Dropdown2';
import { idText } from '../Helpers/Formats';
import { Helper } from '../Helpers/Helper';
import type { HTTPResult } from '../Helpers/HTTPOrv';
import { Logic } from '../Helpers/Logic';
import type { PromoAsk, PromotionTypeCode } from './PromoCode';

const kHint = 'Select patient';
// The row's label, which names the drop-down to a screen reader.
const kLabel = 'Patient';

export class PatientChoice {
  /** The account's patients by `patientID` as text. */
  readonly patients = new Map<string, BPatient>();
  /** Replaced by every load, so a reload leaves no patient chosen. */
  dropdown: Dropdown2;

  /** `onChanged` runs after the user picks a patient. */
  constructor(private readonly onChanged: () => void) {
    // One empty entry until the patients arrive; choosing it counts as no choice.
    this.dropdown = new Dropdown2(new Map([['', '']]), { hint: kHint, label: kLabel });
  }

  getPatient(): Promise<HTTPResult> {
    return Logic.patient((data) => {
      const rows = pageRows(data);
      this.patients.clear();
      const labels = new Map<string, string>();
      const replace = () => {
        this.dropdown = new Dropdown2(labels, {
          hint: kHint,
          label: kLabel,
          onValueChanged: this.onChanged,
        });
      };
      if (rows === undefined) return replace();
      try {
        for (const row of rows) {
          const patient = BPatient.fromJson(row);
          const key = idText(patient.patientID);
          this.patients.set(key, patient);
          labels.set(key, patient.name ?? '');
        }
      } finally {
        // The patients read before a broken one are offered all the same.
        replace();
      }
    });
  }

  /** The chosen key; undefined while nothing (or the empty entry) is chosen. */
  get chosenKey(): string | undefined {
    const key = this.dropdown.selected;
    return key === undefined || key === '' ? undefined : key;
  }

  get chosen(): BPatient | undefined {
    const key = this.chosenKey;
    return key === undefined ? undefined : this.patients.get(key);
  }

  /** The chosen patient's id as the server reads it. */
  get chosenId(): string {
    return idText(this.chosen?.patientID);
  }

  /** The chosen patient when it has a name. */
  get named(): BPatient | undefined {
    const patient = this.chosen;
    return patient?.name !== undefined && patient.name !== '' ? patient : undefined;
  }

  /**
   * The chosen patient when it has a name. A nameless one is completed in the patient form
   * first, and a save there runs `reload`; then there is nobody to book for.
   */
  async namedOrComplete(reload: () => Promise<void>): Promise<BPatient | undefined> {
    const patient = this.named;
    if (patient) return patient;
    Helper.toastError('Mohon lengkapi detail pasien');
    const chosen = this.chosen;
    const result = await Helper.openPage('/ProfileEdit', {
      patient: chosen,
      customerId: idText(chosen?.customer_id),
    });
    if (result?.success === true) await reload();
    return undefined;
  }

  /**
   * What "Use" of a promo code asks: a patient first, then (where the screen names a refusal for
   * it) a date, then the check of the code for this kind of booking and amount.
   */
  promoAsk(
    type: PromotionTypeCode,
    amount: string,
    date: Date | undefined,
    noDate?: string,
  ): PromoAsk {
    if (this.chosenKey === undefined) return { provide: 'Patient' };
    if (!date && noDate !== undefined) return { error: noDate };
    return { date: date ? wireDate(date) : '', type, amount, patientId: this.chosenId };
  }
}
