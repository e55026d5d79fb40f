import { Fields } from './parse';

/** An accepted promo code. */
export class BPromotion {
  /** The discount, sent back as `appointmentDiscount`. */
  amount: number;
  code: string;

  constructor(fields: BPromotion) {
    this.amount = fields.amount;
    this.code = fields.code;
  }

  static fromJson(json: unknown): BPromotion {
    const f = Fields.of('BPromotion', json);
    const fields: BPromotion = {
      amount: f.num('amount'),
      code: f.text('code'),
    };
    f.num('percent');
    return new BPromotion(fields);
  }
}
