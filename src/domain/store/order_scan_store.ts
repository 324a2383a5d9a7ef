import { action, makeObservable, observable } from 'mobx';

import { roundDouble } from '../../common/extension/number_extension';
import { availableQuantity, checkCollect, type CollectCheck } from '../model/collect_check';
import type { OrderItem } from '../model/order_item';
import {
  defaultWeightLabelLayout,
  labelMatchesBarcode,
  readCode,
  type CodeFormat,
  type CodeRefusal,
  type ScannedCode,
  type WeightLabelLayout,
} from '../model/scanned_code';
import { isReadyStatuses, StatusType } from '../model/status_type';
import type { OrderDetailsStore } from './order_details_store';

/** The part of the details store a scan reads and changes. */
export type ScannedOrder = Pick<
  OrderDetailsStore,
  'order' | 'orderItems' | 'addedItems' | 'onChangedOrder'
>;

export type ScanOutcome =
  /** One more unit of a counted line, not yet all of them. */
  | { kind: 'counted'; line: OrderItem; count: number; of: number }
  /** The line is ticked (or, for a second weight label, its weight grew). */
  | { kind: 'collected'; line: OrderItem; value: number }
  /** The line's value does not pass its stock checks; nothing was ticked. */
  | { kind: 'refused'; line: OrderItem; check: Exclude<CollectCheck, 'ok'>; value: number }
  | { kind: 'already_collected'; line: OrderItem }
  | { kind: 'not_in_order'; code: string }
  | { kind: 'unreadable'; text: string; reason: CodeRefusal };

/** How the scan should feel: a new unit, a finished line, or something to look at. */
export type ScanFeedback = 'found' | 'done' | 'wrong';

export function feedbackOf(outcome: ScanOutcome): ScanFeedback {
  switch (outcome.kind) {
    case 'counted':
      return 'found';
    case 'collected':
      return 'done';
    default:
      return 'wrong';
  }
}

interface Revert {
  line: OrderItem;
  units: number;
  kilograms: number;
  /** The line's state before the scan, restored when the scan had ticked it. */
  ticked: boolean;
  actualWeightBefore: number;
}

export interface ScanEntry {
  readonly id: number;
  readonly outcome: ScanOutcome;
  readonly undoable: boolean;
  undone: boolean;
}

const HISTORY = 5;

/**
 * What scans do to the lines of one order on the details screen. A scan changes a line exactly as
 * a tap on its tile would, through the store's `onChangedOrder`, so the server hears nothing new.
 */
export class OrderScanStore {
  /** Newest first. */
  recentScans: ScanEntry[] = [];
  lastOutcome: ScanOutcome | null = null;
  /** The line the screen should bring into view; the sequence tells repeated scans apart. */
  focus: { line: OrderItem; sequence: number } | null = null;

  // Keyed by the line object: a reload brings new lines and starts their counts afresh.
  private readonly units = observable.map<OrderItem, number>([], { deep: false });
  private readonly kilograms = observable.map<OrderItem, number>([], { deep: false });
  private readonly refusals = observable.map<OrderItem, Exclude<CollectCheck, 'ok'>>([], {
    deep: false,
  });
  private readonly reverts = new Map<number, Revert>();
  private nextId = 1;

  constructor(
    private readonly details: ScannedOrder,
    private readonly layout: WeightLabelLayout = defaultWeightLabelLayout,
  ) {
    makeObservable<OrderScanStore>(
      this,
      {
        recentScans: observable.shallow,
        lastOutcome: observable.ref,
        focus: observable.ref,
        scan: action('_OrderScanStore.scan'),
        undo: action('_OrderScanStore.undo'),
      },
      { name: '_OrderScanStore' },
    );
  }

  /** Lines can be collected: the same orders whose tiles offer an editable tick. */
  get canScan(): boolean {
    const status = this.details.order?.statusType;
    return status !== undefined && !isReadyStatuses(status) && status !== StatusType.disassemble;
  }

  /** Units scanned for a counted line. */
  unitsOf(line: OrderItem): number {
    return this.units.get(line) ?? 0;
  }

  /** The weight labels' sum for a weighed line, or null when none was scanned. */
  scannedWeightOf(line: OrderItem): number | null {
    return this.kilograms.get(line) ?? null;
  }

  /** The stock check the last label of a line failed, until it passes or is undone. */
  refusalOf(line: OrderItem): Exclude<CollectCheck, 'ok'> | null {
    return this.refusals.get(line) ?? null;
  }

  scan(text: string, format: CodeFormat = 'unknown'): ScanOutcome {
    const reading = readCode(text, format, this.layout);
    let revert: Revert | null = null;
    let outcome: ScanOutcome;
    if (!reading.ok) {
      outcome = { kind: 'unreadable', text: reading.text, reason: reading.reason };
    } else {
      const found = this.lineFor(reading.scanned);
      if (found === null) {
        outcome = { kind: 'not_in_order', code: reading.scanned.code };
      } else {
        const applied =
          found.grams === null
            ? this.countUnit(found.line)
            : this.addWeight(found.line, found.grams);
        outcome = applied.outcome;
        revert = applied.revert;
        this.focus = { line: found.line, sequence: (this.focus?.sequence ?? 0) + 1 };
      }
    }
    const id = this.nextId++;
    if (revert !== null) this.reverts.set(id, revert);
    const entry = observable.object<ScanEntry>(
      { id, outcome, undoable: revert !== null, undone: false },
      { outcome: observable.ref },
    );
    const kept = [entry, ...this.recentScans.slice(0, HISTORY - 1)];
    for (const dropped of this.recentScans.slice(HISTORY - 1)) this.reverts.delete(dropped.id);
    this.recentScans = kept;
    this.lastOutcome = outcome;
    return outcome;
  }

