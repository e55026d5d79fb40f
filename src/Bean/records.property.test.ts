// Generated server objects against every record. Each generated key knows whether its value is
// allowed and what the field must then hold, so the test knows the outcome in advance: a wrong
// value anywhere, nested records included, must end in a ParseError, and a clean object must
// give exactly the expected record.
import fc from 'fast-check';

import { BBanner } from './BBanner';
import { BBooking } from './BBooking';
import { BBookingTele } from './BBookingTele';
import { BCheckupDetails } from './BCheckupDetails';
import { BCustomer } from './BCustomer';
import { BDoctor } from './BDoctor';
import { BDoctorPoli } from './BDoctorPoli';
import { BDokter } from './BDokter';
import { BFeedback } from './BFeedback';
import { BInap } from './BInap';
import { BMedicalHistory } from './BMedicalHistory';
import { BMembership } from './BMembership';
import { BPatient } from './BPatient';
import { BPoli } from './BPoli';
import { BPromotion } from './BPromotion';
import { BQuota } from './BQuota';
import { BReason } from './BReason';
import { BSpesialis } from './BSpesialis';
import { BSubSpesialis } from './BSubSpesialis';
import { ParseError, isJsonObject, type JsonObject } from './parse';

/**
 * Marks a key to be left out of the object. It has to differ from null, which is itself a value to
 * send, and as a symbol it cannot clash with anything that fc.jsonValue() gives.
 */
const ABSENT = Symbol('absent');

/** One generated key: its value (or no key at all), whether it is allowed, and the field's value. */
interface KeyGen {
  value: unknown;
  /**
   * For a nested object this is the verdict on everything inside it.
   */
  ok: boolean;
  /**
   * Left undefined when the key is absent or null, since the parsers turn both into an undefined
   * field.
   */
  expected?: unknown;
}
/** One generated object with the record it must give, when `ok`. */
interface ObjectGen {
  json: JsonObject;
  ok: boolean;
  /**
   * Filled for a broken object too, but then it is not a usable record: derive has not run.
   */
  expected: JsonObject;
}

type Scalar = 'text' | 'number' | 'integer' | 'flag';
/**
 * A Schema as the type makes recordProblem descend into the nested record. `required` says whether
 * the built field may be undefined.
 */
interface FieldRule {
  name: string;
  type: Scalar | Schema;
  required: boolean;
}
/**
 * The field's name can differ from the key: `kelurahan` fills `kelurahanId`, and `tele` fills
 * `doctor`.
 */
interface KeyRule {
  key: string;
  gen: fc.Arbitrary<KeyGen>;
  /** The field that the key fills; none for a key that is checked and dropped. */
  field?: FieldRule;
}
/**
 * The test's own description of a record, which has to be kept in step with that record's
 * fromJson. A field kept by the class but not listed here is reported as a stray, and a required
 * key not listed here makes clean objects fail.
 */
interface Schema {
  name: string;
  /**
   * With `never` as the parameter, classes whose constructors take different types all fit. The
   * tests do not construct records themselves; they call fromJson and use the class for
   * instanceof.
   */
  cls: { new (fields: never): object; fromJson(json: unknown): object };
  keys: KeyRule[];
  /** Fields that no single key fills. */
  derived?: FieldRule[];
  /**
   * Works out fields that depend on several keys at once by writing into `expected`; objectOf
   * calls it for clean objects only.
   */
  derive?: (json: JsonObject, expected: JsonObject) => void;
}

/**
 * These checks do not go through parse.ts, so a check that is loosened or tightened there shows up
 * as a failing test instead of shifting both sides together.
 */
const isType: Record<Scalar, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  // Number.isInteger is false for anything that is not a number, and for NaN and the infinities,
  // so no typeof test is needed.
  integer: (v) => Number.isInteger(v),
  flag: (v) => typeof v === 'boolean',
};
/**
 * fc.double can give NaN and the infinities by default, and the parsers refuse them, so they must
 * not appear among the right values.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const rightValue: Record<Scalar, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  number: fc.oneof(finite, fc.integer()),
  integer: fc.integer(),
  flag: fc.boolean(),
};
/**
 * Null counts as "no value" and is fine for an optional key, so it must not be labelled as a wrong
 * value.
 */
