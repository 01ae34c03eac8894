// Typed values over the text-only preference store: whole numbers as decimal text, flags as
// "true"/"false", lists of texts as a JSON array. Unreadable values read as absent.
import { parseStrictInt } from '../models';
import type { PreferenceStore } from '../platform/preferences';

export async function readInt(prefs: PreferenceStore, key: string): Promise<number | null> {
  return parseStrictInt(await prefs.getString(key));
}

export async function readBool(prefs: PreferenceStore, key: string): Promise<boolean> {
  return (await prefs.getString(key)) === 'true';
}

export async function readTextList(prefs: PreferenceStore, key: string): Promise<string[]> {
  const raw = await prefs.getString(key);
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export function writeInt(prefs: PreferenceStore, key: string, value: number): Promise<void> {
  return prefs.setString(key, String(Math.trunc(value)));
}

export function writeBool(prefs: PreferenceStore, key: string, value: boolean): Promise<void> {
  return prefs.setString(key, String(value));
}

export function writeTextList(prefs: PreferenceStore, key: string, value: readonly string[]): Promise<void> {
  return prefs.setString(key, JSON.stringify(value));
}

/** What the user is told when the device's store refuses a write (most often: it is full). */
export const DEVICE_STORE_FAILED =
  'Kaydedilemedi: cihazın depolama alanı dolu olabilir. Biraz yer açıp tekrar dene.';
