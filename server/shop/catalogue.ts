import { ShopError } from './errors';
import type { ProductFixture, StockRules } from './fixtures';

export type Product = ProductFixture;

export class Catalogue {
  private readonly byId = new Map<number, Product>();
  /** The finest step of any goods sold by weight: no scale reading is finer. */
  readonly smallestWeight: number;

  constructor(readonly products: readonly Product[]) {
    for (const product of products) this.byId.set(product.id, product);
    const steps = products
      .filter((p) => p.stock_item_data.is_qty_decimal === '1')
      .map((p) => Number(p.stock_item_data.qty_increments))
      .filter((step) => Number.isFinite(step) && step > 0);
    this.smallestWeight = steps.length === 0 ? 0 : Math.min(...steps);
  }

  get(id: number): Product {
    const product = this.byId.get(id);
    if (!product) throw new ShopError(`Товар з кодом ${id} не знайдено`);
    return product;
  }

  categories(): string[] {
    return [...new Set(this.products.map((p) => p.category))];
  }

  /**
   * Every word of the text must occur in the name, ignoring letter case; or the text is a
   * product's whole barcode, as a scanned code looked up is.
   */
  search(text: string, pageSize: number, currentPage: number): { items: Product[]; total: number } {
    const words = text
      .toLocaleLowerCase('uk')
      .split(/\s+/)
      .filter((w) => w !== '');
    if (words.length === 0) return { items: [], total: 0 };
    const code = text.trim();
    const found = this.products.filter((p) => {
      if (p.barcode === code) return true;
      const name = p.name.toLocaleLowerCase('uk');
      return words.every((w) => name.includes(w));
    });
    const start = (currentPage - 1) * pageSize;
    return { items: found.slice(start, start + pageSize), total: found.length };
  }
}

const MAX_QTY = 9999;

/**
 * Checks a quantity against the product's sale rules; zero is allowed only where `allowZero`,
 * and a weight must reach `smallestWeight`.
 */
export function checkQuantity(
  name: string,
  rules: StockRules,
  qty: number,
  allowZero: boolean,
  smallestWeight: number,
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
  if (rules.is_qty_decimal === '1' && qty < smallestWeight) {
    throw new ShopError(`Вага товару «${name}» має бути не меншою за ${smallestWeight}`);
  }
}