const notNull = fc.jsonValue().filter((v) => v !== null);

// Read while the schemas are built: see buildSchemas.
let wrongWeight = 1;

// Mostly right values, so that whole records come out clean often enough.
function choose(
  right: fc.Arbitrary<KeyGen>,
  required: boolean,
  wrong: fc.Arbitrary<unknown>,
): fc.Arbitrary<KeyGen> {
  // A missing key and a null one are the same case for the parsers: accepted when optional,
  // refused when required.
  const absent = fc.constantFrom<unknown>(ABSENT, null).map((value) => ({ value, ok: !required }));
  // With wrongWeight 1 the weights add up to 28, so a required key is right 24 times in 28.
  // BMembership has nine required keys, and (24/28)^9 is about 0.25, so roughly a quarter of its
  // mixed objects come out clean. With wrongWeight 0 no wrong value is drawn.
  return fc.oneof(
    { weight: 24, arbitrary: right },
    // A required key is never left out of a clean object.
    { weight: required && wrongWeight === 0 ? 0 : 3, arbitrary: absent },
    { weight: wrongWeight, arbitrary: wrong.map((value) => ({ value, ok: false })) },
  );
}

function scalarKey(type: Scalar, required: boolean): fc.Arbitrary<KeyGen> {
  // The first source gives JSON values of the other kinds, such as a list where text is due. The
  // second adds {}, or a fraction for an integer, which a plain number check would let through.
  const wrong = fc.oneof(
    notNull.filter((v) => !isType[type](v)),
    // A fraction where a whole number is due.
    type === 'integer' ? finite.filter((v) => !Number.isInteger(v)) : fc.constant({}),
  );
  // Scalars are kept unchanged by the parser, so the expected field is the value that was sent.
  const right = rightValue[type].map((value) => ({ value, ok: true, expected: value }));
  return choose(right, required, wrong);
}

/**
 * Objects are taken out because even {} is a valid nested record when all its keys are optional.
 * Broken nested objects come from objectOf, which knows that they are broken.
 */
const notObject = notNull.filter((v) => !isJsonObject(v));

function recordKey(schema: Schema, required: boolean): fc.Arbitrary<KeyGen> {
  // A broken inner object is drawn under the "right" weight but brings ok: false with it, which
  // then makes the outer object broken too.
  const nested = objectOf(schema).map((g) => ({ value: g.json, ok: g.ok, expected: g.expected }));
  return choose(nested, required, notObject);
}

/**
 * Optional unless told otherwise, to match the opt readers of Fields; pass true where fromJson
 * uses the strict reader.
 */
const text = (key: string, required = false): KeyRule => ({
  key,
  gen: scalarKey('text', required),
  field: { name: key, type: 'text', required },
});
const num = (key: string, required = false): KeyRule => ({
  key,
  gen: scalarKey('number', required),
  field: { name: key, type: 'number', required },
});
const int = (key: string, required = false): KeyRule => ({
  key,
  gen: scalarKey('integer', required),
  field: { name: key, type: 'integer', required },
});
const flag = (key: string, required = false): KeyRule => ({
  key,
  gen: scalarKey('flag', required),
  field: { name: key, type: 'flag', required },
});
const rec = (key: string, schema: Schema, required = false): KeyRule => ({
  key,
  gen: recordKey(schema, required),
  field: { name: key, type: schema, required },
});
/** A key that is checked and dropped. */
const drop = ({ key, gen }: KeyRule): KeyRule => ({ key, gen });

/**
 * Draws all the schema's keys plus some unknown ones, then folds them into one JSON object, one
 * verdict and one expected record. A single key that is not ok makes the whole object not ok, as
 * the parsers build nothing after a broken key.
 */
