// Hardware scanners in keyboard mode type a code as a burst of keys ending in Enter.

export interface KeyboardWedgeOptions {
  /** Longest pause between two keys of one burst; people rarely type faster than 60 ms a key. */
  maxGapMs: number;
  /** Shortest code a burst may carry (EAN-8 is the shortest in use). */
  minLength: number;
}

export const defaultWedgeOptions: KeyboardWedgeOptions = { maxGapMs: 35, minLength: 8 };

/**
 * Tells a scanner's burst from typing by the time between keys. Feed it every key outside a
 * text field; `key` answers the code when an Enter ends a burst, else null.
 */
export class KeyboardWedge {
  private buffer = '';
  private lastAt = -Infinity;

  constructor(private readonly options: KeyboardWedgeOptions = defaultWedgeOptions) {}

  key(key: string, atMs: number): string | null {
    const quick = atMs - this.lastAt <= this.options.maxGapMs;
    this.lastAt = atMs;
    if (key === 'Enter') {
      const code = quick ? this.buffer : '';
      this.buffer = '';
      return code.length >= this.options.minLength ? code : null;
    }
    // Shift, Alt and the like come with the characters they change.
    if ([...key].length !== 1) return null;
    // A slow key starts what may be a new burst.
    this.buffer = quick ? this.buffer + key : key;
    return null;
  }
}
