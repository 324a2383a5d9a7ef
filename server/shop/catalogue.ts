import { ShopError } from './errors';
import type { ProductFixture, StockRules } from './fixtures';

export type Product = ProductFixture;

export class Catalogue {
  private readonly byId = new Map<number, Product>();

  constructor(readonly products: readonly Product[]) {
    for (const product of products) this.byId.set(product.id, product);
  }

  get(id: number): Product {
    const product = this.byId.get(id);
    if (!product) throw new ShopError(`Товар з кодом ${id} не знайдено`);
    return product;
  }

  categories(): string[] {
    return [...new Set(this.products.map((p) => p.category))];
  }

  /** Every word of the text must occur in the name, ignoring letter case. */
  search(text: string, pageSize: number, currentPage: number): { items: Product[]; total: number } {
    const words = text
      .toLocaleLowerCase('uk')
      .split(/\s+/)
      .filter((w) => w !== '');
    if (words.length === 0) return { items: [], total: 0 };
    const found = this.products.filter((p) => {
      const name = p.name.toLocaleLowerCase('uk');
      return words.every((w) => name.includes(w));
    });
    const start = (currentPage - 1) * pageSize;
    return { items: found.slice(start, start + pageSize), total: found.length };
  }
}

const MAX_QTY = 9999;

/** Checks a quantity against the product's sale rules; zero is allowed only where `allowZero`. */
export function checkQuantity(
  name: string,
  rules: StockRules,
  qty: number,
  allowZero: boolean,
): void {
  if (!Number.isFinite(qty) || qty < 0 || qty > MAX_QTY) {
    throw new ShopError(`Неприпустима кількість ${qty} для товару «${name}»`);
  }
  if (qty === 0) {
    if (!allowZero) throw new ShopError(`Кількість товару «${name}» має бути більшою за нуль`);
    return;
  }
  if (rules.is_qty_decimal !== '1' && !Number.isInteger(qty)) {
    throw new ShopError(`Товар «${name}» продається лише цілими одиницями`);
  }
}
