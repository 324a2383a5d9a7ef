/*
 * Pins down the error contract of the JSON readers: a wrong type throws a TypeError whose message
 * names the key, the expected type and the type found. The OrNull readers accept absence.
 */
import { readIntOrNull, readObjects, readText, readTextOrNull } from './json_reader';

describe('json readers', () => {
  it.each([
    [
      'a text where an integer is expected',
      () => readIntOrNull({ id: '5' }, 'id'),
      '"id": expected an integer, got string',
    ],
    [
      'a decimal where an integer is expected',
      () => readIntOrNull({ id: 1.5 }, 'id'),
      '"id": expected an integer, got number',
    ],
    [
      'null where a text is required',
      () => readText({ name: null }, 'name'),
      '"name": expected a text, got null',
    ],
    [
      'a number where a text is allowed',
      () => readTextOrNull({ name: 3 }, 'name'),
      '"name": expected a text, got number',
    ],
    [
      'an array element that is not an object',
      () => readObjects([{}, 1], (json) => json, 'orders'),
      '"orders[1]": expected an object, got number',
    ],
  ])('fails with a TypeError naming the key for %s', (_name, read, message) => {
    // toThrow calls read anew each time, so the readers run twice; a string argument only has to
    // occur within the message.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('keeps absent and null values as null', () => {
    // An absent key and an explicit null give the same result.
    expect(readTextOrNull({}, 'name')).toBeNull();
    expect(readIntOrNull({ id: null }, 'id')).toBeNull();
  });
});
