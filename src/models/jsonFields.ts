import { isJsonObject, type JsonObject } from '../jsonValue';
import { FormatError } from './formatError';

// A JSON integer is read into a 64-bit signed integer; a larger literal is not one.
const INT64_LIMIT = 2 ** 63;

/** The value itself as an object, or a FormatError with an empty key. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError('', 'an object', value);
  return value;
}

/** A missing key and a JSON null both read as null. */
export function readInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) >= INT64_LIMIT) {
    throw new FormatError(key, 'an integer', value);
  }
  return value;
}

export function readString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(key, 'a text', value);
  return value;
}

/** A nested record; its own errors are reported with the outer key in front. */
export function readRecord<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return nested(key, () => fromJson(value));
}

/** A list of nested records in the order received; null (not []) when the key is absent or null. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new FormatError(key, 'a list', value);
  return value.map((element, index) => nested(`${key}[${index}]`, () => fromJson(element)));
}

function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof FormatError ? error.within(key) : error;
  }
}
