// Date-time helpers: reading the server's ISO-8601 texts and forming decision deadlines.

export {
  getDays,
  getHours,
  getMinutes,
  getTime,
  getTimerText,
  timeInSeconds,
  timerType,
  withHours,
} from '../util/order_timer';
export type { TimeParts } from '../util/order_timer';

// Date, then optionally "T" or a blank and a time, then optionally a zone ("Z", "+03", "+03:00", "+0300").
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthDays[month - 1] ?? 0);
}

/**
 * Parses an ISO-8601 date and time. A blank may stand for the "T"; a text without a zone is the
 * shop's local time, which is the device's: the one reading for timers and for list order. Returns
 * null when the text is not such a date-time or names an impossible one.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const match = isoPattern.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh, zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // 24:00:00 is the end of the day; any later time of day is not.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) return null;

  if (zone === undefined) {
    // setFullYear keeps two-digit years literal, which the Date constructor would not.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (sign !== undefined) {
    if (Number(zh) > 23 || Number(zm) > 59) return null;
    const offsetMinutes = Number(zh) * 60 + Number(zm);
    utc.setTime(utc.getTime() - (sign === '-' ? -1 : 1) * offsetMinutes * 60000);
  }
  return utc;
}

/** `updatedAt` plus the minutes allowed for the decision; null when `updatedAt` does not parse. */
export function decisionDeadline(updatedAt: string, minutes: number): Date | null {
  const start = parseDateTime(updatedAt);
  return start === null ? null : new Date(start.getTime() + minutes * 60000);
}
