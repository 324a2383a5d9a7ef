/*
 * Draws small SVG pictures from a category's colours and glyph and keeps them in memory under
 * their URL paths. The constructor fills the map from the catalogue and get only looks up, so a
 * product added to the catalogue later has no picture until a new instance is built.
 */
import type { Catalogue } from '../shop/catalogue';

/**
 * Glyphs are path data in the 128 by 128 viewBox. The fg colour both fills and strokes them, so
 * bare lines such as the frozen glyph, which enclose no area, still show.
 */
const PALETTE: Record<string, { bg: string; fg: string; glyph: string }> = {
  vegetables: {
    bg: '#DCEFD2',
    fg: '#3F7D20',
    glyph: 'M40 70c0-22 14-38 24-38s24 16 24 38-10 30-24 30-24-8-24-30z',
  },
  greens: { bg: '#E3F4DA', fg: '#2E8B57', glyph: 'M64 28c20 18 26 42 0 72-26-30-20-54 0-72z' },
  fruits: {
    bg: '#FFF1D6',
    fg: '#E8891C',
    glyph: 'M64 40a30 30 0 1 1 -0.1 0zM64 40c0-8 6-14 14-16',
  },
  dairy: { bg: '#E8F1FB', fg: '#3C6EA8', glyph: 'M48 34h32l6 16v50H42V50z' },
  cheese: { bg: '#FFF6C9', fg: '#C9A227', glyph: 'M30 88l68-40v40zM52 74a5 5 0 1 0 0.1 0' },
  bakery: { bg: '#F6E7D4', fg: '#A0652D', glyph: 'M30 72c0-18 16-30 34-30s34 12 34 30v12H30z' },
  meat: { bg: '#F9DEDC', fg: '#B23A33', glyph: 'M38 58c8-18 44-22 54 0s-8 36-30 34-32-16-24-34z' },
  fish: {
    bg: '#DDF0F4',
    fg: '#23819C',
    glyph: 'M28 64c14-18 44-18 58 0-14 18-44 18-58 0zM86 64l14-12v24z',
  },
  grocery: { bg: '#F2EBDD', fg: '#8A6D3B', glyph: 'M40 40h48l-6 60H46z' },
  drinks: { bg: '#E2EEFA', fg: '#2F6DB5', glyph: 'M54 26h20v14l8 10v50H46V50l8-10z' },
  sweets: {
    bg: '#FBE3EE',
    fg: '#C2407E',
    glyph: 'M40 64l-12-10v20zM88 64l12-10v20zM40 52h48v24H40z',
  },
  frozen: { bg: '#E6F4FB', fg: '#3B8FC2', glyph: 'M64 28v72M33 46l62 36M33 82l62-36' },
  household: { bg: '#ECE8F6', fg: '#6A55A6', glyph: 'M48 44h32v56H48zM56 28h16v16H56z' },
  pet: {
    bg: '#F3EEE2',
    fg: '#7A6A4F',
    glyph: 'M64 62a16 14 0 1 0 0.1 0M44 48a6 8 0 1 0 0.1 0M84 48a6 8 0 1 0 0.1 0',
  },
  baby: { bg: '#FDEBDD', fg: '#D9824B', glyph: 'M64 44a22 22 0 1 0 0.1 0M56 60h0M72 60h0' },
  packaging: { bg: '#EEEEEE', fg: '#777777', glyph: 'M36 48h56v50H36zM48 48c0-14 32-14 32 0' },
};

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "<"
  // becomes "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A simple picture of the product's category with the product's first word. */
export function productSvg(category: string, name: string): string {
  // An unknown category borrows the grocery art, so that entry has to stay in the palette.
  const art = PALETTE[category] ?? PALETTE.grocery!;
  // The cut to 14 characters comes before the escaping, which keeps a reference from being split
  // halfway. "Milk 2,5%" gives "Milk"; an empty name gives an empty caption.
  const caption = escapeXml((name.split(/[\s,]+/)[0] ?? '').slice(0, 14));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="16" fill="${art.bg}"/>` +
    `<path d="${art.glyph}" fill="${art.fg}" stroke="${art.fg}" stroke-width="3" stroke-linejoin="round" opacity="0.85"/>` +
    `<text x="64" y="120" font-family="Arial, sans-serif" font-size="13" text-anchor="middle" fill="${art.fg}">${caption}</text>` +
    `</svg>`
  );
}

/** Pictures of every product, drawn once at start. */
export class ProductImages {
  private readonly images = new Map<string, string>();

  constructor(catalogue: Catalogue) {
    for (const product of catalogue.products) {
      this.images.set(
        `/images/products/${product.id}.svg`,
        productSvg(product.category, product.name),
      );
    }
    for (const category of catalogue.categories()) {
      this.images.set(`/images/categories/${category}.svg`, productSvg(category, ''));
    }
  }

  get(pathname: string): string | undefined {
    // The match is exact: a path with a query string still attached finds nothing and gives
    // undefined.
    return this.images.get(pathname);
  }
}
