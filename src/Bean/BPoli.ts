import { BDokter } from './BDokter';
import { Fields } from './parse';

/** A doctor's weekly practice slot. */
export class BPoli {
  /** Also the id of the slot's quota call. */
  id?: number;
  /** The doctor's id, as text. */
  doctor_id?: string;
  /** Weekday, 1 Monday to 7 Sunday. */
  day?: number;
  timeStart?: string;
  timeEnd?: string;
  /** Days from today to the first bookable day. */
  bookBefore?: number;
  /** Days from today to the last bookable day. */
  dateRange?: number;
  location?: string;
  doctor?: BDokter;

  constructor(fields: BPoli) {
    this.id = fields.id;
    this.doctor_id = fields.doctor_id;
    this.day = fields.day;
    this.timeStart = fields.timeStart;
    this.timeEnd = fields.timeEnd;
    this.bookBefore = fields.bookBefore;
    this.dateRange = fields.dateRange;
    this.location = fields.location;
    this.doctor = fields.doctor;
  }

  static fromJson(json: unknown): BPoli {
    const f = Fields.of('BPoli', json);
    const fields: BPoli = {
      id: f.optNum('id'),
      doctor_id: f.optText('doctor_id'),
      day: f.optNum('day'),
      timeStart: f.optText('timeStart'),
      timeEnd: f.optText('timeEnd'),
      bookBefore: f.optNum('bookBefore'),
      dateRange: f.optNum('dateRange'),
      location: f.optText('location'),
      doctor: f.optRecord('doctor', BDokter.fromJson),
    };
    f.optNum('quota');
    f.optText('created_at');
    f.optText('updated_at');
    return new BPoli(fields);
  }
}
