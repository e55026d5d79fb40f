// The patient a booking is for, shared by the booking screens: the account's patients by id, the
// drop-down over their names, and the patient form for a chosen patient who has no name yet.
import { BPatient } from '../../Bean/BPatient';
import { Dropdown2 } from '../../Helpers/Dropdown2';
import { Helper } from '../../Helpers/Helper';
import type { HTTPResult } from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';

const kHint = 'Select patient';
// The row's label, which names the drop-down to a screen reader.
const kLabel = 'Patient';

function idText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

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
      const rows = (data as { data?: unknown } | null)?.data;
      this.patients.clear();
      const labels = new Map<string, string>();
      const replace = () => {
        this.dropdown = new Dropdown2(labels, {
          hint: kHint,
          label: kLabel,
          onValueChanged: this.onChanged,
        });
      };
      if (!Array.isArray(rows)) return replace();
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

  /** The chosen patient when it has a name; a nameless one goes to `complete` first. */
  get named(): BPatient | undefined {
    const patient = this.chosen;
    return patient?.name !== undefined && patient.name !== '' ? patient : undefined;
  }

  /**
   * A patient without a name is completed in the patient form first; true when the form saved
   * it, and the screen then reloads.
   */
  static async complete(patient: BPatient | undefined): Promise<boolean> {
    Helper.toastError('Mohon lengkapi detail pasien');
    const result = await Helper.openPage('/ProfileEdit', {
      patient,
      customerId: idText(patient?.customer_id),
    });
    return result?.success === true;
  }
}
