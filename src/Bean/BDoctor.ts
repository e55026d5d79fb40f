import { Fields } from './parse';

/** A doctor as an entry of a doctor picker. */
export class BDoctor {
  id: number;
  name: string;

  constructor(fields: BDoctor) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): BDoctor {
    const f = Fields.of('BDoctor', json);
    const fields: BDoctor = {
      id: f.num('id'),
      name: f.text('name'),
    };
    // Checked though not kept: a picker entry comes from a complete doctor object.
    for (const key of ['doctorNo', 'phone', 'email', 'location', 'url_photo']) f.text(key);
    f.num('spesialis_id');
    return new BDoctor(fields);
  }
}
