/*
 * Turns a scan's outcome into one sentence, choosing by its kind and filling in the line's name,
 * the counts or the code. Refusals and unreadable codes carry a reason, which is put into words
 * first and then placed inside the sentence.
 */
import { Strings } from '../../../../../common/resource/strings';
import type { CodeRefusal } from '../../../../../domain/model/scanned_code';
import type { ScanOutcome } from '../../../../../domain/store/order_scan_store';
import { collectCheckText } from '../widget/collect_check_text';

/**
 * Functions rather than strings, so each text is read when a message is made, not when the module
 * loads.
 */
const refusalTexts: Record<CodeRefusal, () => string> = {
  check_digit: () => Strings.scanBadCheckDigit,
  length: () => Strings.scanBadLength,
  characters: () => Strings.scanBadCharacters,
};

/** What a scan did, in the words shown to the manager. */
export function scanOutcomeText(outcome: ScanOutcome): string {
  // There is no default, so under strict type checking a new kind without a text fails to compile.
  switch (outcome.kind) {
    case 'counted':
      return Strings.scanCounted(outcome.line.name, outcome.count, outcome.of);
    case 'collected':
      return Strings.scanCollected(outcome.line.name);
    case 'refused':
      return Strings.scanRefused(outcome.line.name, collectCheckText(outcome.check));
    case 'already_collected':
      return Strings.scanAlreadyCollected(outcome.line.name);
    case 'not_in_order':
      return Strings.scanNotInOrder(outcome.code);
    case 'unreadable':
      return Strings.scanUnreadable(outcome.text, refusalTexts[outcome.reason]());
  }
}
