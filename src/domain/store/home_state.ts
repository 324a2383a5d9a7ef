/*
 * Carries the selected tab and the badge counts as one fixed value. A change goes through
 * copyWith, which builds a new object that the store puts in place of the old one; the store
 * observes the reference alone, so altering a field in place would go unnoticed.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** What the home screen shows: the selected tab and the two badge counts. */
export class HomeState {
  /** 0 requests, 1 orders, 2 other. */
  readonly selectedIndex: number;
  readonly requestQuantity: number;
  readonly ordersQuantity: number;

  constructor(
    fields: { selectedIndex?: number; requestQuantity?: number; ordersQuantity?: number } = {},
  ) {
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.requestQuantity = fields.requestQuantity ?? 0;
    this.ordersQuantity = fields.ordersQuantity ?? 0;
  }

  /**
   * An omitted or undefined field keeps its value, while 0 counts as a change because ?? is used:
   * copyWith({ selectedIndex: 0 }) on tab 1 does go back to tab 0.
   */
  copyWith(
    changes: { ordersQuantity?: number; requestQuantity?: number; selectedIndex?: number } = {},
  ): HomeState {
    return new HomeState({
      selectedIndex: changes.selectedIndex ?? this.selectedIndex,
      requestQuantity: changes.requestQuantity ?? this.requestQuantity,
      ordersQuantity: changes.ordersQuantity ?? this.ordersQuantity,
    });
  }

  equals(other: unknown): boolean {
    return recordEquals<HomeState>(this, other, [
      'selectedIndex',
      'requestQuantity',
      'ordersQuantity',
    ]);
  }

  hashCode(): number {
    return recordHash(this.selectedIndex, this.requestQuantity, this.ordersQuantity);
  }

  toString(): string {
    return recordToString('HomeState', {
      selectedIndex: this.selectedIndex,
      requestQuantity: this.requestQuantity,
      ordersQuantity: this.ordersQuantity,
    });
  }
}