function objectOf(schema: Schema): fc.Arbitrary<ObjectGen> {
  const known = new Set(schema.keys.map((k) => k.key));
  // Unknown keys must be ignored by fromJson. The known names are filtered out, or a junk value
  // could fill a key that was drawn as ABSENT and the verdict would no longer match the object.
  const extra = fc.dictionary(
    fc.string().filter((k) => !known.has(k)),
    fc.jsonValue(),
    { maxKeys: 2 },
  );
  // fc.record always gives each of these keys here; leaving one out is done through ABSENT, so its
  // verdict is not lost.
  const keys = fc.record(Object.fromEntries(schema.keys.map((k) => [k.key, k.gen])));
  return fc.tuple(keys, extra).map(([gens, junk]) => {
    const entries: [string, unknown][] = Object.entries(junk);
    let ok = true;
    const expected: JsonObject = {};
    for (const rule of schema.keys) {
      const gen = gens[rule.key];
      // Null is still written into the object, so the parser meets both an absent key and an
      // explicit null.
      if (gen.value !== ABSENT) entries.push([rule.key, gen.value]);
      ok = ok && gen.ok;
      // Dropped keys have no field, so they count towards the verdict but not towards the expected
      // record.
      if (rule.field) expected[rule.field.name] = gen.expected;
    }
    // fromEntries, not assignment: a "__proto__" key must stay a plain key.
    const json: JsonObject = Object.fromEntries(entries);
    if (ok) schema.derive?.(json, expected);
    return { json, ok, expected };
  });
}

