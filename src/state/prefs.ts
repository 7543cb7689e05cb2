import { platform } from '../platform';
import {
  SECRET_KEYS,
  type BoolKey,
  type IntKey,
  type PrefKey,
  type SecretKey,
  type TextKey,
} from './prefKeys';

/*
 * Typed access to the preference store. Values are kept as JSON so that each
 * key keeps its type: a text "12" and an integer 12 are told apart, and a read
 * of the wrong type finds nothing.
 */

async function readRaw(key: PrefKey): Promise<unknown> {
  const p = platform();
  const stored = SECRET_KEYS.has(key)
    ? await p.secureStorage.get(key)
    : await p.preferences.get(key);
  if (stored === null) return undefined;
  if (SECRET_KEYS.has(key)) return stored;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

async function writeRaw(key: PrefKey, value: string | number | boolean): Promise<void> {
  const p = platform();
  if (SECRET_KEYS.has(key)) await p.secureStorage.set(key, String(value));
  else await p.preferences.set(key, JSON.stringify(value));
}

export async function readText(key: TextKey): Promise<string | undefined> {
  const v = await readRaw(key);
  return typeof v === 'string' ? v : undefined;
}

export async function readInt(key: IntKey): Promise<number | undefined> {
  const v = await readRaw(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export async function readBool(key: BoolKey): Promise<boolean | undefined> {
  const v = await readRaw(key);
  return typeof v === 'boolean' ? v : undefined;
}

export function writeText(key: TextKey, value: string): Promise<void> {
  return writeRaw(key, value);
}

export function writeInt(key: IntKey, value: number): Promise<void> {
  if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key} takes an integer`));
  return writeRaw(key, value);
}

export function writeBool(key: BoolKey, value: boolean): Promise<void> {
  return writeRaw(key, value);
}

/** Deletes a secret from secure storage. */
export function removeSecret(key: SecretKey): Promise<void> {
  return platform().secureStorage.remove(key);
}

/** A stored login counts only when `login` holds true; a missing key is false. */
export async function isLoggedIn(): Promise<boolean> {
  return (await readBool('login')) === true;
}
