/*
 * Turns a sub-specialty object into a record of two optional fields; other keys in the object are
 * ignored without a type check.
 */
import { Fields } from './parse';

/** A sub-specialty. */
export class BSubSpesialis {
  id?: number;
  subSpesialis?: string;

  constructor(fields: BSubSpesialis) {
    this.id = fields.id;
    this.subSpesialis = fields.subSpesialis;
  }

  static fromJson(json: unknown): BSubSpesialis {
    const f = Fields.of('BSubSpesialis', json);
    return new BSubSpesialis({
      id: f.optNum('id'),
      subSpesialis: f.optText('subSpesialis'),
    });
  }
}
