/*
 * Checks which texts parseDateTime accepts, which instant each one names, and how decisionDeadline
 * builds on it. Texts without a zone are compared with local Dates and texts with one as UTC, so
 * the results hold in whatever zone the tests run.
 */
import { decisionDeadline, parseDateTime } from './date_time_extension';

describe('parseDateTime', () => {
  // Months count from 0 in the Date constructor, so 4 is May. Fraction digits past the third are
  // cut, not rounded, and 24:00:00 rolls over to midnight of the next day.
  test.each([
    ['2024-05-01 10:00:00', new Date(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01T10:00', new Date(2024, 4, 1, 10, 0, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 10:00:00.250', new Date(2024, 4, 1, 10, 0, 0, 250)],
    ['2024-05-01 10:00:00.123456', new Date(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01 24:00:00', new Date(2024, 4, 2, 0, 0, 0)],
    ['2024-02-29 08:30:00', new Date(2024, 1, 29, 8, 30)],
  ])('%p is local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 10:00 at +03:00 is 07:00, and 10:00 at -0130 is 11:30.
  test.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+03:00', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00-0130', '2024-05-01T11:30:00.000Z'],
    ['2024-05-01T10:00:00+03', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T01:00:00.5+02:00', '2024-04-30T23:00:00.500Z'],
  ])('%p carries its zone', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  // Some of these fail the pattern, such as the leading blank; others match it and fail a range
  // check, such as month 13 or an offset of 25 hours.
  test.each([
    '',
    'garbage',
    '2024',
    '2024-05',
    '2024-13-01 10:00:00',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01 25:00:00',
    '2024-05-01 24:00:01',
    '2024-05-01 10:60:00',
    '2024-05-01T10:00:00+25:00',
    ' 2024-05-01 10:00:00',
    '2024-05-01 10:00:00 extra',
  ])('%p does not parse', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('takes a missing text as not parsable', () => {
    expect(parseDateTime(null)).toBeNull();
    expect(parseDateTime(undefined)).toBeNull();
  });
});

test('decisionDeadline adds the minutes to updatedAt, or is null when it does not parse', () => {
  expect(decisionDeadline('2024-05-01 10:00:00', 30)?.getTime()).toBe(
    new Date(2024, 4, 1, 10, 30).getTime(),
  );
  expect(decisionDeadline('', 30)).toBeNull();
});
