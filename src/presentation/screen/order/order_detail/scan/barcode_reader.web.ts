/*
 * Finds the codes in a video frame in a browser. createFrameReader chooses a detector class once
 * and wraps it in a single read method that answers with the app's own format names. On the ZXing
 * path a failed download or a digest mismatch rejects the promise, so the caller gets no reader.
 */
import type { CodeFormat } from '../../../../../domain/model/scanned_code';

export interface DetectedCode {
  text: string;
  format: CodeFormat;
}

export interface FrameReader {
  read(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

/**
 * Each name needs an entry in formatOf as well, or its codes are reported as 'unknown'.
 */
const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'code_128'] as const;
const formatOf: Record<string, CodeFormat> = {
  ean_13: 'ean13',
  ean_8: 'ean8',
  upc_a: 'upc_a',
  code_128: 'code128',
};

// Served from the installed package by the app's own origin (see the web build script).
const WASM_PATH = '/zxing_reader.wasm';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  // Padding keeps the leading zero: byte 10 becomes '0a', not 'a', without which the digests could
  // not match.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The ZXing reader, running only the WebAssembly file whose digest the package names. */
async function zxingDetector(): Promise<DetectorClass> {
  const ponyfill = await import('barcode-detector/ponyfill');
  const response = await fetch(WASM_PATH);
  if (!response.ok) throw new Error(`The barcode reader could not be loaded (${response.status})`);
  const wasmBinary = await response.arrayBuffer();
  if ((await sha256Hex(wasmBinary)) !== ponyfill.ZXING_WASM_SHA256) {
    throw new Error('The barcode reader file does not match its package');
  }
  // Must happen before a detector is used, so that the library runs the bytes just checked and
  // does not load a file itself.
  ponyfill.setZXingModuleOverrides({ wasmBinary });
  return ponyfill.BarcodeDetector as unknown as DetectorClass;
}

/** The browser's own Barcode Detection API where it reads our formats, else ZXing. */
export async function createFrameReader(): Promise<FrameReader> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  let Reader: DetectorClass | undefined;
  if (native !== undefined) {
    // A query that fails counts as no support, which leads to ZXing.
    const supported = await native.getSupportedFormats().catch(() => [] as string[]);
    // All or nothing: a browser that reads three of the four formats is passed over.
    if (FORMATS.every((f) => supported.includes(f))) Reader = native;
  }
  Reader ??= await zxingDetector();
  const detector = new Reader({ formats: [...FORMATS] });
  return {
    read: async (source) =>
      (await detector.detect(source)).map((code) => ({
        text: code.rawValue,
        format: formatOf[code.format] ?? 'unknown',
      })),
  };
}
