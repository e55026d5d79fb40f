/*
 * Turns one appointment object from the server into a record of five fields. fromJson reads them
 * through a single Fields reader, then checks eleven more keys that it does not keep, and calls
 * the constructor last, so a wrong type in any of these keys ends in a ParseError instead of a
 * record.
 */
import { BPatient } from './BPatient';
import { Fields } from './parse';

/** One of a doctor's clinic appointments. */
export class BDoctorPoli {
  /** "yyyy-MM-dd". */
  appointmentDate?: string;
  appointmentStart?: string;
  /** The complaint. */
  keluhan?: string;
  attachment?: string;
  patient?: BPatient;

  constructor(fields: BDoctorPoli) {
    this.appointmentDate = fields.appointmentDate;
    this.appointmentStart = fields.appointmentStart;
    this.keluhan = fields.keluhan;
    this.attachment = fields.attachment;
    this.patient = fields.patient;
  }

  static fromJson(json: unknown): BDoctorPoli {
    const f = Fields.of('BDoctorPoli', json);
    const fields: BDoctorPoli = {
      appointmentDate: f.optText('appointmentDate'),
      appointmentStart: f.optText('appointmentStart'),
      keluhan: f.optText('keluhan'),
      attachment: f.optText('attachment'),
      patient: f.optRecord('patient', BPatient.fromJson),
    };
    // Read only for the type check; the results are dropped. A missing or null `patient_id`
    // passes, but the text "12" throws.
    for (const key of ['id', 'patient_id', 'poliklinik_id', 'medcheck_id']) f.optNum(key);
    for (const key of [
      'appointmentType',
      'appointmentEnd',
      'status',
      'updated_by',
      'created_by',
      'created_at',
      'updated_at',
    ]) {
      f.optText(key);
    }
    return new BDoctorPoli(fields);
  }
}
