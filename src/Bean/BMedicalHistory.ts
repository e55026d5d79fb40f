import { Fields } from './parse';

/** A document of a patient's medical history. */
export class BMedicalHistory {
  file_url: string;
  /** When the document was stored. */
  created_at: string;

  constructor(fields: BMedicalHistory) {
    this.file_url = fields.file_url;
    this.created_at = fields.created_at;
  }

  static fromJson(json: unknown): BMedicalHistory {
    const f = Fields.of('BMedicalHistory', json);
    const fields: BMedicalHistory = {
      file_url: f.text('file_url'),
      created_at: f.text('created_at'),
    };
    f.int('id');
    f.text('pid');
    f.text('updated_at');
    return new BMedicalHistory(fields);
  }
}
