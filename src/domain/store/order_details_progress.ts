// The collection progress of an order's lines as it is kept on the device.
import type { DeleteUnfinishedUseCase } from '../../data/use_case/delete_unfinished_use_case';
import type { SaveUnfinishedOrderUseCase } from '../../data/use_case/save_unfinished_order_use_case';
import type { OrderDecisions } from '../model/order_decisions';
import type { OrderItem } from '../model/order_item';
import { UnfinishedOrderItem } from '../model/unfinished_order_item';

/** Everything kept for one order: the lines' state and the changes not yet sent. */
export interface ProgressSnapshot {
  readonly records: UnfinishedOrderItem[];
  readonly decisions: OrderDecisions;
}

/** The records written for the lines; the price slot is always 0. */
export function toUnfinishedRecords(lines: readonly OrderItem[]): UnfinishedOrderItem[] {
  return lines.map(
    (line) =>
      new UnfinishedOrderItem({
        itemId: line.itemId,
        isAssembled: line.isAssembled,
        actualWeight: line.actualWeight,
        price: 0,
      }),
  );
}

/**
 * Sets each line's collection state. A ready order shows every line collected with its ordered
 * quantity. Otherwise records are paired with lines by `itemId`: a line the server added since the
 * save starts uncollected, and a record whose line is gone is ignored.
 */
export function restoreLines(
  lines: readonly OrderItem[],
  records: readonly UnfinishedOrderItem[],
  isReady: boolean,
): void {
  const byItemId = new Map<number, UnfinishedOrderItem>();
  for (const record of records) byItemId.set(record.itemId, record);
  for (const line of lines) {
    const record = isReady ? undefined : byItemId.get(line.itemId);
    if (record === undefined) {
      line.actualWeight = line.qty;
      line.isAssembled = isReady;
    } else {
      line.actualWeight = record.actualWeight;
      line.isAssembled = record.isAssembled;
    }
  }
}

/** How many collected lines of the records the server's order no longer has. */
export function countLostRecords(
  records: readonly UnfinishedOrderItem[],
  lines: readonly OrderItem[],
): number {
  const lineIds = new Set(lines.map((line) => line.itemId));
  return records.filter((record) => record.isAssembled && !lineIds.has(record.itemId)).length;
}

/** Records with the later list's entries replacing the earlier one's for the same line. */
export function overlayRecords(
  stored: readonly UnfinishedOrderItem[],
  fresher: readonly UnfinishedOrderItem[],
): UnfinishedOrderItem[] {
  const byItemId = new Map<number, UnfinishedOrderItem>();
  for (const record of stored) byItemId.set(record.itemId, record);
  for (const record of fresher) byItemId.set(record.itemId, record);
  return [...byItemId.values()];
}

/**
 * Writes the progress of one store's order one write after another, so the last one asked for is
 * the last made, and stops writing once the order has left collection.
 */
export class OrderDetailsProgress {
  private tail: Promise<unknown> = Promise.resolve();
  private finished = false;
  /** The lines' state was set by the ready rule, not by the manager: it is not progress to keep. */
  linesShownReady = false;

  constructor(
    private readonly saveUnfinishedOrderUseCase: SaveUnfinishedOrderUseCase,
    private readonly deleteUnfinishedUseCase: DeleteUnfinishedUseCase,
  ) {}

  /** What to keep for the lines and the unsent changes, or null when nothing is worth keeping. */
  snapshotOf(lines: readonly OrderItem[], decisions: OrderDecisions): ProgressSnapshot | null {
    if (this.finished || this.linesShownReady) return null;
    return { records: toUnfinishedRecords(lines), decisions };
  }

  save(entityId: number, snapshot: ProgressSnapshot): Promise<void> {
    return this.run(async () => {
      if (this.finished) return;
      await this.saveUnfinishedOrderUseCase.saveOrder(entityId, snapshot.records);
      await this.saveUnfinishedOrderUseCase.saveDecisions(entityId, snapshot.decisions);
    });
  }

  /**
   * The order is collected, issued or cancelled: later saves (the screen saves on its way out) are
   * dropped, and the record is deleted after any write still queued. Not awaited: the screen is
   * closing, and a record left behind is never read for a finished order.
   */
  finish(entityId: number | undefined): void {
    this.finished = true;
    if (entityId === undefined) return;
    this.run(() => this.deleteUnfinishedUseCase.deleteOrder(entityId)).catch(() => undefined);
  }

  /** Completes once every write asked for so far has ended, however it ended. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private run<T>(write: () => Promise<T>): Promise<T> {
    const result = this.tail.then(write);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
