// Strict readers for wire records: a value of the wrong JSON type is a TypeError naming the key.

export type JsonMap = Record<string, unknown>;

/**
 * typeof answers object for both null and arrays, so these two are told apart first.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The never return type lets the compiler narrow the value after a failed check, which is why
 * callers can return it without a cast.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function asMap(value: unknown, key = 'value'): JsonMap {
  // Arrays and null would pass the typeof test alone.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(key, 'an object', value);
  return value as JsonMap;
}

/**
 * Only the container is checked; the elements stay unknown until the caller reads them.
 */
export function asList(value: unknown, key = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(key, 'an array', value);
  return value;
}

/**
 * A missing key reads as undefined and fails like a wrong type. An empty text passes.
 */
export function readText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readTextOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  // Absence and null both become null, but any other wrong type still throws, so bad data is not
  // mistaken for missing data. The other OrNull readers keep this rule.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  // 5.0 is the same number as 5 and passes; 1.5, NaN and the infinities fail, with "got number" in
  // the message.
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readIntOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readNumber(json: JsonMap, key: string): number {
  const value = json[key];
  // JSON.parse turns an overflowing literal such as 1e999 into Infinity, which is refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readNumberOrNull(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  // Nothing is coerced: 0, 1 and "true" all fail.
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

/**
 * Callers must keep null apart from false, as both are falsy.
 */
export function readBoolOrNull(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function readMap(json: JsonMap, key: string): JsonMap {
  // A missing key throws here too, because asMap refuses undefined.
  return asMap(json[key], key);
}

export function readMapOrNull(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asMap(value, key);
}

export function readList(json: JsonMap, key: string): unknown[] {
  return asList(json[key], key);
}

/**
 * An empty array comes back as an empty array, not as null.
 */
export function readListOrNull(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asList(value, key);
}

/** Reads every element of a JSON array as an object with `read`, in array order. */
export function readObjects<T>(value: unknown, read: (json: JsonMap) => T, key = 'value'): T[] {
  // The index goes into the key, as in orders[1], so the message points at the bad element. The
  // first failure throws and no partial list is returned.
  return asList(value, key).map((element, index) => read(asMap(element, `${key}[${index}]`)));
}
