/** Every failure raised by the box engine itself. */
export class BoxError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** Data ended before a value or frame was complete. */
export class TruncatedReadError extends BoxError {}

/** Bytes that pass their checksum but cannot be a valid frame or value. */
export class CorruptedFrameError extends BoxError {}

/**
 * Opening found a frame that passes its checksum but cannot be decoded (a record of a newer build, an
 * adapter that refuses its fields). Nothing was changed on disk and the box is not open, so the owner
 * may set the file aside and start the box afresh.
 */
export class UndecodableBoxError extends BoxError {
  constructor(
    readonly boxName: string,
    /** Where the undecodable frame starts in the box file. */
    readonly offset: number,
    cause: unknown,
  ) {
    super(
      `Box "${boxName}" cannot be decoded at offset ${offset}: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
  }
}

/** A type byte with no codec or no registered adapter. */
export class UnknownTypeError extends BoxError {}

/** A value that cannot be written: no adapter for its type, or a key out of range. */
export class UnsupportedValueError extends BoxError {}

export class AdapterRegistrationError extends BoxError {}

/** The box is open elsewhere (another process, another tab, or this process). */
export class BoxLockedError extends BoxError {}

export class BoxClosedError extends BoxError {}
