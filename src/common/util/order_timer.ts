// Operations on a decision deadline: the colour stage and the countdown text, against the device clock.

import { TimerEnum } from './timer_enum';

const msPerSecond = 1000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

// Whole units truncated toward zero, as a signed duration would report them.
function whole(ms: number, unit: number): number {
  return Math.trunc(ms / unit) + 0;
}

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

function untilDeadline(deadline: Date, now: Date): number {
  return deadline.getTime() - now.getTime();
}

/** Whole seconds from now until the deadline; negative once it has passed. */
export function timeInSeconds(deadline: Date, now: Date = new Date()): number {
  return whole(untilDeadline(deadline, now), msPerSecond);
}

/**
 * Green for the first `beforeSeconds` of the decision time, red for the last `beforeSeconds`
 * and everything after the deadline, yellow in between.
 */
export function timerType(
  deadline: Date,
  totalSeconds: number,
  beforeSeconds: number,
  now: Date = new Date(),
): TimerEnum {
  const t = timeInSeconds(deadline, now);
  if (t > totalSeconds - beforeSeconds) return TimerEnum.third;
  if (t < beforeSeconds) return TimerEnum.full;
  return TimerEnum.half;
}

export interface TimeParts {
  /** Hours within the day, not padded. */
  h: number;
  mm: string;
  ss: string;
}

export function getTime(seconds: number): TimeParts {
  return {
    h: Math.floor(seconds / 3600) % 24,
    mm: twoDigits(Math.floor(seconds / 60) % 60),
    ss: twoDigits(seconds % 60),
  };
}

export function getDays(deadline: Date, now: Date = new Date()): string {
  const diff = untilDeadline(deadline, now);
  const days = whole(Math.abs(diff), msPerDay);
  if (days === 0) return '';
  return `${whole(diff, msPerDay) < 0 ? '-' : ''}${days} дн. `;
}

export function getHours(deadline: Date, now: Date = new Date()): string {
  const diff = untilDeadline(deadline, now);
  const hours = whole(Math.abs(diff), msPerHour);
  if (hours === 0) return '';
  return `${whole(diff, msPerHour) < 0 ? '-' : ''}${hours} год.`;
}

export function withHours(deadline: Date, now: Date = new Date()): boolean {
  return whole(-untilDeadline(deadline, now), msPerHour) !== 0;
}

export function getMinutes(deadline: Date, now: Date = new Date()): string {
  const diff = untilDeadline(deadline, now);
  const minutes = twoDigits(whole(Math.abs(diff), msPerMinute) % 60);
  // Late from the first whole second: 30 s past reads -00:30, never like time still left.
  const sign = !withHours(deadline, now) && whole(diff, msPerSecond) < 0 ? '-' : '';
  return `${sign}${minutes}:`;
}

/** "04:59", "-12:07", "2 год. 05 хв.", "-1 год. 30 хв.", "1 дн. 3 год.", "-2 дн. 0 год.". */
export function getTimerText(deadline: Date, now: Date = new Date()): string {
  const { h, mm, ss } = getTime(whole(Math.abs(untilDeadline(deadline, now)), msPerSecond));
  const days = getDays(deadline, now);
  const hours = getHours(deadline, now);
  if (days === '' && hours === '') return `${getMinutes(deadline, now)}${ss}`;
  if (days === '') return `${hours} ${mm} хв.`;
  return `${days}${h} год.`;
}
