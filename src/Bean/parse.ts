// Shared checks for the records' fromJson. Every server object is checked key by key at the
// boundary, so a screen never sees a value of the wrong type. The first broken key throws a
// ParseError and no record is built.

/** A server object that does not fit its record. Names the record and the path to the key. */
export class ParseError extends Error {
  /** The record whose parsing failed (the outermost one when records are nested). */
  readonly record: string;
  /** The broken key, as a dotted path through nested objects; "" when the value itself is wrong. */
  readonly key: string;
  /** What is wrong with it. Never the value itself: records carry patients' personal data. */
  readonly problem: string;

  constructor(record: string, key: string, problem: string) {
    super(key === '' ? `${record}: ${problem}` : `${record}.${key}: ${problem}`);
    this.name = 'ParseError';
    this.record = record;
    this.key = key;
    this.problem = problem;
    // Keeps instanceof working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a value, for error messages. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(value) ? 'number' : 'non-finite number';
    case 'boolean':
      return 'flag';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isInteger = (value: unknown): value is number => isNumber(value) && Number.isInteger(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** Reads the keys of one server object on behalf of one record. */
export class Fields {
  private constructor(
    private readonly recordName: string,
    private readonly json: JsonObject,
    private readonly prefix: string,
  ) {}

  /** Starts reading `json` for `record`; fails unless it is an object. */
  static of(record: string, json: unknown): Fields {
    if (!isJsonObject(json)) {
      throw new ParseError(record, '', `expected an object, got ${kindOf(json)}`);
    }
    return new Fields(record, json, '');
  }

  /** The key's value; a missing key reads as null. Inherited properties are never read. */
  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : null;
  }

  fail(key: string, problem: string): never {
    throw new ParseError(this.recordName, this.prefix + key, problem);
  }

  text(key: string): string {
    return this.required(key, isText, 'text');
  }

  optText(key: string): string | undefined {
    return this.optional(key, isText, 'text');
  }

  num(key: string): number {
    return this.required(key, isNumber, 'number');
  }

  optNum(key: string): number | undefined {
    return this.optional(key, isNumber, 'number');
  }

  int(key: string): number {
    return this.required(key, isInteger, 'whole number');
  }

  optInt(key: string): number | undefined {
    return this.optional(key, isInteger, 'whole number');
  }

  flag(key: string): boolean {
    return this.required(key, isFlag, 'flag');
  }

  optFlag(key: string): boolean | undefined {
    return this.optional(key, isFlag, 'flag');
  }

  /** A nested record that must be there. */
  record<T>(key: string, parse: (json: unknown) => T): T {
    const value = this.raw(key);
    if (value === null || value === undefined) this.fail(key, 'is required');
    return this.nested(key, value, parse);
  }

  /** A nested record, parsed only when the key holds a value. */
  optRecord<T>(key: string, parse: (json: unknown) => T): T | undefined {
    const value = this.raw(key);
    if (value === null || value === undefined) return undefined;
    return this.nested(key, value, parse);
  }

  /** A plain nested object that no record stands for: read its keys through the reader returned. */
  optObj(key: string): Fields | undefined {
    const value = this.raw(key);
    if (value === null || value === undefined) return undefined;
    if (!isJsonObject(value)) this.fail(key, `expected object, got ${kindOf(value)}`);
    return new Fields(this.recordName, value, `${this.prefix}${key}.`);
  }

  private required<T>(key: string, check: (value: unknown) => value is T, type: string): T {
    const value = this.raw(key);
    if (value === null || value === undefined) this.fail(key, 'is required');
    if (!check(value)) this.fail(key, `expected ${type}, got ${kindOf(value)}`);
    return value;
  }

  private optional<T>(
    key: string,
    check: (value: unknown) => value is T,
    type: string,
  ): T | undefined {
    const value = this.raw(key);
    if (value === null || value === undefined) return undefined;
    if (!check(value)) this.fail(key, `expected ${type}, got ${kindOf(value)}`);
    return value;
  }

  private nested<T>(key: string, value: unknown, parse: (json: unknown) => T): T {
    if (!isJsonObject(value)) this.fail(key, `expected object, got ${kindOf(value)}`);
    try {
      return parse(value);
    } catch (e) {
      // Report the whole path from the outermost record, e.g. "BBooking.patient.name".
      if (e instanceof ParseError) {
        this.fail(e.key === '' ? key : `${key}.${e.key}`, e.problem);
      }
      throw e;
    }
  }
}
