/*
 * Turns a patient object from the server into a flat record in which each of the four regions is
 * reduced to a numeric id. fromJson reads the plain keys first, then calls regionId once per
 * region while it builds the constructor's argument. Both steps share one Fields reader, so an
 * error in either names BPatient, or the outermost record when the patient is nested, and the
 * first broken key stops the parse.
 */
import { Fields, isJsonObject, kindOf } from './parse';

/** One patient of the account: the holder or a family member. */
export class BPatient {
  patientID?: number;
  customer_id?: number;
  /** 1 is the account holder. */
  relation_id?: number;
  relation_name?: string;
  name?: string;
  /** "yyyy-MM-dd". */
  DOB?: string;
  /** "M" or "F". */
  gender?: string;
  phone?: string;
  curAddress?: string;
  ktpAddress?: string;
  KTP?: string;
  url_ktp?: string;
  url_photo?: string;
  bloodType?: string;
  height?: number;
  weight?: number;
  /**
   * The four region ids are undefined when the server sent the region as a name, so undefined does
   * not mean that the patient has no region.
   */
  kelurahanId?: number;
  kecamatanId?: number;
  kabupatenId?: number;
  provinsiId?: number;
  is_history_activated?: boolean;

  constructor(fields: BPatient) {
    this.patientID = fields.patientID;
    this.customer_id = fields.customer_id;
    this.relation_id = fields.relation_id;
    this.relation_name = fields.relation_name;
    this.name = fields.name;
    this.DOB = fields.DOB;
    this.gender = fields.gender;
    this.phone = fields.phone;
    this.curAddress = fields.curAddress;
    this.ktpAddress = fields.ktpAddress;
    this.KTP = fields.KTP;
    this.url_ktp = fields.url_ktp;
    this.url_photo = fields.url_photo;
    this.bloodType = fields.bloodType;
    this.height = fields.height;
    this.weight = fields.weight;
    this.kelurahanId = fields.kelurahanId;
    this.kecamatanId = fields.kecamatanId;
    this.kabupatenId = fields.kabupatenId;
    this.provinsiId = fields.provinsiId;
    this.is_history_activated = fields.is_history_activated;
  }

  static fromJson(json: unknown): BPatient {
    const f = Fields.of('BPatient', json);
    const patientID = f.optNum('patientID');
    const customer_id = f.optNum('customer_id');
    const relation_id = f.optNum('relation_id');
    const relation_name = f.optText('relation_name');
    const name = f.optText('name');
    const DOB = f.optText('DOB');
    const gender = f.optText('gender');
    const phone = f.optText('phone');
    const curAddress = f.optText('curAddress');
    const ktpAddress = f.optText('ktpAddress');
    const KTP = f.optText('KTP');
    const url_ktp = f.optText('url_ktp');
    const url_photo = f.optText('url_photo');
    const bloodType = f.optText('bloodType');
    const height = f.optNum('height');
    const weight = f.optNum('weight');
    const is_history_activated = f.optFlag('is_history_activated');
    f.optText('created_at');
    f.optText('updated_at');
    return new BPatient({
      patientID,
      customer_id,
      relation_id,
      relation_name,
      name,
      DOB,
      gender,
      phone,
      curAddress,
      ktpAddress,
      KTP,
      url_ktp,
      url_photo,
      bloodType,
      height,
      weight,
      kelurahanId: regionId(f, 'kelurahan'),
      kecamatanId: regionId(f, 'kecamatan'),
      kabupatenId: regionId(f, 'kabupaten'),
      provinsiId: regionId(f, 'provinsi'),
      is_history_activated,
    });
  }
}

// The server sends a region either as its name (text) or as the region object; only the object
// carries the id that the address pickers need.
function regionId(f: Fields, key: string): number | undefined {
  // Takes the value unchecked, because two kinds are allowed. For `kelurahan`, { id: 7 } gives 7,
  // while a name, null, a missing key or {} gives undefined.
  const value = f.raw(key);
  if (value === null || typeof value === 'string') return undefined;
  // optObj below would refuse a number or a list too, but its message would ask for an object
  // only; this one names both accepted forms.
  if (!isJsonObject(value)) f.fail(key, `expected text or object, got ${kindOf(value)}`);
  // The nested reader carries the region's key as a prefix, so a text id is reported as
  // `kelurahan.id` and not as the patient's own `id`.
  return f.optObj(key)?.optNum('id');
}
