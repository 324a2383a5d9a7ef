import { Strings } from '../../../../../common/resource/strings';
import type { CollectCheck } from '../../../../../domain/model/collect_check';

const checkTexts: Record<Exclude<CollectCheck, 'ok'>, () => string> = {
  fill_good_weight: () => Strings.fillGoodWeight,
  quantity_exceeds_remainder: () => Strings.quantityExceedsRemainder,
};

/** The message shown when a line's value does not pass the stock checks. */
export function collectCheckText(check: Exclude<CollectCheck, 'ok'>): string {
  return checkTexts[check]();
}
