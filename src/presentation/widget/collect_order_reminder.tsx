/*
 * Shows a sheet that counts down the minutes left to collect an order. showCollectOrderReminder
 * opens the sheet, and the component inside turns the minutes into seconds and runs a Ticker for
 * as long as it is mounted. Each tick stores the remaining seconds, which are formatted again on
 * render. The end of the countdown does not close the sheet; that takes the OK button or a
 * dismissal.
 */
import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../common/base/sheet';
import { Drawables } from '../../common/resource/drawables';
import { Strings } from '../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../common/resource/theme';
import { Amount } from '../../common/util/amount';
import { DateUtil } from '../../common/util/date_util';
import { Ticker } from '../../common/util/ticker';
import type { Order } from '../../domain/model/order';
import { BorderActionButton } from './border_action_button';
import { RoundedBottomSheetLine } from './rounded_bottom_sheet_line';

/**
 * "mm:ss" of a number of seconds; the hours of a longer time are not shown. Counted from a
 * local midnight so that a zone offset with minutes (+05:30) cannot shift the minutes.
 */
export function reminderTimeText(seconds: number): string {
  // Date carries excess seconds over into minutes and hours: 119 gives "01:59", while 5399 is
  // 01:29:59 and reads "29:59". Negative values are raised to 0, since Date would otherwise step
  // back to the previous day and show "59:59" for -1.
  return DateUtil.format(new Date(1970, 0, 1, 0, 0, Math.max(0, seconds)), 'mm:ss');
}

export interface CollectOrderReminderProps {
  order: Order;
  minutes: number;
  onClose: () => void;
}

/** The reminder that a scheduled order must be collected soon, with a countdown. */
export function CollectOrderReminder({ order, minutes, onClose }: CollectOrderReminderProps) {
  // Kept as a plain number, so the effect below restarts when the duration changes and not on
  // every render.
  const total = minutes * 60;
  // Starts one second short because the first tick reports that same value: 2 minutes begin at
  // 119, or "01:59", and stay there until the second tick. The initial value is used at mount
  // only; if minutes changes later, the old time stays until the new ticker reports.
  const [remaining, setRemaining] = useState(total - 1);

  useEffect(() => {
    // setRemaining keeps its identity between renders, so it can be handed over directly. Nothing
    // happens on finish, which leaves the last reported time, "00:01", on screen.
    const ticker = new Ticker({ seconds: total, onTick: setRemaining, onFinish: () => undefined });
    ticker.start();
    // Runs on unmount and before a restart with a new total. Without it the old ticker would keep
    // setting state, and two countdowns could compete for the same text.
    return () => ticker.cancel();
  }, [total]);

  return (
    <RoundedBottomSheetLine contentStyle={styles.body} testID="collect-order-reminder">
      {Drawables.getImage('collect_order')}
      <Text style={styles.title}>{Strings.orderReminderTitle}</Text>
      <Text style={styles.description}>{Strings.orderReminderDescription}</Text>
      <Text style={styles.time} testID="collect-reminder-time">
        {reminderTimeText(remaining)}
      </Text>
      <View style={styles.orderRow}>
        <ImageBackground
          source={Drawables.getAssetImage()}
          resizeMode="stretch"
          style={styles.label}
        >
          <Text style={styles.labelText} testID="collect-reminder-number">
            #{order.incrementId}
          </Text>
        </ImageBackground>
        <View style={styles.total}>
          <Amount amount={order.grandTotal} currency="₴" testID="collect-reminder-amount" />
          <Text style={styles.goods}>{Strings.goods(order.countItems)}</Text>
        </View>
      </View>
      <BorderActionButton
        text={Strings.ok.toUpperCase()}
        onPress={onClose}
        borderColor={colors.strong}
        backgroundColor={colors.strong}
        textStyle={styles.okText}
        testID="collect-reminder-ok"
      />
    </RoundedBottomSheetLine>
  );
}

/**
 * Resolves once the sheet is gone. close is wrapped so that it gets no argument, as this sheet has
 * no answer to give.
 */
export async function showCollectOrderReminder(order: Order, minutes: number): Promise<void> {
  await showSheet<void>((close) => (
    <CollectOrderReminder order={order} minutes={minutes} onClose={() => close()} />
  ));
}

/**
 * orderRow wraps, so the total moves below the order number when the two do not fit side by side.
 * okText recolours the button's label to suit the strong fill it is given here.
 */
const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textDim,
    textAlign: 'center',
  },
  time: { fontFamily: fonts.bold, fontSize: fontSizes.display, color: colors.text },
  orderRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  label: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text },
  total: { alignItems: 'flex-start' },
  goods: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.textDim },
  okText: { color: colors.onStrong },
});
