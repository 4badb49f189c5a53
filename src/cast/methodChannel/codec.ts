/** The values that can cross to the native side and back: what the standard message codec carries. */
export type CodecValue = null | boolean | number | string | readonly CodecValue[] | CodecMap;
export type CodecMap = { readonly [key: string]: CodecValue };

/**
 * The value as the other side receives it: a copy, with maps keeping their key order.
 * Anything the codec cannot carry (a function, undefined, a class instance) is refused.
 */
export function throughCodec(value: CodecValue): CodecValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((element: CodecValue) => throughCodec(element));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, CodecValue> = {};
    for (const [key, entry] of Object.entries(value as CodecMap)) copy[key] = throughCodec(entry);
    return copy;
  }
  throw new TypeError(`The message codec cannot carry ${String(value)}`);
}

/** The map's entry, or undefined when the value is not a map or has no such key. */
export function mapEntry(value: CodecValue | undefined, key: string): CodecValue | undefined {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const map = value as CodecMap;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function isCodecMap(value: CodecValue | undefined): value is CodecMap {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value);
}