// Builds every schema; `wrong` is how often a key gets a value of the wrong kind. With none, every
// object comes out clean, so that the big records are built often enough, not only refused.
function buildSchemas(wrong: number): Schema[] {
  // Has to be set before the first key is made: choose reads it at once and fixes the weights in
  // the generator, so a later change does not affect schemas already built.
  wrongWeight = wrong;
  try {
    // Schemas are built innermost first. rec uses the nested schema straight away, so placing one
    // below a record that needs it would throw a ReferenceError.
    const spesialis: Schema = {
      name: 'BSpesialis',
      cls: BSpesialis,
      keys: [
        num('spesialisID'),
        text('spesialisType'),
        drop(text('description')),
        drop(text('created_at')),
        drop(text('updated_at')),
      ],
    };
    const subSpesialis: Schema = {
      name: 'BSubSpesialis',
      cls: BSubSpesialis,
      keys: [num('id'), text('subSpesialis')],
    };
    // The names go through an arrow function and not straight into .map(text), since map would
    // then pass the index as the `required` parameter.
    const dokter: Schema = {
      name: 'BDokter',
      cls: BDokter,
      keys: [
        ...['doctorNo', 'name', 'phone', 'email', 'location', 'experience', 'url_photo'].map((k) =>
          text(k),
        ),
        num('consultation_price'),
        num('consultation_price_enabled'),
        rec('spesialis', spesialis),
        rec('subspesialis', subSpesialis),
        drop(num('id')),
        drop(num('spesialis_id')),
        drop(text('created_at')),
        drop(text('updated_at')),
      ],
    };

    // A region: its name (no id) or its object (the id, when it has one).
    function regionKey(key: string): KeyRule {
      // All three sources are accepted by BPatient, but only an object with a numeric id leads to
      // a defined field: { id: 7, name: "x" } must give 7, while the text "x" must give undefined.
      const right = fc.oneof(
        fc.string().map((value) => ({ value, ok: true, expected: undefined })),
        fc.record({ id: rightValue.number, name: fc.string() }).map((value) => ({
          value,
          ok: true,
          expected: value.id,
        })),
        fc
          .constantFrom({}, { id: null })
          .map((value) => ({ value, ok: true, expected: undefined })),
      );
      // Text is removed from the non-objects because a region name is allowed. The second source
      // hides the fault one level down, as in { id: "7" }, to reach the check on the nested id.
      const wrong = fc.oneof(
        notObject.filter((v) => typeof v !== 'string'),
        notNull.filter((v) => !isType.number(v)).map((id) => ({ id })),
      );
      return {
        key,
        gen: choose(right, false, wrong),
        field: { name: `${key}Id`, type: 'number', required: false },
      };
    }

    const patient: Schema = {
      name: 'BPatient',
      cls: BPatient,
      keys: [
        num('patientID'),
        num('customer_id'),
        num('relation_id'),
        ...[
          'relation_name',
          'name',
          'DOB',
          'gender',
          'phone',
          'curAddress',
          'ktpAddress',
          'KTP',
          'url_ktp',
          'url_photo',
          'bloodType',
        ].map((k) => text(k)),
        num('height'),
        num('weight'),
        ...['kelurahan', 'kecamatan', 'kabupaten', 'provinsi'].map(regionKey),
        flag('is_history_activated'),
        drop(text('created_at')),
        drop(text('updated_at')),
      ],
    };
    const poli: Schema = {
      name: 'BPoli',
      cls: BPoli,
      keys: [
        num('id'),
        text('doctor_id'),
        num('day'),
        text('timeStart'),
        text('timeEnd'),
        num('bookBefore'),
        num('dateRange'),
        text('location'),
        rec('doctor', dokter),
        drop(num('quota')),
        drop(text('created_at')),
        drop(text('updated_at')),
      ],
    };

    // The package id, as a number or as its decimal text.
    const medPackID: KeyRule = {
      key: 'medPackID',
      gen: choose(
        fc.oneof(
          rightValue.number.map((value) => ({ value, ok: true, expected: value })),
          rightValue.number.map((n) => ({
            value: String(n),
            ok: true,
            expected: Number(String(n)),
          })),
        ),
        false,
        fc.oneof(
          fc.constantFrom('', 'abc', 'NaN', 'Infinity', '0x10', ' 1', '1,5', '1e999'),
          notNull.filter((v) => typeof v !== 'number' && typeof v !== 'string'),
        ),
      ),
      field: { name: 'medPackID', type: 'number', required: false },
    };
    const checkup: Schema = {
      name: 'BCheckupDetails',
      cls: BCheckupDetails,
      keys: [
        medPackID,
        text('description'),
        text('url'),
        num('price'),
        num('price2'),
        text('longDescription'),
        drop(text('created_at')),
        drop(text('updated_at')),
      ],
    };
    const membership: Schema = {
      name: 'BMembership',
      cls: BMembership,
      keys: [
        num('id', true),
        text('memberType', true),
        num('pointMin', true),
        text('url_image', true),
        text('description', true),
        drop(num('pointMax', true)),
        drop(num('pointGain', true)),
        drop(text('created_at', true)),
        drop(text('updated_at', true)),
      ],
    };
    // The four regions are plain text keys here, unlike in the patient schema: a region object
    // counts as wrong for this record.
    const customer: Schema = {
      name: 'BCustomer',
      cls: BCustomer,
      keys: [
        num('customer_id'),
        text('name'),
        text('phone'),
        text('url_photo'),
        num('points'),
        rec('membership', membership),
        ...['patientID', 'relation_id', 'height', 'weight'].map((k) => drop(num(k))),
        ...[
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
        ].map((k) => drop(text(k))),
      ],
    };

    // A service place inside a booking: only its location is read.
    function serviceKey(key: string): KeyRule {
      const location = fc.oneof(fc.string(), fc.constantFrom<unknown>(ABSENT, null));
      // `other` holds any JSON value, so the test also shows that the rest of the place object is
      // not checked. `expected` is not set because the location ends up in the booking's derived
      // field.
      const right = fc.tuple(location, fc.jsonValue()).map(([loc, other]) => ({
        value: loc === ABSENT ? { other } : { other, location: loc },
        ok: true,
      }));
      // A place can be broken in two ways: it is not an object, or its location is neither text
      // nor null, as in { location: 5 }.
      const wrong = fc.oneof(
        notObject,
        notNull.filter((v) => typeof v !== 'string').map((location) => ({ location })),
      );
      return { key, gen: choose(right, false, wrong) };
    }

    // Mirrors the rule for a place that is present but has no text location: it gives the same
    // fallback that derive starts from.
    function locationOf(value: unknown): string {
      return isJsonObject(value) && typeof value.location === 'string' ? value.location : '';
    }

    const booking: Schema = {
      name: 'BBooking',
      cls: BBooking,
      keys: [
        num('id'),
        ...[
          'appointmentType',
          'appointmentDate',
          'appointmentStart',
          'appointmentEnd',
          'keluhan',
          'status',
          'attachment',
          'queue',
          'payment_url',
          'request_id',
        ].map((k) => text(k)),
        rec('patient', patient),
        rec('poli', poli),
        ...['patient_id', 'poliklinik_id', 'medcheck_id'].map((k) => drop(num(k))),
        ...['updated_by', 'created_by', 'created_at', 'updated_at'].map((k) => drop(text(k))),
        drop(rec('medcheck', checkup)),
        ...['radiologi', 'diagnostic', 'rehab'].map(serviceKey),
      ],
      derived: [{ name: 'location', type: 'text', required: true }],
      derive: (json, expected) => {
        // Every place that is present overwrites the one before, so the order of the list decides
        // and `poli` wins. With location "B" in `rehab` and "A" in `poli` the result is "A"; if
        // `poli` is there without a location, the fallback replaces "B".
        let location = '';
        for (const key of ['radiologi', 'diagnostic', 'rehab', 'poli']) {
          if (json[key] !== undefined && json[key] !== null) location = locationOf(json[key]);
        }
        expected.location = location;
      },
    };

    // The teleconsultation's doctor sits inside its `tele` object.
    const teleKey: KeyRule = {
      key: 'tele',
      gen: choose(
        fc.oneof(
          fc.constantFrom({}, { doctor: null }).map((value) => ({ value, ok: true })),
          objectOf(dokter).map((g) => ({
            value: { id: 1, doctor: g.json },
            ok: g.ok,
            expected: g.expected,
          })),
        ),
        false,
        fc.oneof(
          notObject,
          notObject.map((doctor) => ({ doctor })),
        ),
      ),
      field: { name: 'doctor', type: dokter, required: false },
    };
    // The patient is required here, whereas the booking schema leaves it optional, so a
    // teleconsultation without one must be refused.
    const bookingTele: Schema = {
      name: 'BBookingTele',
      cls: BBookingTele,
      keys: [
        int('id'),
        ...[
          'appointmentDate',
          'appointmentTimeStart',
          'appointmentTimeEnd',
          'keluhan',
          'payment_url',
          'zoom_url_doctor',
          'zoom_url',
          'attachment',
          'status',
        ].map((k) => text(k)),
        rec('patient', patient, true),
        ...['patient_id', 'poliklinik_online_detail_id', 'amount'].map((k) => drop(int(k))),
        ...[
          'invoice_no',
          'request_id',
          'reqDate',
          'reqTime',
          'payment_method',
          'payment_expired',
          'payment_response',
          'reason',
          'created_by',
          'updated_by',
          'created_at',
          'updated_at',
        ].map((k) => drop(text(k))),
        teleKey,
      ],
    };
    // Eight keys are required but only the id and the name are kept; the other six decide just
    // whether the record is built.
    const doctor: Schema = {
      name: 'BDoctor',
      cls: BDoctor,
      keys: [
        num('id', true),
        text('name', true),
        ...['doctorNo', 'phone', 'email', 'location', 'url_photo'].map((k) => drop(text(k, true))),
        drop(num('spesialis_id', true)),
      ],
    };
    const doctorPoli: Schema = {
      name: 'BDoctorPoli',
      cls: BDoctorPoli,
      keys: [
        ...['appointmentDate', 'appointmentStart', 'keluhan', 'attachment'].map((k) => text(k)),
        rec('patient', patient),
        ...['id', 'patient_id', 'poliklinik_id', 'medcheck_id'].map((k) => drop(num(k))),
        ...[
          'appointmentType',
          'appointmentEnd',
          'status',
          'updated_by',
          'created_by',
          'created_at',
          'updated_at',
        ].map((k) => drop(text(k))),
      ],
    };
    const feedback: Schema = {
      name: 'BFeedback',
      cls: BFeedback,
      keys: [
        num('id'),
        text('appointmentType'),
        text('appointmentDate'),
        text('status'),
        ...['patient_id', 'poliklinik_id', 'medcheck_id'].map((k) => drop(num(k))),
        ...[
          'appointmentStart',
          'appointmentEnd',
          'keluhan',
          'attachment',
          'updated_by',
          'created_by',
          'created_at',
          'updated_at',
        ].map((k) => drop(text(k))),
      ],
    };
    // One list names both the nested doctor objects, such as `doctor_primary`, and their dropped
    // numeric ids, such as `doctor_id_primary`, so the two sets cannot drift apart.
    const ranks = ['primary', 'secondary', 'tertiary', 'quaternary', 'quinary'];
    // Five nested doctors and a patient give a fault many places to land: by the weights in
    // choose, only about one mixed object in a hundred is clean. The clean schemas make up for
    // that.
    const inap: Schema = {
      name: 'BInap',
      cls: BInap,
      keys: [
        ...['bed_no', 'date_start', 'date_end', 'patient_id'].map((k) => text(k)),
        ...ranks.map((r) => rec(`doctor_${r}`, dokter)),
        ...['id', 'appointment_id', ...ranks.map((r) => `doctor_id_${r}`)].map((k) => drop(num(k))),
        ...['created_at', 'updated_at', 'status'].map((k) => drop(text(k))),
        drop(rec('patient', patient)),
      ],
    };
    const medicalHistory: Schema = {
      name: 'BMedicalHistory',
      cls: BMedicalHistory,
      keys: [
        text('file_url', true),
        text('created_at', true),
        drop(int('id', true)),
        drop(text('pid', true)),
        drop(text('updated_at', true)),
      ],
    };
    const promotion: Schema = {
      name: 'BPromotion',
      cls: BPromotion,
      keys: [num('amount', true), text('code', true), drop(num('percent', true))],
    };
    const quota: Schema = {
      name: 'BQuota',
      cls: BQuota,
      keys: [
        text('date', true),
        flag('isHoliday', true),
        flag('isOverquota', true),
        num('quotaLeft', true),
        drop(num('slotTaken', true)),
      ],
    };
    const reason: Schema = {
      name: 'BReason',
      cls: BReason,
      keys: [
        int('id', true),
        text('description', true),
        drop(text('created_at', true)),
        drop(text('updated_at', true)),
      ],
    };
    const banner: Schema = {
      name: 'BBanner',
      cls: BBanner,
      keys: [text('url_image', true), text('url_link', true), drop(num('id', true))],
    };

    // The order must be the same on every call, because the suite pairs the mixed and the clean
    // schema of a record by position.
    return [
      banner,
      booking,
      bookingTele,
      checkup,
      customer,
      doctor,
      doctorPoli,
      dokter,
      feedback,
      inap,
      medicalHistory,
      membership,
      patient,
      poli,
      promotion,
      quota,
      reason,
      spesialis,
      subSpesialis,
    ];
  } finally {
    // Put back even when building throws, so a failed build does not leave its weight behind for
    // later calls of choose.
    wrongWeight = 1;
  }
}

