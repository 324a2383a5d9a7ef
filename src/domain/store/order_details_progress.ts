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
 * Writes the progress of one store's order, and stops writing once the order has left collection.
 * Each write is asked of the device store in the caller's turn, so that it is in hand there before
 * the page or app can go away; the device store keeps the writes to one order in the order asked.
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
    if (this.finished) return Promise.resolve();
    return this.track(
      bothOf(
        this.saveUnfinishedOrderUseCase.saveOrder(entityId, snapshot.records),
        this.saveUnfinishedOrderUseCase.saveDecisions(entityId, snapshot.decisions),
      ),
    );
  }

  /**
   * The order is collected, issued or cancelled: later saves (the screen saves on its way out) are
   * dropped, and the record is deleted after the writes asked for before. Not awaited: the screen
   * is closing, and a record left behind is never read for a finished order.
   */
  finish(entityId: number | undefined): void {
    this.finished = true;
    if (entityId === undefined) return;
    this.track(this.deleteUnfinishedUseCase.deleteOrder(entityId)).catch(() => undefined);
  }

  /** Completes once every write asked for so far has ended, however it ended. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private track(write: Promise<void>): Promise<void> {
    const previous = this.tail;
    this.tail = previous.then(() => write.catch(() => undefined));
    return write;
  }
}

/** Ends once both have ended; fails with the first failure. */
async function bothOf(first: Promise<void>, second: Promise<void>): Promise<void> {
  const outcomes = await Promise.allSettled([first, second]);
  for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
}
