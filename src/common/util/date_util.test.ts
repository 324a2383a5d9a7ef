/*
 * Checks DateUtil from two sides: formatting a Date with a pattern in the Ukrainian locale, and
 * turning server texts into display texts, with unparsable texts coming back as they are.
 */
import { Strings } from '../resource/strings';
import { DateUtil } from './date_util';

/**
 * Months count from zero, so 4 is May; the single-digit day, hour, minute and second show which
 * patterns pad with a zero.
 */
const sample = new Date(2024, 4, 1, 9, 5, 7);

describe('DateUtil.format', () => {
  test.each([
    ['dd.MM.yy, HH:mm', '01.05.24, 09:05'],
    ['HH:mm d.M.yy', '09:05 1.5.24'],
    ['mm:ss', '05:07'],
    ['d MMMM yyyy, EEEE', '1 травня 2024, середа'],
  ])('%p gives %p', (pattern, expected) => {
    expect(DateUtil.format(sample, pattern)).toBe(expected);
  });

  it('gives the empty text for a missing date-time', () => {
    expect(DateUtil.format(null, 'dd.MM.yy, HH:mm')).toBe('');
    expect(DateUtil.format(undefined, 'mm:ss')).toBe('');
  });
});

describe('DateUtil texts of server date-times', () => {
  it('wraps a delivery time in the delivery text', () => {
    expect(DateUtil.getDayMonthAndDay('2024-05-01 09:05:07')).toBe(
      Strings.deliveryTime('01.05.24, 09:05'),
    );
  });

  it('formats a call-centre creation time without wrapping', () => {
    // This text has a T between date and time, the delivery case a blank; both must parse.
    expect(DateUtil.getCallCenterDateCreatedAt('2024-05-01T09:05:07')).toBe('01.05.24, 09:05');
  });

  test.each(['', 'tomorrow', '01.05.2024'])(
    'returns %p unchanged when it is not a date-time',
    (text) => {
      expect(DateUtil.getDayMonthAndDay(text)).toBe(text);
      expect(DateUtil.getCallCenterDateCreatedAt(text)).toBe(text);
    },
  );
});
