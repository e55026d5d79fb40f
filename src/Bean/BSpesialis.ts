/*
 * Turns a specialty object into a record of two optional fields. An empty object is accepted and
 * leaves both undefined, while a wrong type, even in one of the three dropped keys, throws.
 */
import { Fields } from './parse';

/** A specialty. */
export class BSpesialis {
  spesialisID?: number;
  spesialisType?: string;

  constructor(fields: BSpesialis) {
    this.spesialisID = fields.spesialisID;
    this.spesialisType = fields.spesialisType;
  }

  static fromJson(json: unknown): BSpesialis {
    const f = Fields.of('BSpesialis', json);
    const fields: BSpesialis = {
      spesialisID: f.optNum('spesialisID'),
      spesialisType: f.optText('spesialisType'),
    };
    f.optText('description');
    f.optText('created_at');
    f.optText('updated_at');
    return new BSpesialis(fields);
  }
}
