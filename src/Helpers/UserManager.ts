// The login state kept on the phone across runs. The token goes to the encrypted store, the rest
// to AsyncStorage. Callers do not wait for writes, and the next server call reads the token back at
// once, so every write lands in a memory copy first and every read looks there before storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { Log } from './Log';

type Stored = string | null;

const SECURE_KEYS = new Set(['userheader']);

// Values as JSON, so that a flag read from a text key (or the reverse) is caught.
const memory = new Map<string, Stored>();
// The last write started per key, so that writes to one key reach storage in the order made.
const queue = new Map<string, Promise<void>>();

function backendRead(key: string): Promise<Stored> {
  return SECURE_KEYS.has(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key);
}

function backendWrite(key: string, raw: string | null): Promise<void> {
  if (raw === null) {
    return SECURE_KEYS.has(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key);
  }
  return SECURE_KEYS.has(key) ? secureStore.setItem(key, raw) : AsyncStorage.setItem(key, raw);
}

/** Stores a value, or removes the key when given null. */
function write(key: string, value: string | boolean | null): Promise<void> {
  const raw = value === null ? null : JSON.stringify(value);
  memory.set(key, raw);
  const previous = queue.get(key) ?? Promise.resolve();
  const done = previous.then(() => backendWrite(key, raw));
  queue.set(
    key,
    done.catch(() => undefined),
  );
  return done;
}

async function read(key: string): Promise<unknown> {
  let raw = memory.get(key);
  if (raw === undefined) {
    const stored = await backendRead(key);
    // A write made while storage was being read is newer than what storage gave.
    if (!memory.has(key)) memory.set(key, stored);
    raw = memory.get(key) ?? null;
  }
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new TypeError(`Stored value of "${key}" is unreadable`);
  }
}

async function readText(key: string): Promise<string | undefined> {
  const value = await read(key);
  if (value !== undefined && typeof value !== 'string') {
    throw new TypeError(`Stored value of "${key}" is not a text`);
  }
  return value;
}

async function readFlag(key: string): Promise<boolean | undefined> {
  const value = await read(key);
  if (value !== undefined && typeof value !== 'boolean') {
    throw new TypeError(`Stored value of "${key}" is not a flag`);
  }
  return value;
}

export class UserManager {
  static async getHeader(): Promise<string> {
    return (await readText('userheader')) ?? '';
  }

  static saveString(key: string, value: string): Promise<void> {
    return write(key, value);
  }

  static saveBool(key: string, value: boolean): Promise<void> {
    return write(key, value);
  }

  /** Logs out: starts removing the token and both login flags, and returns without waiting. */
  static async clearData(): Promise<void> {
    const report = () => Log.debug('clearData: a removal did not reach storage');
    for (const key of ['loggedin', 'loggedasdoctor', 'userheader']) write(key, null).catch(report);
  }

  static async isLoggedIn(): Promise<boolean> {
    return (await readFlag('loggedin')) ?? false;
  }

  static async isLoggedDoctor(): Promise<boolean> {
    return (await readFlag('loggedasdoctor')) ?? false;
  }

  static async getPrefsFcmToken(): Promise<string> {
    return (await readText('fcmtoken')) ?? '';
  }

  /** Whether the terms were accepted on this phone; undefined when never answered. */
  static getBool(): Promise<boolean | undefined> {
    return readFlag('sudahaccepttnc5');
  }
}
