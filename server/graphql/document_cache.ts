/**
 * A least-recently-used cache keyed by document text that holds at most `maxChars` of keys in
 * all and nothing for a key longer than `maxKeyChars`: the app's documents are a few kilobytes,
 * and a parsed document takes about as much memory as its text.
 */
export class DocumentCache<T> {
  private readonly entries = new Map<string, T>();
  private chars = 0;

  constructor(
    private readonly maxChars = 1024 * 1024,
    private readonly maxKeyChars = 16 * 1024,
  ) {}

  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    if (key.length > this.maxKeyChars) return;
    if (this.entries.has(key)) this.entries.delete(key);
    else this.chars += key.length;
    this.entries.set(key, value);
    for (const oldest of this.entries.keys()) {
      if (this.chars <= this.maxChars) break;
      this.entries.delete(oldest);
      this.chars -= oldest.length;
    }
  }

  /** The characters of document text held. */
  get size(): number {
    return this.chars;
  }
}
