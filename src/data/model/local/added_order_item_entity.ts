/*
 * Defines the local record of a product added to an order, together with the adapter that
 * describes its fields for storage. Equality, hashing and printing share one list of field names,
 * while the adapter has its own numbered table. The adapter's build method passes the values it is
 * given to the record's constructor.
 */
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import {
  boolean,
  type FieldDefinition,
  integer,
  number,
  RecordAdapter,
  text,
} from './record_adapter';
import { TypeIds } from './type_ids';

/**
 * The constructor's input and the record's own shape. A new field has to be added here, in the
 * name list, in the class and its constructor, and in the adapter's table.
 */
export interface AddedOrderItemFields {
  productId: number;
  name: string;
  price: number;
  weightUnit: string;
  image: string;
  barcode: string;
  isBonusAvailable: boolean;
  saleableQty: number;
  qty: number;
  isAssembled: boolean;
  actualWeight: number;
  /** The four sale rules are all null when the product has none. */
  minSaleQty: number | null;
  qtyIncrements: number | null;
  isQtyDecimal: boolean | null;
  enableQtyIncrements: boolean | null;
}

/**
 * The names that equals, hashCode and toString work through. A field left out would not take part
 * in comparison, so two records differing only there would count as equal. The const assertion
 * keeps the names as literal types, which lets this[field] type-check.
 */
const fieldNames = [
  'productId',
  'name',
  'price',
  'weightUnit',
  'image',
  'barcode',
  'isBonusAvailable',
  'saleableQty',
  'qty',
  'isAssembled',
  'actualWeight',
  'minSaleQty',
  'qtyIncrements',
  'isQtyDecimal',
  'enableQtyIncrements',
] as const;

/** A catalogue product the manager added to an order, with what the line needs to be drawn again. */
export class AddedOrderItemEntity implements AddedOrderItemFields {
  readonly productId: number;
  readonly name: string;
  readonly price: number;
  readonly weightUnit: string;
  readonly image: string;
  readonly barcode: string;
  readonly isBonusAvailable: boolean;
  readonly saleableQty: number;
  readonly qty: number;
  readonly isAssembled: boolean;
  readonly actualWeight: number;
  /**
   * Null means the product has no sale rules, which is different from rules holding the default 1.
   */
  readonly minSaleQty: number | null;
  readonly qtyIncrements: number | null;
  readonly isQtyDecimal: boolean | null;
  readonly enableQtyIncrements: boolean | null;

  /**
   * Copies the values without checks or defaults.
   */
  constructor(fields: AddedOrderItemFields) {
    this.productId = fields.productId;
    this.name = fields.name;
    this.price = fields.price;
    this.weightUnit = fields.weightUnit;
    this.image = fields.image;
    this.barcode = fields.barcode;
    this.isBonusAvailable = fields.isBonusAvailable;
    this.saleableQty = fields.saleableQty;
    this.qty = fields.qty;
    this.isAssembled = fields.isAssembled;
    this.actualWeight = fields.actualWeight;
    this.minSaleQty = fields.minSaleQty;
    this.qtyIncrements = fields.qtyIncrements;
    this.isQtyDecimal = fields.isQtyDecimal;
    this.enableQtyIncrements = fields.enableQtyIncrements;
  }

  equals(other: unknown): boolean {
    return recordEquals<AddedOrderItemEntity>(this, other, fieldNames);
  }

  /**
   * Uses the same names as equals, in a fixed order, so equal records give equal hashes. Changing
   * one side alone would break that.
   */
  hashCode(): number {
    return recordHash(...fieldNames.map((field) => this[field]));
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    // Filled in the order of the name list, which is also the order in which the object's keys are
    // enumerated.
    for (const field of fieldNames) fields[field] = this[field];
    return recordToString('AddedOrderItemEntity', fields);
  }
}

export class AddedOrderItemEntityAdapter extends RecordAdapter<AddedOrderItemEntity> {
  readonly typeId = TypeIds.addedOrderItem;
  readonly recordType = AddedOrderItemEntity;
  /**
   * The numbers run from 0 to 14, and the types must agree with the interface. Only the last four
   * fields are nullable, as they are the sale rules a product may lack.
   */
  protected readonly fields: readonly FieldDefinition<AddedOrderItemEntity>[] = [
    { no: 0, name: 'productId', type: integer },
    { no: 1, name: 'name', type: text },
    { no: 2, name: 'price', type: number },
    { no: 3, name: 'weightUnit', type: text },
    { no: 4, name: 'image', type: text },
    { no: 5, name: 'barcode', type: text },
    { no: 6, name: 'isBonusAvailable', type: boolean },
    { no: 7, name: 'saleableQty', type: number },
    { no: 8, name: 'qty', type: number },
    { no: 9, name: 'isAssembled', type: boolean },
    { no: 10, name: 'actualWeight', type: number },
    { no: 11, name: 'minSaleQty', type: number, nullable: true },
    { no: 12, name: 'qtyIncrements', type: number, nullable: true },
    { no: 13, name: 'isQtyDecimal', type: boolean, nullable: true },
    { no: 14, name: 'enableQtyIncrements', type: boolean, nullable: true },
  ];

  protected build(values: Record<string, unknown>): AddedOrderItemEntity {
    // The double cast switches off type checking, so the compiler will not notice if the table
    // above lacks a field that the constructor reads; that field would end up undefined.
    return new AddedOrderItemEntity(values as unknown as AddedOrderItemFields);
  }
}
