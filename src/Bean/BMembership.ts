/*
 * Turns one tier object into a record, and is strict about it: the nine keys it reads are all
 * required, so a missing or null value throws a ParseError even for the four that are not kept.
 */
import { Fields } from './parse';

/** A membership tier. */
export class BMembership {
  id: number;
  memberType: string;
  /** Points needed for the tier. */
  pointMin: number;
  url_image: string;
  /** The tier's benefits. */
  description: string;

  constructor(fields: BMembership) {
    this.id = fields.id;
    this.memberType = fields.memberType;
    this.pointMin = fields.pointMin;
    this.url_image = fields.url_image;
    this.description = fields.description;
  }

  static fromJson(json: unknown): BMembership {
    const f = Fields.of('BMembership', json);
    const fields: BMembership = {
      id: f.num('id'),
      memberType: f.text('memberType'),
      pointMin: f.num('pointMin'),
      url_image: f.text('url_image'),
      description: f.text('description'),
    };
    // A tier without an upper limit cannot be sent as null here: that throws "is required".
    f.num('pointMax');
    f.num('pointGain');
    f.text('created_at');
    f.text('updated_at');
    return new BMembership(fields);
  }
}
