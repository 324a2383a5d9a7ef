import barcodes from 'jsbarcode/bin/barcodes';

/** One bar: where it starts and how wide it is, in modules. */
export interface Bar {
  x: number;
  width: number;
}

export interface BarcodePattern {
  bars: Bar[];
  /** Width of the whole code in modules. */
  modules: number;
}

/**
 * The bars of an EAN-13 (ISBN) code, or null when the text is not a valid one: a code with a wrong
 * check digit would draw bars that scan as another product.
 */
export function ean13Pattern(text: string): BarcodePattern | null {
  if (!/^\d{13}$/.test(text)) return null;
  const encoder = new barcodes.EAN13(text, {
    flat: true,
    width: 2,
    height: 100,
    fontSize: 20,
    textMargin: 2,
    displayValue: false,
  });
  if (!encoder.valid()) return null;
  const { data } = encoder.encode();
  const bars: Bar[] = [];
  let start = -1;
  for (let i = 0; i <= data.length; i++) {
    const isBar = data[i] === '1';
    if (isBar && start < 0) start = i;
    if (!isBar && start >= 0) {
      bars.push({ x: start, width: i - start });
      start = -1;
    }
  }
  return { bars, modules: data.length };
}
