/*
 * Turns one booking object into the four fields kept here. fromJson also type-checks eleven keys
 * that it drops, before the constructor runs, so a bad value in a dropped key refuses the record
 * just as one in a kept key does.
 */
import { Fields } from './parse';

/** A booking that waits for the patient's feedback. */
export class BFeedback {
  /** The booking's id. */
  id?: number;
  appointmentType?: string;
  /** "yyyy-MM-dd". */
  appointmentDate?: string;
  status?: string;

  constructor(fields: BFeedback) {
    this.id = fields.id;
    this.appointmentType = fields.appointmentType;
    this.appointmentDate = fields.appointmentDate;
    this.status = fields.status;
  }

  static fromJson(json: unknown): BFeedback {
    const f = Fields.of('BFeedback', json);
    const fields: BFeedback = {
      id: f.optNum('id'),
      appointmentType: f.optText('appointmentType'),
      appointmentDate: f.optText('appointmentDate'),
      status: f.optText('status'),
    };
    // A missing or null id is accepted here; only a value that is not a finite number throws.
    for (const key of ['patient_id', 'poliklinik_id', 'medcheck_id']) f.optNum(key);
    for (const key of [
      'appointmentStart',
      'appointmentEnd',
      'keluhan',
      'attachment',
      'updated_by',
      'created_by',
      'created_at',
      'updated_at',
    ]) {
      f.optText(key);
    }
    return new BFeedback(fields);
  }
}
