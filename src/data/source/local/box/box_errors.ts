/** Every failure raised by the box engine itself. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** Data ended before a value or frame was complete. */
export class TruncatedReadError extends BoxError {}

/** Bytes that pass their checksum but cannot be a valid frame or value. */
export class CorruptedFrameError extends BoxError {}

/** A type byte with no codec or no registered adapter. */
export class UnknownTypeError extends BoxError {}

/** A value that cannot be written: no adapter for its type, or a key out of range. */
export class UnsupportedValueError extends BoxError {}

export class AdapterRegistrationError extends BoxError {}

/** The box is open elsewhere (another process, another tab, or this process). */
export class BoxLockedError extends BoxError {}

export class BoxClosedError extends BoxError {}
