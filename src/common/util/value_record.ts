// Records compare by value: nested records by value, lists and other objects by identity.

export interface ValueRecord {
  /**
   * Must agree with `hashCode`: two records that are equal have to return the same hash.
   */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * Goes by the presence of both methods, not by class, so records need no common base class. Lists
 * and plain objects without them fall back to identity.
 */
function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueRecord>).equals === 'function' &&
    typeof (value as Partial<ValueRecord>).hashCode === 'function'
  );
}

/**
 * The left value decides: if it is a record, its own `equals` judges the right one, whatever that
 * is. Otherwise `===` applies, with NaN counted as equal to NaN, since a record holding NaN would
 * else differ from its own copy.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (isValueRecord(a)) return a.equals(b);
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** True when `other` is of the same class and every listed field compares equal. */
export function recordEquals<T extends object>(
  self: T,
  other: unknown,
  fields: readonly (keyof T)[],
): boolean {
  if (self === other) return true;
  // Comparing constructors keeps a subclass or a plain object with the same fields from being
  // equal.
  if (typeof other !== 'object' || other === null || other.constructor !== self.constructor)
    return false;
  const that = other as T;
  return fields.every((field) => fieldEquals(self[field], that[field]));
}

/**
 * Numbers objects in the order they are first hashed, to match comparison by identity. The weak
 * keys let those objects be collected. The numbers depend on the run, so a hash must not be
 * stored.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function hashOfValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueRecord(value)) return value.hashCode();
  switch (typeof value) {
    case 'number':
      // 0 and -0 are equal under `===`, so both hash as '0'; NaN hashes through its text and
      // agrees with itself.
      return hashString(Object.is(value, -0) ? '0' : String(value));
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    case 'object':
    case 'function': {
      let hash = identityHashes.get(value);
      if (hash === undefined) {
        hash = nextIdentityHash++;
        identityHashes.set(value, hash);
      }
      return hash;
    }
    default:
      return hashString((value as symbol).toString());
  }
}

function hashString(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep the result a signed 32-bit integer, with overflow wrapping. "ab"
  // gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash that agrees with `recordEquals` over the same fields. */
export function recordHash(...values: unknown[]): number {
  // The order of the values counts. For the single value 1 the result is 17 * 37 + 49 = 678, where
  // 49 is the hash of the text '1'.
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 37) + hashOfValue(value)) | 0;
  return hash;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Elements go through the same function, so nested lists and nulls inside a list are written the
  // same way.
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // Records and enum-like values carry their own text form.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return (value as { toString(): string }).toString();
}

/** "Name{a: 1, b: text}": the text form every record uses. */
export function recordToString(
  name: string,
  fields: Record<string, unknown>,
  separator = '',
): string {
  const body = Object.entries(fields)
    .map(([key, value]) => `${key}: ${textOf(value)}`)
    .join(', ');
  return `${name}${separator}{${body}}`;
}
