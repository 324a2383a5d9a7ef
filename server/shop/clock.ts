import { BoundedMap } from './bounded_map';

/** The shop's clock: the machine clock moved by an offset that tests may set. */
export class ShopClock {
  private offsetMs = 0;
  private readonly formatted = new BoundedMap<number, string>(20_000);

  constructor(private readonly timeZone: string) {}

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  setOffset(ms: number): void {
    this.offsetMs = ms;
  }

  /** Moves the clock so that it reads `at` now and keeps running from there. */
  setNow(at: Date): void {
    this.offsetMs = at.getTime() - Date.now();
  }

  reset(): void {
    this.offsetMs = 0;
  }

  /** Shop-local wall time with its offset, e.g. 2024-05-01T10:00:00+03:00. */
  format(at: Date): string {
    // An order's times stay put while the lists are read again and again.
    const time = at.getTime();
    let text = this.formatted.get(time);
    if (text === undefined) {
      text = formatInZone(at, this.timeZone);
      this.formatted.set(time, text);
    }
    return text;
  }
}

// Building a formatter costs far more than using one; every order answer formats several times.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function formatInZone(at: Date, timeZone: string): string {
  const parts = formatterFor(timeZone).formatToParts(at);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '00';
  const wall = Date.UTC(
    Number(part('year')),
    Number(part('month')) - 1,
    Number(part('day')),
    Number(part('hour')),
    Number(part('minute')),
    Number(part('second')),
  );
  const offsetMinutes = Math.round((wall - Math.floor(at.getTime() / 1000) * 1000) / 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const offset = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}${offset}`;
}
