/*
 * Collects a request's body in memory under a byte limit and, for callers that expect JSON, parses
 * it into an object. readJsonObject goes through readBody with the default limit, so an oversized
 * body rejects before any parsing starts.
 */
import type { IncomingMessage } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('Request body is larger than 1 MB');
  }
}

/** Reads the whole body, refusing it as soon as it passes the limit. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  // A missing header counts as 0 and an unreadable one as NaN; both pass here and are left to the
  // byte count below.
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new BodyTooLargeError());
  }
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        // Data events can still arrive after the rejection; this flag drops their chunks, so
        // memory stops growing.
        refused = true;
        fail(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) done(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) fail(error);
    });
  });
}

/** Reads a JSON object body; anything else is an Error with a message for the caller. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8');
  // A blank body gives an empty object, where JSON.parse would throw.
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('Body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('Body must be a JSON object');
  }
  return value as Record<string, unknown>;
}
