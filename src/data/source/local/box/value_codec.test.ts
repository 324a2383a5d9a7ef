/*
 * Checks the binary value format by encoding values with `ValueWriter` and decoding them with
 * `ValueReader`, both over a registry that knows only `Point`. The first tests pin the leading
 * type byte and the round trip, the next ones the number conversions and the errors for
 * unsupported, unknown or truncated data. The last group tests the type id rules of
 * `AdapterRegistry` directly, without encoding anything.
 */
import {
  AdapterRegistrationError,
  TruncatedReadError,
  UnknownTypeError,
  UnsupportedValueError,
} from './box_errors';
import { Point, pointAdapter } from './testing/point';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';
import { adapterDecoder, ValueReader, ValueWriter } from './value_codec';

/**
 * Called afresh by each default argument below, so no test sees an adapter registered by another.
 */
function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  adapters.register(pointAdapter);
  return adapters;
}

function encode(value: unknown, adapters = registry()): Uint8Array {
  const writer = new ValueWriter(adapters);
  writer.writeValue(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array, adapters = registry()): unknown {
  const reader = new ValueReader(adapterDecoder(adapters), bytes);
  const value = reader.readValue();
  // Makes each successful decode also prove that the value used up its bytes exactly, with none
  // left over.
  expect(reader.remaining).toBe(0);
  return value;
}

describe('value encoding', () => {
  // The number is the expected first byte. A list gets a compact type only when its elements share
  // one: `[1, 2.5]` is a decimal list, while a null, a mix or no elements at all gives the general
  // list, 10. A record's byte is 32 plus its type id, so the highest id, 223, still fits in a byte
  // as 255.
  test.each<[string, unknown, number]>([
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['integer', 42, 1],
    ['negative integer', -7, 1],
    ['bigint', 5n, 1],
    ['decimal', 2.5, 2],
    ['true', true, 3],
    ['text', 'привіт', 4],
    ['byte list', Uint8Array.of(1, 2, 3), 5],
    ['integer list', [1, 2, 3], 6],
    ['decimal list', [1, 2.5], 7],
    ['boolean list', [true, false], 8],
    ['text list', ['a', 'bé'], 9],
    ['list with a null', [1, null], 10],
    ['mixed list', [1, 'a'], 10],
    ['empty list', [], 10],
    ['list of records', [new Point(1, 2)], 10],
    ['map', new Map<unknown, unknown>([['a', 1]]), 11],
    ['record', new Point(1, 2), 32 + 7],
  ])('%s takes type byte %#', (_name, value, typeByte) => {
    expect(encode(value)[0]).toBe(typeByte);
  });

  // Input and expected value are separate columns because `undefined` does not come back as itself
  // but as null.
  test.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['undefined reads as null', undefined, null],
    ['zero', 0, 0],
    ['max safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['negative decimal', -0.125, -0.125],
    ['false', false, false],
    ['empty text', '', ''],
    ['text with astral characters', 'a😀ї', 'a😀ї'],
    ['long text', 'x'.repeat(70000), 'x'.repeat(70000)],
    ['bytes', Uint8Array.of(0, 255, 7), Uint8Array.of(0, 255, 7)],
    ['integers', [0, -1, 2 ** 40], [0, -1, 2 ** 40]],
    ['decimals', [0.5, 1, -2.25], [0.5, 1, -2.25]],
    ['booleans', [true, false, true], [true, false, true]],
    ['texts', ['', 'ab', 'ї'], ['', 'ab', 'ї']],
    ['nested lists', [[1], ['a', null], []], [[1], ['a', null], []]],
    [
      'map with mixed keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', [2]],
      ]),
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', [2]],
      ]),
    ],
    ['record', new Point(3, 4.5), new Point(3, 4.5)],
  ])('%s round-trips', (_name, value, expected) => {
    expect(decode(encode(value))).toEqual(expected);
  });

  it('rounds an integer above 2^53 to the nearest double', () => {
    // 2^53 + 1 lies halfway between two doubles, and the tie goes to the even one, 2^53. Near 2^60
    // doubles are 256 apart, so adding 3 is lost.
    expect(decode(encode(2n ** 53n + 1n))).toBe(2 ** 53);
    expect(decode(encode([2n ** 60n + 3n]))).toEqual([2 ** 60]);
  });

  it('reads an integer payload as the integer part of the double', () => {
    const bytes = encode(7.75);
    // Turns the decimal type byte 2 into the integer one and leaves the payload of 7.75 as it was,
    // which then reads as 7.
    bytes[0] = 1;
    expect(decode(bytes)).toBe(7);
  });

  it('refuses a value without an adapter, naming its type', () => {
    class Unregistered {}
    expect(() => encode(new Unregistered())).toThrow(UnsupportedValueError);
    expect(() => encode(new Unregistered())).toThrow(/Unregistered.*no adapter is registered/);
    expect(() => encode({ plain: true })).toThrow(/Object/);
    expect(() => encode(() => 1)).toThrow(/function/);
  });

  // Byte 40 falls in the record range as type id 40 - 32 = 8, which is not registered, as `Point`
  // has 7.
  test.each([
    ['an unregistered record type byte', Uint8Array.of(40), /type byte 40/],
    ['a reference list', Uint8Array.of(12, 0, 0, 0, 0), /Type byte 12/],
    ['an unknown type byte', Uint8Array.of(20), /Unknown type byte 20/],
  ])('fails on %s, naming it', (_name, bytes, message) => {
    // Decodes twice because one `toThrow` takes either the class or the message.
    expect(() => decode(bytes)).toThrow(UnknownTypeError);
    expect(() => decode(bytes)).toThrow(message);
  });

  // The last row claims a huge count with a single byte after it, and has to end as a truncated
  // read like the values cut short.
  test.each([
    ['a text cut short', encode('hello').subarray(0, 6)],
    ['a double cut short', encode(2.5).subarray(0, 5)],
    ['a list count larger than the data', Uint8Array.of(10, 0xff, 0xff, 0xff, 0x7f, 0)],
  ])('fails on %s as a truncated read', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(TruncatedReadError);
  });
});

describe('adapter registration', () => {
  // Spreads into a new object, so the shared `pointAdapter` keeps its own id.
  const withId = (typeId: number): TypeAdapter<Point> => ({ ...pointAdapter, typeId });

  // The nearest integers outside the range on both sides, and a fraction inside it.
  test.each([-1, 224, 1.5])('refuses type id %p', (typeId) => {
    expect(() => new AdapterRegistry().register(withId(typeId))).toThrow(AdapterRegistrationError);
  });

  it('accepts 0 and 223, and refuses a second adapter for a type id', () => {
    const adapters = new AdapterRegistry();
    adapters.register(withId(0));
    class Other {}
    adapters.register({ ...withId(223), recordType: Other } as unknown as TypeAdapter<Point>);
    // The message names the record type that already holds id 0, not the one being registered;
    // here both are `Point`.
    expect(() => adapters.register(withId(0))).toThrow(/already registered for Point/);
  });
});
