/*
 * Turns the JSON of the logged-in account into a typed object, with the membership parsed by its
 * own class. Every kept field is optional, so code using an account must cope with undefined, for
 * `customer_id` too.
 */
import { BMembership } from './BMembership';
import { Fields } from './parse';

/** The logged-in patient's account. */
export class BCustomer {
  /** Also the name of the account's push topic. */
  customer_id?: number;
  name?: string;
  phone?: string;
  url_photo?: string;
  points?: number;
  membership?: BMembership;

  constructor(fields: BCustomer) {
    this.customer_id = fields.customer_id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.url_photo = fields.url_photo;
    this.points = fields.points;
    this.membership = fields.membership;
  }

  /**
   * Uses no `this`, so it can be handed over bare as a record reader, as `BMembership.fromJson` is
   * below.
   */
  static fromJson(json: unknown): BCustomer {
    const f = Fields.of('BCustomer', json);
    const fields: BCustomer = {
      customer_id: f.optNum('customer_id'),
      name: f.optText('name'),
      phone: f.optText('phone'),
      url_photo: f.optText('url_photo'),
      points: f.optNum('points'),
      membership: f.optRecord('membership', BMembership.fromJson),
    };
    for (const key of ['patientID', 'relation_id', 'height', 'weight']) f.optNum(key);
    // Unlike a patient's, the account's regions come as names only.
    for (const key of [
      'relation_name',
      'DOB',
      'gender',
      'curAddress',
      'ktpAddress',
      'KTP',
      'bloodType',
      'created_at',
      'updated_at',
      'url_ktp',
      'kelurahan',
      'kecamatan',
      'kabupaten',
      'provinsi',
    ]) {
      f.optText(key);
    }
    // Built only after the dropped keys were read, so a reader that throws on one of them yields
    // no account at all.
    return new BCustomer(fields);
  }
}
