/*
 * Answers HTTP requests with files from a web build directory, and provides small text and JSON
 * responders. A request path is resolved inside the root and looked up on disk, with index.html
 * standing in for the root itself or for a path without extension. The file found that way decides
 * the headers, and its body goes out as a compressed buffer or as a plain stream. No header is
 * written before the file is settled, so a failed lookup or compression can still choose its own
 * status.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';

import { CompressedFiles, pickEncoding } from './compression';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(path: string): string {
  // The extension is lowered first, so PHOTO.JPG is image/jpeg; an unlisted one is served as plain
  // bytes.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL path to a file inside root, or null when the path could leave root
 * (after decoding, so "%2e%2e" counts as "..") or is not a valid encoding.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file functions reject a path with a NUL character, so it is refused here and the caller
  // answers 400.
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading dot keeps the path relative: resolve(base, '/a.js') would discard base, './a.js'
  // lands beneath it.
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  // The separator belongs to the test: with base /srv/web, "/../web2/x" becomes /srv/web2/x, which
  // shares the bare prefix but is outside.
  if (target !== base && !target.startsWith(base + sep)) return null;
  return target;
}

// Formats that are compressed already gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);
const MIN_COMPRESSED_SIZE = 1024;

// The web build names bundles and assets by a hash of their content, so such a file never changes.
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export function cacheControlFor(path: string): string {
  // A browser may store the page but has to ask again before reusing it, so it learns the bundle
  // names of a new build.
  if (extname(path).toLowerCase() === '.html') return 'no-cache';
  // app.0123456789abcdef.js matches and is kept for a year; with .map appended it gets an hour, as
  // only one extension may follow the hash.
  return CONTENT_HASHED.test(basename(path))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

interface FileInfo {
  size: number;
  stamp: string;
}

/**
 * A missing path, a directory and a failed stat all give null, so the caller has one case to fall
 * back from.
 */
async function fileAt(path: string): Promise<FileInfo | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, stamp: `${info.size}:${info.mtimeMs}` } : null;
  } catch {
    return null;
  }
}

/** Serves a web build: files by path, index.html for routes of the single-page app. */
export class StaticFiles {
  private readonly root: string;
  private readonly compressed = new CompressedFiles();

  constructor(root: string) {
    this.root = resolve(root);
  }

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const target = resolveInside(this.root, pathname);
    if (target === null) {
      sendText(res, 400, 'Bad path');
      return;
    }
    let path = target;
    let file = await fileAt(path);
    // The root is a directory, so its lookup gives null. It needs its own case because a root
    // named like shop.web has an extension and would fail the next test.
    if (file === null && target === this.root) {
      path = resolve(this.root, 'index.html');
      file = await fileAt(path);
    }
    // Client-side routes have no extension; anything with one is a missing asset.
    if (file === null && extname(target) === '') {
      path = resolve(this.root, 'index.html');
      file = await fileAt(path);
    }
    if (file === null) {
      sendText(res, 404, 'Not found');
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': contentTypeFor(path),
      'Cache-Control': cacheControlFor(path),
      'X-Content-Type-Options': 'nosniff',
    };
    const compressible =
      COMPRESSIBLE.has(extname(path).toLowerCase()) && file.size >= MIN_COMPRESSED_SIZE;
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    // Set even when the plain body is chosen, because a cache must keep the variants of one URL
    // apart.
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (encoding !== null) {
      let body: Buffer;
      try {
        // This runs for HEAD too, since its Content-Length must be that of the compressed body.
        body = await this.compressed.get(path, file.stamp, encoding);
      } catch {
        sendText(res, 500, 'The file could not be read');
        return;
      }
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(path);
    // The 200 status is already written and pipe does not close the response on a read error, so
    // the connection is cut to keep the client from waiting for the remaining bytes.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: a Cyrillic letter takes two in UTF-8.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}
