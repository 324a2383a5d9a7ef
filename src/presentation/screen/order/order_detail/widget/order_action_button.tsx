/*
 * Chooses between the progress counter and the action button by `isCollected` alone, and gives the
 * switcher a content key naming the choice. The key includes the button's text, so a status that
 * changes the text also changes the key while the button is shown.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../../../../common/resource/theme';
import type { StatusType } from '../../../../../domain/model/status_type';
import { BorderActionButton } from '../../../../widget/border_action_button';
import { ProgressGoodsCounter } from '../../../../widget/progress_goods_counter';
import { actionButtonFor } from '../order_details_decisions';
import { AnimatedSwitcher } from './animated_switcher';

/**
 * Indexed by the tone `actionButtonFor` returns, for border and background alike, so a new tone
 * needs an entry here.
 */
const toneColors = { green: colors.success, dark: colors.strong } as const;

/** The collection progress until every line is collected, then the button the status calls for. */
export function OrderActionButton({
  isCollected,
  totalCollected,
  allOrderItemLength,
  statusType,
  onPress,
}: {
  isCollected: boolean;
  /**
   * The two counts feed just the counter; 3 of 3 with `isCollected` false still shows progress.
   */
  totalCollected: number;
  allOrderItemLength: number;
  statusType: StatusType;
  onPress: () => void;
}) {
  const look = actionButtonFor(statusType);
  return (
    <AnimatedSwitcher
      contentKey={isCollected ? `button-${look.text}` : 'progress'}
      durationMs={300}
      transition="scale"
    >
      {isCollected ? (
        <BorderActionButton
          text={look.text}
          onPress={onPress}
          borderColor={toneColors[look.tone]}
          backgroundColor={toneColors[look.tone]}
          textStyle={styles.text}
          testID="action-button"
        />
      ) : (
        <ProgressGoodsCounter collected={totalCollected} total={allOrderItemLength} />
      )}
    </AnimatedSwitcher>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.onStrong },
});
