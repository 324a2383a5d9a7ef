/*
 * Reads value and label pairs from JSON, singly or as a list. Both public readers end in the same
 * private read, so an entry is parsed alike whichever is used.
 */
import { asMap, readObjects, readTextOrNull, type JsonMap } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

const FIELDS = ['value', 'label'] as const;

/**
 * Derived from the field list, so a name added there becomes required in the constructor's input.
 */
export type DeliveryTimeTypeDtoFields = Pick<DeliveryTimeTypeDto, (typeof FIELDS)[number]>;

export class DeliveryTimeTypeDto {
  readonly value: string | null;
  readonly label: string | null;

  constructor(fields: DeliveryTimeTypeDtoFields) {
    this.value = fields.value;
    this.label = fields.label;
  }

  static fromJson(json: unknown): DeliveryTimeTypeDto {
    return DeliveryTimeTypeDto.read(asMap(json, 'DeliveryTimeTypeList'));
  }

  static fromJsonList(json: unknown): DeliveryTimeTypeDto[] {
    return readObjects(json, (map) => DeliveryTimeTypeDto.read(map), 'DeliveryTimeTypeList');
  }

  /**
   * Takes a map that has already been checked. A missing key becomes null, so { value: 'am' }
   * gives the value 'am' and a null label.
   */
  private static read(map: JsonMap): DeliveryTimeTypeDto {
    return new DeliveryTimeTypeDto({
      value: readTextOrNull(map, 'value'),
      label: readTextOrNull(map, 'label'),
    });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(this.value, this.label);
  }

  toString(): string {
    return recordToString('DeliveryTimeTypeDto', { value: this.value, label: this.label });
  }
}