const mixed = buildSchemas(1);
/**
 * Zero removes the wrong values and also the absent required keys; optional keys are still left
 * out or null 3 times in 27.
 */
const clean = buildSchemas(0);

/** Runs a parse: the record, or undefined after a ParseError. Any other error escapes. */
function attempt(schema: Schema, json: unknown): object | undefined {
  try {
    return schema.cls.fromJson(json);
  } catch (e) {
    if (e instanceof ParseError) return undefined;
    // A TypeError from inside a parser therefore fails the test and cannot pass as a proper
    // refusal.
    throw e;
  }
}

function fieldProblem(rule: FieldRule, value: unknown): string | undefined {
  // Only undefined is excused. A null in an optional field goes on to the type check and fails, so
  // the parsers must turn null into undefined.
  if (value === undefined) return rule.required ? `${rule.name} is missing` : undefined;
  if (typeof rule.type === 'string') {
    return isType[rule.type](value) ? undefined : `${rule.name} has the wrong type`;
  }
  const nested = recordProblem(rule.type, value);
  // Prefixes the field's name at each level, which gives a path such as "patient: name has the
  // wrong type"; undefined passes through when the nested record is fine.
  return nested && `${rule.name}: ${nested}`;
}

/** Why a built record is not a complete one of its schema; undefined when it is. */
function recordProblem(schema: Schema, record: unknown): string | undefined {
  // Needed beside toEqual, which does not compare classes: a nested plain object with the right
  // values would get past it.
  if (!(record instanceof schema.cls)) return `not a ${schema.name}`;
  const rules = [
    ...schema.keys.flatMap((k) => (k.field ? [k.field] : [])),
    ...(schema.derived ?? []),
  ];
  const names = new Set(rules.map((r) => r.name));
  // Object.keys also lists fields that hold undefined, so a dropped key that the constructor
  // assigns is caught even when the object did not contain it.
  const stray = Object.keys(record).find((key) => !names.has(key));
  if (stray !== undefined) return `holds ${stray}, which it does not keep`;
  const fields = record as JsonObject;
  for (const rule of rules) {
    const problem = fieldProblem(rule, fields[rule.name]);
    if (problem) return problem;
  }
  return undefined;
}

