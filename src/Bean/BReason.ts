/*
 * Turns one reason object into a record; its four keys are required, and the id must be a whole
 * number, so 1.5 throws a ParseError.
 */
import { Fields } from './parse';

/** A cancellation reason. */
export class BReason {
  id: number;
  /** Sent as the cancellation's `reason`. */
  description: string;

  constructor(fields: BReason) {
    this.id = fields.id;
    this.description = fields.description;
  }

  static fromJson(json: unknown): BReason {
    const f = Fields.of('BReason', json);
    const fields: BReason = {
      id: f.int('id'),
      description: f.text('description'),
    };
    f.text('created_at');
    f.text('updated_at');
    return new BReason(fields);
  }
}
