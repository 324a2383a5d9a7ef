import barcodes from 'jsbarcode/bin/barcodes';

import type { Catalogue } from '../shop/catalogue';
import { ean13CheckDigit, weightLabel } from '../shop/ean13';
import type { ShopOrder } from '../shop/order';

export interface PrintedLabel {
  title: string;
  /** What the label stands for: how much to scan, or what the code should cause. */
  note: string;
  code: string;
}

/** The modules of an EAN-13 code, "1" a bar and "0" a space, guards included. */
export function ean13Modules(code: string): string {
  const encoder = new barcodes.EAN13(code, { flat: true, displayValue: false });
  if (!encoder.valid()) throw new Error(`"${code}" is not a valid EAN-13 code`);
  return encoder.encode().data;
}

/** Grams of a weight picked for a line: the ordered weight, on the label's whole grams. */
const gramsOf = (qty: number) => Math.min(99_999, Math.round(qty * 1000));

/**
 * The labels a picker needs to collect an order by scanning: each counted product's code (scanned
 * once per unit) and a weight label for each weighed one; then a product from elsewhere in the
 * catalogue and a code with a wrong check digit, to see both refused.
 */
export function labelsFor(order: ShopOrder, catalogue: Catalogue): PrintedLabel[] {
  const labels: PrintedLabel[] = order.lines.map((line) =>
    line.stock.is_qty_decimal === '1'
      ? {
          title: line.name,
          note: `${gramsOf(line.qty) / 1000} ${line.weightUnit}`,
          code: weightLabel(line.barcode, gramsOf(line.qty)),
        }
      : { title: line.name, note: `× ${line.qty}`, code: line.barcode },
  );
  const inOrder = new Set(order.lines.map((line) => line.productId));
  const stranger = catalogue.products.find(
    (p) => !inOrder.has(p.id) && p.stock_item_data.is_qty_decimal !== '1',
  );
  if (stranger !== undefined) {
    labels.push({ title: stranger.name, note: 'не з цього замовлення', code: stranger.barcode });
  }
  const good = labels[0]?.code;
  if (good !== undefined) {
    const wrongCheck = good.slice(0, 12) + String((Number(good[12]) + 1) % 10);
    labels.push({ title: 'Хибна контрольна цифра', note: 'не читається', code: wrongCheck });
  }
  return labels;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function barsSvg(code: string): string {
  const modules = printedModules(code);
  // Ten modules of quiet zone on each side.
  const quiet = 10;
  const width = modules.length + 2 * quiet;
  const rects: string[] = [];
  for (let i = 0; i < modules.length; i++) {
    if (modules[i] === '1') rects.push(`<rect x="${i + quiet}" y="0" width="1" height="60"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 60" preserveAspectRatio="none" class="bars">${rects.join('')}</svg>`;
}

// Right-hand digits of EAN-13 use the R patterns; the check digit is the last of them.
const R_PATTERNS = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];

/** The bars of the digits as printed, even when their check digit does not add up. */
function printedModules(code: string): string {
  const first12 = code.slice(0, 12);
  const valid = first12 + ean13CheckDigit(first12);
  const modules = ean13Modules(valid);
  if (valid === code) return modules;
  // The check digit is the last right-hand digit, before the end guard.
  const at = modules.length - 3 - 7;
  return modules.slice(0, at) + (R_PATTERNS[Number(code[12])] ?? '') + modules.slice(at + 7);
}

export function labelsPage(order: ShopOrder, labels: PrintedLabel[]): string {
  const cards = labels
    .map(
      (label) => `<figure>
<figcaption>${escapeHtml(label.title)}</figcaption>
${barsSvg(label.code)}
<div class="code">${label.code}</div>
<div class="note">${escapeHtml(label.note)}</div>
</figure>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="uk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Етикетки замовлення #${escapeHtml(order.incrementId)}</title>
<style>
body { font-family: sans-serif; margin: 16px; }
main { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 12px; }
figure { margin: 0; padding: 12px; border: 1px dashed #999; break-inside: avoid; }
figcaption { font-size: 14px; min-height: 2.4em; }
.bars { width: 100%; height: 72px; fill: #000; }
.code { font-family: monospace; font-size: 16px; letter-spacing: 2px; text-align: center; }
.note { font-size: 13px; color: #555; text-align: center; }
</style>
</head>
<body>
<h1>Замовлення #${escapeHtml(order.incrementId)}</h1>
<main>
${cards}
</main>
</body>
</html>
`;
}
