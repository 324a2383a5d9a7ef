/*
 * Builds catalogue products from nested JSON. ItemDto.read takes the flat keys itself and hands
 * the image, price and stock maps to the fromJson of their own classes. Single products and lists
 * both pass through read, so they follow the same rules. The readers throw on a bad required
 * value, which means one faulty nested part fails its product and, in a list, the whole list.
 */
import {
  asMap,
  readBool,
  readInt,
  readMap,
  readMapOrNull,
  readNumber,
  readNumberOrNull,
  readObjects,
  readText,
  readTextOrNull,
  type JsonMap,
} from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { StockItemDataDto } from './stock_item_data_dto';

const IMAGE_FIELDS = ['url'] as const;

export class ImageDto {
  readonly url: string;

  constructor(fields: Pick<ImageDto, 'url'>) {
    this.url = fields.url;
  }

  static fromJson(json: unknown): ImageDto {
    return new ImageDto({ url: readText(asMap(json, 'image'), 'url') });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, IMAGE_FIELDS);
  }

  hashCode(): number {
    return recordHash(this.url);
  }

  toString(): string {
    return recordToString('ImageDto', { url: this.url });
  }
}

const PRICE_FIELDS = ['value'] as const;

/** The final price of a product, taken from "minimum_price" -> "final_price" -> "value". */
export class PriceDto {
  readonly value: number;

  constructor(fields: Pick<PriceDto, 'value'>) {
    this.value = fields.value;
  }

  /**
   * Goes down one level at a time, so a missing level fails at its own step: { minimum_price: {} }
   * stops at final_price, before value is looked up.
   */
  static fromJson(json: unknown): PriceDto {
    const minimumPrice = readMap(asMap(json, 'price_range'), 'minimum_price');
    const finalPrice = readMap(minimumPrice, 'final_price');
    return new PriceDto({ value: readNumber(finalPrice, 'value') });
  }

  toJson(): Record<string, unknown> {
    return {};
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, PRICE_FIELDS);
  }

  hashCode(): number {
    return recordHash(this.value);
  }

  toString(): string {
    return recordToString('PriceDto', { value: this.value });
  }
}

/**
 * Drives the input type, equality, hash and text form of ItemDto; toString and hashCode pick up a
 * new entry without further change.
 */
const FIELDS = [
  'id',
  'name',
  'isBonusAvailable',
  'barcode',
  'weightUnit',
  'image',
  'priceRange',
  'saleableQty',
  'stockItemData',
] as const;

export type ItemDtoFields = Pick<ItemDto, (typeof FIELDS)[number]>;

/** One product found by the catalogue search. */
export class ItemDto {
  readonly id: number;
  readonly name: string;
  readonly isBonusAvailable: boolean;
  readonly barcode: string | null;
  readonly weightUnit: string;
  readonly image: ImageDto;
  readonly priceRange: PriceDto;
  /**
   * Zero can mean either that the server sent 0 or that it sent no quantity, as read merges the
   * two.
   */
  readonly saleableQty: number;
  readonly stockItemData: StockItemDataDto | null;

  constructor(fields: ItemDtoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isBonusAvailable = fields.isBonusAvailable;
    this.barcode = fields.barcode;
    this.weightUnit = fields.weightUnit;
    this.image = fields.image;
    this.priceRange = fields.priceRange;
    this.saleableQty = fields.saleableQty;
    this.stockItemData = fields.stockItemData;
  }

  static fromJson(json: unknown): ItemDto {
    return ItemDto.read(asMap(json, 'items'));
  }

  static fromJsonList(json: unknown): ItemDto[] {
    return readObjects(json, (map) => ItemDto.read(map), 'items');
  }

  /**
   * The fallback for saleable_qty replaces null or a missing value, and a real 0 passes through
   * unchanged. A text such as '3' still throws, because the reader fails before the fallback is
   * reached.
   */
  private static read(map: JsonMap): ItemDto {
    // Looked up first so that a null can skip the nested parse and stay null in the product.
    const stockItemData = readMapOrNull(map, 'stock_item_data');
    return new ItemDto({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      isBonusAvailable: readBool(map, 'is_bonus_available'),
      barcode: readTextOrNull(map, 'barcode'),
      weightUnit: readText(map, 'weight_unit'),
      image: ImageDto.fromJson(readMap(map, 'image')),
      priceRange: PriceDto.fromJson(readMap(map, 'price_range')),
      saleableQty: readNumberOrNull(map, 'saleable_qty') ?? 0,
      stockItemData: stockItemData === null ? null : StockItemDataDto.fromJson(stockItemData),
    });
  }

  /**
   * Image, price and stock data are new objects after each parse, so two readings of the same
   * product are equal only if recordEquals compares these by value.
   */
  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return recordToString('ItemDto', Object.fromEntries(FIELDS.map((f) => [f, this[f]])));
  }
}