// `as const` keeps each row a typed triple for the callback's parameters; the name comes first
// because %s takes it for the title.
describe.each(mixed.map((s, i) => [s.name, s, clean[i]] as const))(
  '%s.fromJson',
  (_name, schema, cleanSchema) => {
    test('gives the expected record for a clean object and a ParseError for a broken one', () => {
      fc.assert(
        fc.property(fc.oneof(objectOf(schema), objectOf(cleanSchema)), (gen) => {
          const record = attempt(schema, gen.json);
          // Checks both directions: a clean object that is refused and a broken one that is
          // accepted each fail. Comparing words makes the failure message say which of the two
          // happened.
          expect(record === undefined ? 'failed' : 'built').toBe(gen.ok ? 'built' : 'failed');
          if (record !== undefined) {
            expect(recordProblem(schema, record)).toBeUndefined();
            // toEqual treats an undefined field and a missing one as equal, so optional fields
            // need no special care in `expected`.
            expect(record).toEqual(gen.expected);
          }
        }),
        { numRuns: 200 },
      );
    });

    test('builds a complete record or throws a ParseError for any JSON value', () => {
      // Random key names would hardly ever hit a real key, so this source puts arbitrary JSON
      // values under the record's own names.
      const realKeys = fc.constantFrom(...schema.keys.map((k) => k.key));
      // The first source covers top-level values that are not objects, such as null, lists and
      // text; the second goes past that check to the individual keys.
      const input = fc.oneof(
        fc.jsonValue(),
        fc.dictionary(realKeys, fc.jsonValue(), { maxKeys: schema.keys.length }),
      );
      fc.assert(
        fc.property(input, (json) => {
          const record = attempt(schema, json);
          // The right outcome is not known for these inputs, so a refusal is accepted as it is,
          // and a built record only has to be complete and correctly typed.
          if (record !== undefined) expect(recordProblem(schema, record)).toBeUndefined();
        }),
        { numRuns: 200 },
      );
    });
  },
);
