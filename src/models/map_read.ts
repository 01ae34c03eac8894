// Strict readers for stored record maps. An absent key and a key holding null read alike.
import { tryParseIsoDateTime } from './local_date';

/** A stored map, as read from JSON or the cloud store. */
export type RecordMap = Readonly<Record<string, unknown>>;

/** A stored record that cannot be read: a required key is missing or a value has the wrong form. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
  constructor(
    /** The key whose value is wrong. */
    readonly key: string,
    detail: string,
  ) {
    super(`Kayıt okunamadı: "${key}" ${detail}.`);
  }
}

const missing = (key: string) => new RecordFormatError(key, 'alanı eksik');
const wrongType = (key: string, expected: string) => new RecordFormatError(key, `alanı ${expected} olmalı`);

/** The value as a plain object map, or an error naming `key`. */
export function asRecordMap(value: unknown, key = 'kayıt'): RecordMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Date) {
    throw wrongType(key, 'bir nesne');
  }
  return value as RecordMap;
}

export function optText(map: RecordMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'metin');
  return v;
}

export function reqText(map: RecordMap, key: string): string {
  const v = optText(map, key);
  if (v == null) throw missing(key);
  return v;
}

export function optBool(map: RecordMap, key: string): boolean | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'doğru/yanlış');
  return v;
}

/** Any finite number. */
export function optNumber(map: RecordMap, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'sayı');
  return v;
}

export function reqNumber(map: RecordMap, key: string): number {
  const v = optNumber(map, key);
  if (v == null) throw missing(key);
  return v;
}

/** A whole number; a value with a fraction is an error. */
export function optWhole(map: RecordMap, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrongType(key, 'tam sayı');
  return v === 0 ? 0 : v;
}

/** Any number, read as a whole number by dropping the fraction. */
export function optTruncated(map: RecordMap, key: string): number | null {
  const v = optNumber(map, key);
  if (v == null) return null;
  const t = Math.trunc(v);
  return t === 0 ? 0 : t;
}

/** ISO-8601 text; other text is an error. */
function optIsoDate(map: RecordMap, key: string): Date | null {
  const v = optText(map, key);
  if (v == null) return null;
  const date = tryParseIsoDateTime(v);
  if (!date) throw wrongType(key, 'ISO-8601 tarih');
  return date;
}

export function reqIsoDate(map: RecordMap, key: string): Date {
  const v = optIsoDate(map, key);
  if (v == null) throw missing(key);
  return v;
}

function optList(map: RecordMap, key: string): readonly unknown[] | null {
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'liste');
  return v;
}

/** A list whose elements must all be texts. */
export function optTextList(map: RecordMap, key: string): string[] | null {
  const list = optList(map, key);
  if (list == null) return null;
  if (!list.every((e) => typeof e === 'string')) throw wrongType(key, 'metin listesi');
  return [...(list as string[])];
}

/** A list of maps, each read by `read`. */
export function optMapList<T>(map: RecordMap, key: string, read: (m: RecordMap) => T): T[] | null {
  const list = optList(map, key);
  if (list == null) return null;
  return list.map((e) => read(asRecordMap(e, key)));
}

export function reqMapList<T>(map: RecordMap, key: string, read: (m: RecordMap) => T): T[] {
  const v = optMapList(map, key, read);
  if (v == null) throw missing(key);
  return v;
}

/** `name` when it is one of the stored `names` of a kind, else null (a non-text included). */
export function storedName<T extends string>(names: readonly T[], name: unknown): T | null {
  return typeof name === 'string' && (names as readonly string[]).includes(name) ? (name as T) : null;
}
