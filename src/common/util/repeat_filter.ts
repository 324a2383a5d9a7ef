/**
 * A camera sees the same code in many frames: it counts again only after it has been out of
 * sight for a moment, so a picker scans the next unit by taking the code away and back.
 */
export class RepeatFilter {
  private readonly lastSeen = new Map<string, number>();

  constructor(private readonly quietMs = 1000) {}

  /** True when this sighting is a new scan. */
  accept(code: string, atMs: number): boolean {
    const before = this.lastSeen.get(code);
    this.lastSeen.set(code, atMs);
    for (const [other, at] of this.lastSeen) {
      if (atMs - at > this.quietMs) this.lastSeen.delete(other);
    }
    return before === undefined || atMs - before > this.quietMs;
  }
}
