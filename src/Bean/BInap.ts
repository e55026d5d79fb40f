/*
 * Turns one inpatient stay into a record with up to five nested doctors. fromJson hands each
 * doctor object to BDokter.fromJson, then checks the keys it drops, and builds the record only
 * when all these reads have passed.
 */
import { BDokter } from './BDokter';
import { BPatient } from './BPatient';
import { Fields } from './parse';

/** An inpatient stay seen by a doctor. */
export class BInap {
  bed_no?: string;
  /** Admission date. */
  date_start?: string;
  /** Discharge date. */
  date_end?: string;
  /** The patient's id, as text. */
  patient_id?: string;
  /**
   * The five doctors are read independently, so a later one can be set while an earlier one is
   * undefined.
   */
  doctor_primary?: BDokter;
  doctor_secondary?: BDokter;
  doctor_tertiary?: BDokter;
  doctor_quaternary?: BDokter;
  doctor_quinary?: BDokter;

  constructor(fields: BInap) {
    this.bed_no = fields.bed_no;
    this.date_start = fields.date_start;
    this.date_end = fields.date_end;
    this.patient_id = fields.patient_id;
    this.doctor_primary = fields.doctor_primary;
    this.doctor_secondary = fields.doctor_secondary;
    this.doctor_tertiary = fields.doctor_tertiary;
    this.doctor_quaternary = fields.doctor_quaternary;
    this.doctor_quinary = fields.doctor_quinary;
  }

  static fromJson(json: unknown): BInap {
    const f = Fields.of('BInap', json);
    const fields: BInap = {
      bed_no: f.optText('bed_no'),
      date_start: f.optText('date_start'),
      date_end: f.optText('date_end'),
      patient_id: f.optText('patient_id'),
      doctor_primary: f.optRecord('doctor_primary', BDokter.fromJson),
      doctor_secondary: f.optRecord('doctor_secondary', BDokter.fromJson),
      doctor_tertiary: f.optRecord('doctor_tertiary', BDokter.fromJson),
      doctor_quaternary: f.optRecord('doctor_quaternary', BDokter.fromJson),
      doctor_quinary: f.optRecord('doctor_quinary', BDokter.fromJson),
    };
    // These ids must be numbers when present, unlike `patient_id` above, which must be text: 7
    // passes for `doctor_id_primary` but throws for `patient_id`.
    for (const key of [
      'id',
      'appointment_id',
      'doctor_id_primary',
      'doctor_id_secondary',
      'doctor_id_tertiary',
      'doctor_id_quaternary',
      'doctor_id_quinary',
    ]) {
      f.optNum(key);
    }
    for (const key of ['created_at', 'updated_at', 'status']) f.optText(key);
    // The patient is parsed in full and then dropped, so a numeric name inside it still fails the
    // stay, with the key `patient.name`.
    f.optRecord('patient', BPatient.fromJson);
    return new BInap(fields);
  }
}