  /** Takes back what one listed scan did to its line. */
  undo(entryId: number): void {
    const entry = this.recentScans.find((e) => e.id === entryId);
    const revert = this.reverts.get(entryId);
    if (entry === undefined || revert === undefined || entry.undone) return;
    entry.undone = true;
    this.reverts.delete(entryId);
    const { line } = revert;
    this.refusals.delete(line);
    if (revert.units > 0) this.units.set(line, Math.max(0, this.unitsOf(line) - revert.units));
    if (revert.kilograms > 0) {
      const left = roundDouble((this.scannedWeightOf(line) ?? 0) - revert.kilograms, 3);
      if (left > 0) this.kilograms.set(line, left);
      else this.kilograms.delete(line);
    }
    if (!line.isAssembled) return;
    if (!revert.ticked) {
      line.isAssembled = false;
      line.actualWeight = revert.actualWeightBefore;
    } else if (revert.kilograms > 0) {
      // The label had added to a line that was already ticked by earlier labels.
      line.actualWeight = this.scannedWeightOf(line) ?? revert.actualWeightBefore;
    } else {
      return;
    }
    this.details.onChangedOrder(line);
  }

  private lines(): OrderItem[] {
    return [...this.details.orderItems, ...this.details.addedItems];
  }

  private lineFor(scanned: ScannedCode): { line: OrderItem; grams: number | null } | null {
    const lines = this.lines();
    if (scanned.kind === 'weight') {
      const weighed = lines.filter(
        (l) =>
          l.stockItemData?.isQtyDecimal === true &&
          labelMatchesBarcode(scanned.itemKey, l.barcode, this.layout),
      );
      const line = preferUncollected(weighed);
      if (line !== null) return { line, grams: scanned.grams };
    }
    const line = preferUncollected(lines.filter((l) => normalBarcode(l.barcode) === scanned.code));
    return line === null ? null : { line, grams: null };
  }

  private countUnit(line: OrderItem): { outcome: ScanOutcome; revert: Revert | null } {
    if (line.isAssembled) return { outcome: { kind: 'already_collected', line }, revert: null };
    if (line.stockItemData?.isQtyDecimal === true) {
      // A weighed product's own code carries no weight: the weight still has to be entered.
      return {
        outcome: { kind: 'refused', line, check: 'fill_good_weight', value: 0 },
        revert: null,
      };
    }
    const before = this.unitsOf(line);
    // A line untouched since its count was reached (ticked, then released by hand) ticks again.
    const count = Math.min(before + 1, Math.max(line.qty, 1));
    const revert: Revert = {
      line,
      units: count - before,
      kilograms: 0,
      ticked: false,
      actualWeightBefore: line.actualWeight,
    };
    this.units.set(line, count);
    if (count < line.qty) {
      return { outcome: { kind: 'counted', line, count, of: line.qty }, revert };
    }
    return { outcome: this.tick(line, line.qty), revert };
  }

  private addWeight(
    line: OrderItem,
    grams: number,
  ): { outcome: ScanOutcome; revert: Revert | null } {
    const scanned = this.scannedWeightOf(line);
    // Ticked by hand, its weight was typed: a label has nothing to add to it.
    if (line.isAssembled && scanned === null) {
      return { outcome: { kind: 'already_collected', line }, revert: null };
    }
    const kilograms = grams / 1000;
    const total = roundDouble((scanned ?? 0) + kilograms, 3);
    if (line.isAssembled) {
      const check = checkCollect(total, availableQuantity(line));
      if (check !== 'ok') {
        return { outcome: { kind: 'refused', line, check, value: total }, revert: null };
      }
    }
    const revert: Revert = {
      line,
      units: 0,
      kilograms,
      ticked: line.isAssembled,
      actualWeightBefore: line.actualWeight,
    };
    this.kilograms.set(line, total);
    return { outcome: this.tick(line, total), revert };
  }

  /** The tile's own checks, then the tile's own change. */
  private tick(line: OrderItem, value: number): ScanOutcome {
    const check = checkCollect(value, availableQuantity(line));
    if (check !== 'ok') {
      this.refusals.set(line, check);
      return { kind: 'refused', line, check, value };
    }
    this.refusals.delete(line);
    line.actualWeight = value;
    line.isAssembled = true;
    this.details.onChangedOrder(line);
    return { kind: 'collected', line, value };
  }
}

function preferUncollected(lines: OrderItem[]): OrderItem | null {
  return lines.find((l) => !l.isAssembled) ?? lines[0] ?? null;
}

/** UPC-A barcodes match the EAN-13 a reader reports for them. */
function normalBarcode(barcode: string): string {
  return /^\d{12}$/.test(barcode) ? `0${barcode}` : barcode;
}
