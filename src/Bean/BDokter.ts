/*
 * Turns a doctor object from the server into a profile that holds two nested records, the
 * specialty and the sub-specialty. Each read gives undefined for a missing or null key and throws
 * a ParseError for a wrong type. The nested objects go through their own class's fromJson, and an
 * error inside one comes out with a dotted key such as `spesialis.spesialisType`. The constructor
 * runs last and only copies the values over.
 */
import { BSpesialis } from './BSpesialis';
import { BSubSpesialis } from './BSubSpesialis';
import { Fields } from './parse';

/** A doctor's profile. The login tells a doctor's account by the presence of `doctorNo`. */
export class BDokter {
  doctorNo?: string;
  name?: string;
  phone?: string;
  email?: string;
  location?: string;
  experience?: string;
  url_photo?: string;
  consultation_price?: number;
  /** 1 when the fee is charged. */
  consultation_price_enabled?: number;
  spesialis?: BSpesialis;
  subspesialis?: BSubSpesialis;

  constructor(fields: BDokter) {
    this.doctorNo = fields.doctorNo;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.location = fields.location;
    this.experience = fields.experience;
    this.url_photo = fields.url_photo;
    this.consultation_price = fields.consultation_price;
    this.consultation_price_enabled = fields.consultation_price_enabled;
    this.spesialis = fields.spesialis;
    this.subspesialis = fields.subspesialis;
  }

  static fromJson(json: unknown): BDokter {
    const f = Fields.of('BDokter', json);
    const fields: BDokter = {
      doctorNo: f.optText('doctorNo'),
      name: f.optText('name'),
      phone: f.optText('phone'),
      email: f.optText('email'),
      location: f.optText('location'),
      experience: f.optText('experience'),
      url_photo: f.optText('url_photo'),
      consultation_price: f.optNum('consultation_price'),
      consultation_price_enabled: f.optNum('consultation_price_enabled'),
      spesialis: f.optRecord('spesialis', BSpesialis.fromJson),
      subspesialis: f.optRecord('subspesialis', BSubSpesialis.fromJson),
    };
    // Checked but not kept, so callers cannot get the numeric id from this record; a text id still
    // makes the whole profile fail.
    f.optNum('id');
    f.optNum('spesialis_id');
    f.optText('created_at');
    f.optText('updated_at');
    return new BDokter(fields);
  }
}
