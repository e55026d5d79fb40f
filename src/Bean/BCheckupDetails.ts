import { Fields, kindOf } from './parse';

/** A medical check-up package. */
export class BCheckupDetails {
  medPackID?: number;
  /** The package's name. */
  description?: string;
  /** Picture, a path relative to the server's storage address. */
  url?: string;
  /** Price for men. */
  price?: number;
  /** Price for women. */
  price2?: number;
  longDescription?: string;

  constructor(fields: BCheckupDetails) {
    this.medPackID = fields.medPackID;
    this.description = fields.description;
    this.url = fields.url;
    this.price = fields.price;
    this.price2 = fields.price2;
    this.longDescription = fields.longDescription;
  }

  static fromJson(json: unknown): BCheckupDetails {
    const f = Fields.of('BCheckupDetails', json);
    const fields: BCheckupDetails = {
      medPackID: packageId(f),
      description: f.optText('description'),
      url: f.optText('url'),
      price: f.optNum('price'),
      price2: f.optNum('price2'),
      longDescription: f.optText('longDescription'),
    };
    f.optText('created_at');
    f.optText('updated_at');
    return new BCheckupDetails(fields);
  }
}

// Plain decimal notation only: Number() would also take "", " ", "0x1f" and "Infinity".
const DECIMAL = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

// The server sends the package id as a number or as its decimal text.
function packageId(f: Fields): number | undefined {
  const value = f.raw('medPackID');
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    const id = Number(value);
    if (!DECIMAL.test(value) || !Number.isFinite(id)) f.fail('medPackID', 'text is not a number');
    return id;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    f.fail('medPackID', `expected number or numeric text, got ${kindOf(value)}`);
  }
  return value;
}
