/*
 * Reads the shop's JSON fixtures from one directory and returns them as a single typed object. The
 * store configuration is read and checked first, then the catalogue, and the remaining files are
 * parsed as the result is put together. A failed check throws at once, so a caller gets a complete
 * object or none. The interfaces give the parsed JSON its types through casts, so a change in a
 * file's shape has to be made in its interface too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { isValidEan13 } from './ean13';

/**
 * Resolved from this module's own directory, so the working directory of the process makes no
 * difference.
 */
export const FIXTURES_DIR = resolve(__dirname, '..', 'fixtures');

/**
 * The two quantities are numbers kept as text. Code that calculates with them converts them first,
 * and checkProducts requires both to be above 0.
 */
export interface StockRules {
  min_sale_qty: string;
  qty_increments: string;
  is_qty_decimal: '0' | '1';
  enable_qty_increments: boolean;
}

export interface ProductFixture {
  id: number;
  name: string;
  category: string;
  price: number;
  weight_unit: string;
  barcode: string;
  is_bonus_available: boolean;
  saleable_qty: number;
  stock_item_data: StockRules;
}

export interface PaymentFixture {
  code: string;
  title: string;
}

export interface ShopFixture {
  shop_id: number;
  shop_name: string;
  time_zone: string;
  store_code: string;
  online_payment_codes: string[];
  additional_payment_margin_percent: number;
  delivery_fee: number;
  support: { store_support_email: string; store_support_telephone: string };
  sms_code_ttl_seconds: number;
  sms_code_max_attempts: number;
}

export interface ManagerFixture {
  id: number;
  phone: string;
  firstname: string;
  lastname: string;
  shop_id: number;
}

export interface PersonFixture {
  firstname: string;
  lastname: string;
  telephone: string;
}

export interface Fixtures {
  shop: ShopFixture;
  /** The configuration as the shop sends it: every value a text. */
  storeConfig: Record<string, string>;
  payments: PaymentFixture[];
  deliveryTimeTypes: { value: string; label: string }[];
  managers: ManagerFixture[];
  statusLabels: Record<string, { label: string; state: string }>;
  customers: PersonFixture[];
  comments: {
    customer_comments: string[];
    call_center_comments: string[];
    manager_notes: string[];
  };
  products: ProductFixture[];
}

function readJson(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(resolve(dir, name), 'utf8'));
}

/**
 * The return type never tells TypeScript that nothing runs after a failed check, so values stay
 * narrowed below the call.
 */
function fail(file: string, message: string): never {
  throw new Error(`Fixture ${file}: ${message}`);
}

// Weighed goods carry in-store codes with room for a label's weight; other goods never start with
// 2, so a weight label can only name a weighed product.
const WEIGHT_CODE = /^2\d{6}00000\d$/;

/**
 * Both sets span the whole catalogue, so a repeat is found however far apart the two products
 * stand.
 */
function checkProducts(products: ProductFixture[]): void {
  const ids = new Set<number>();
  const barcodes = new Set<string>();
  for (const p of products) {
    // Number.isInteger converts nothing, so an id written as the text "12" is refused as well.
    if (!Number.isInteger(p.id) || ids.has(p.id))
      fail('catalogue.json', `bad or repeated id ${p.id}`);
    ids.add(p.id);
    if (typeof p.name !== 'string' || p.name === '')
      fail('catalogue.json', `product ${p.id} has no name`);
    // Written as a negated comparison so that a missing price or NaN fails too; `p.price <= 0`
    // would let both through.
    if (!(p.price > 0)) fail('catalogue.json', `product ${p.id} has no price`);
    if (!isValidEan13(p.barcode))
      fail('catalogue.json', `product ${p.id} has a bad barcode ${p.barcode}`);
    if (barcodes.has(p.barcode)) fail('catalogue.json', `barcode ${p.barcode} is repeated`);
    barcodes.add(p.barcode);
    const weighed = p.stock_item_data.is_qty_decimal === '1';
    // The second condition catches what the first lets by: a counted product coded 2123456 00012
    // plus a check digit does not match WEIGHT_CODE, yet it starts with 2 and could be taken for a
    // weight label.
    if (weighed !== WEIGHT_CODE.test(p.barcode) || (!weighed && p.barcode.startsWith('2'))) {
      fail('catalogue.json', `product ${p.id} has a barcode ${p.barcode} unfit for how it is sold`);
    }
    const rules = p.stock_item_data;
    if (rules.is_qty_decimal !== '0' && rules.is_qty_decimal !== '1') {
      fail('catalogue.json', `product ${p.id} has a bad is_qty_decimal`);
    }
    if (!(Number(rules.min_sale_qty) > 0) || !(Number(rules.qty_increments) > 0)) {
      fail('catalogue.json', `product ${p.id} has bad sale rules`);
    }
  }
}

/** Reads and checks the fixture files; a broken fixture stops the start with its file named. */
export function loadFixtures(dir = FIXTURES_DIR): Fixtures {
  const config = readJson(dir, 'store_config.json') as Record<string, unknown>;
  // The payment list is split off because it is the one entry that is not a text.
  const { manager_app_active_payments: payments, ...texts } = config;
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value !== 'string') fail('store_config.json', `${key} must be a text`);
  }
  if (!Array.isArray(payments) || payments.length === 0) {
    fail('store_config.json', 'manager_app_active_payments must be a list');
  }
  // The cancel reasons are JSON held inside a text value, hence the second parse. Its result
  // serves just for the check; storeConfig keeps the text.
  const reasons: unknown = JSON.parse(
    (texts.manager_app_orders_cancel_order_comment_types_data as string | undefined) ?? '',
  );
  if (!Array.isArray(reasons)) fail('store_config.json', 'cancel reasons must be a JSON list');

  const catalogue = readJson(dir, 'catalogue.json') as { products: ProductFixture[] };
  checkProducts(catalogue.products);

  return {
    shop: readJson(dir, 'shop.json') as ShopFixture,
    storeConfig: texts as Record<string, string>,
    payments: payments as PaymentFixture[],
    deliveryTimeTypes: readJson(dir, 'delivery_time_types.json') as Fixtures['deliveryTimeTypes'],
    managers: readJson(dir, 'managers.json') as ManagerFixture[],
    statusLabels: readJson(dir, 'status_labels.json') as Fixtures['statusLabels'],
    customers: readJson(dir, 'customers.json') as PersonFixture[],
    comments: readJson(dir, 'comments.json') as Fixtures['comments'],
    products: catalogue.products,
  };
}
