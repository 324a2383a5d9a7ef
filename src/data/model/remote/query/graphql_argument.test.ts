/*
 * Checks that values written into GraphQL source come back unchanged when the document is read
 * again. Random texts from a seeded generator go through a query object and the query builder, and
 * a document reader recovers the arguments for comparison. Fixed tables then pin the exact escapes
 * and number forms, and the inputs that must be refused.
 */
import { readRootField } from '../../../source/remote/testing/graphql_document';
import { GraphQLQueryBuilder } from '../../../source/remote/graphql_query_builder';
import { bareNumber, booleanLiteral, quantity, quotedNumber, quotedText } from './graphql_argument';
import { SearchProdutsQueryDto } from './search_produts_query_dto';
import { PhoneNumberQueryDto } from './phone_number_query_dto';
import { OtpCodeQueryDto } from './otp_code_query_dto';

// mulberry32: a small seeded generator, so a failing case can be replayed.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2 to the power 32, so the result is at least 0 and
    // below 1; a product with a length, rounded down, is thus a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pieces likely to break the writer or the builder: the placeholder itself, "$&", which
 * String.replace treats as a pattern, and a backslash followed by u0041, which must not come back
 * as the letter A.
 */
const PIECES = [
  '"',
  '\\',
  '\n',
  '\r',
  '\t',
  '\b',
  '\f',
  '%arg',
  '\u0000',
  '\u001f',
  '\u007f',
  '\u0085',
  '\\u0041',
  '"""',
  'é',
  'ї',
  '😀',
  '\u2028',
  ' ',
  '#',
  '}',
  '$&',
];

/**
 * Joins 0 to 11 picks: about half from the pieces, 30% printable ASCII and 20% code points below
 * the surrogate range. Lone surrogates are left out because they are replaced on writing and could
 * not read back equal.
 */
function randomText(next: () => number): string {
  let text = '';
  const length = Math.floor(next() * 12);
  for (let i = 0; i < length; i++) {
    const pick = next();
    if (pick < 0.5) text += PIECES[Math.floor(next() * PIECES.length)];
    else if (pick < 0.8) text += String.fromCharCode(0x20 + Math.floor(next() * 0x5f));
    else text += String.fromCodePoint(Math.floor(next() * 0xd7ff));
  }
  return text;
}

describe('quotedText', () => {
  it('reads back unchanged for random texts, and leaves the next placeholder its own argument', () => {
    const next = generator(20240611);
    const builder = new GraphQLQueryBuilder();
    for (let run = 0; run < 500; run++) {
      const search = randomText(next);
      const query = builder.build(
        'query { products(search: %arg, pageSize: %arg, currentPage: %arg, all: %arg) { x } }',
        new SearchProdutsQueryDto({ search }),
      ).query;
      const { args } = readRootField(query);
      // The paging values and the flag are the query object's defaults. They show that a "%arg"
      // inside the search text did not take up a later argument.
      expect(args).toEqual({ search, pageSize: 20, currentPage: 1, all: true });
    }
  });

  it.each([
    ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['short escapes', '\n\r\t\b\f', '"\\n\\r\\t\\b\\f"'],
    ['other control characters', '\u0000\u001b\u007f\u009f', '"\\u0000\\u001B\\u007F\\u009F"'],
    ['surrogate pairs kept', '😀', '"😀"'],
    ['a lone surrogate becomes the replacement character', 'a\ud800b\udc00', '"a\uFFFDb\uFFFD"'],
  ])('writes %s', (_, text, literal) => {
    expect(quotedText(text)).toBe(literal);
  });

  it('keeps a phone and a code as separate literals', () => {
    const query = new GraphQLQueryBuilder().build(
      'mutation { auth(telephone: %arg, code: %arg) { token } }',
      new OtpCodeQueryDto({ phone: '+380 (67) "1"', code: '12\n34' }),
    ).query;
    expect(readRootField(query).args).toEqual({ telephone: '+380 (67) "1"', code: '12\n34' });
    expect(new PhoneNumberQueryDto({ phone: 'x' }).arguments).toEqual(['"x"']);
  });
});

describe('numbers and flags', () => {
  it.each<[string, () => string, string]>([
    ['bare integer', () => bareNumber(42), '42'],
    ['quoted integer', () => quotedNumber(42), '"42"'],
    ['negative integer', () => bareNumber(-3), '-3'],
    ['true', () => booleanLiteral(true), 'true'],
    ['false', () => booleanLiteral(false), 'false'],
    ['whole quantity', () => quantity(2), '2'],
    ['decimal quantity', () => quantity(0.5), '0.5'],
    ['shortest decimal', () => quantity(0.1 + 0.2), '0.30000000000000004'],
    ['weight', () => quantity(1.255), '1.255'],
  ])('%s', (_, render, expected) => {
    expect(render()).toBe(expected);
  });

  // The calls are wrapped in functions so that the error is thrown inside expect, not while the
  // table is being built.
  it.each<[string, () => string]>([
    ['a decimal as an integer', () => bareNumber(1.5)],
    ['NaN as an integer', () => quotedNumber(Number.NaN)],
    ['an infinite quantity', () => quantity(Infinity)],
  ])('refuses %s rather than send a broken document', (_, render) => {
    expect(render).toThrow(TypeError);
  });
});
