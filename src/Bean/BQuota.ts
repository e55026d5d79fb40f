/*
 * Turns one day's quota object into a record from five required keys, so none of its fields can be
 * undefined. The two flags must be real booleans: 0 or 1 throws a ParseError.
 */
import { Fields } from './parse';

/** One day's quota of a practice slot or a service. */
export class BQuota {
  /** "yyyy-MM-dd". */
  date: string;
  isHoliday: boolean;
  isOverquota: boolean;
  /** Places left. */
  quotaLeft: number;

  constructor(fields: BQuota) {
    this.date = fields.date;
    this.isHoliday = fields.isHoliday;
    this.isOverquota = fields.isOverquota;
    this.quotaLeft = fields.quotaLeft;
  }

  static fromJson(json: unknown): BQuota {
    const f = Fields.of('BQuota', json);
    const fields: BQuota = {
      date: f.text('date'),
      isHoliday: f.flag('isHoliday'),
      isOverquota: f.flag('isOverquota'),
      quotaLeft: f.num('quotaLeft'),
    };
    // Required as well, though not kept.
    f.num('slotTaken');
    return new BQuota(fields);
  }
}
