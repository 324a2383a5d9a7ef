/*
 * Draws one order as a card that can be pressed as a whole or, for some statuses, through a button
 * with the same effect. The status decides the icon, the button, the colours and whether the
 * customer is shown, and a change to or from disassemble fades the background. The card is
 * memoised, so it skips renders only while its list passes the same order object and the same
 * onTap.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DrawableName } from '../../../../common/resource/drawables';
import { Drawables } from '../../../../common/resource/drawables';
import { Strings } from '../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../common/resource/theme';
import { Amount } from '../../../../common/util/amount';
import { DateUtil } from '../../../../common/util/date_util';
import type { Order } from '../../../../domain/model/order';
import { StatusType } from '../../../../domain/model/status_type';
import { ClientContactInfo } from '../../../widget/client_contact_info';
import { orderStatusBadgeText } from '../../../widget/order_info_tile';
import { RoundedButton } from '../../../widget/rounded_button';

/** Screens at most this wide draw the number and total smaller. */
export const narrowScreenWidth = 340;

const colourMs = 100;

/**
 * Two statuses have an icon of their own and the rest share the last one, so waiting and
 * additionalPaymentCanceled both give 'rounded_ok'.
 */
export function getOrderStatusIcon(order: Order): DrawableName {
  if (order.statusType === StatusType.disassemble) return 'disassemble';
  if (order.statusType === StatusType.holded) return 'rounded_processing';
  return 'rounded_ok';
}

/**
 * A status left out, such as holded, gets no button, though pressing the card still opens the
 * order. The button's text depends on disassemble alone, so a status added here would read
 * Strings.issueAnOrder.
 */
const withButton: ReadonlySet<StatusType> = new Set([
  StatusType.readyToIssue,
  StatusType.waiting,
  StatusType.disassemble,
]);

export interface ReadyOrderItemProps {
  order: Order;
  /** The card and its button; handed the order so that a list keeps one callback for all cards. */
  onTap: (order: Order) => void;
  /**
   * Goes on the card itself. The parts inside have fixed ids, which repeat from card to card in a
   * list.
   */
  testID?: string;
}

/** A collected or scheduled order: number, total, status, delivery, customer and its action. */
export const ReadyOrderItem = memo(function ReadyOrderItem({
  order,
  onTap,
  testID,
}: ReadyOrderItemProps) {
  // One flag steers background, text colour, customer, button and accessibility label, so these
  // change together.
  const toTakeApart = order.statusType === StatusType.disassemble;
  // The limit is included: 340 is narrow, 341 is not. It is the window that is measured and not
  // the card, so cards in several columns of a wide window keep the large texts.
  const narrow = useWindowDimensions().width <= narrowScreenWidth;
  // Created once and started at the end that fits the status, so a card mounted with disassemble
  // is red from its first frame and does not fade in.
  const [red] = useState(() => new Animated.Value(toTakeApart ? 1 : 0));
  // On mount the target equals the start and nothing moves. A later status change runs the value
  // from 0 to 1, or back, in 100 ms.
  useEffect(() => {
    Animated.timing(red, {
      toValue: toTakeApart ? 1 : 0,
      duration: colourMs,
      useNativeDriver: false,
    }).start();
  }, [red, toTakeApart]);
  // Halfway through the fade, at 0.5, the card has an even mix of the two colours.
  const backgroundColor = red.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, colors.danger],
  });
  // Switches at once, while the background behind it is still fading.
  const textColor = toTakeApart ? colors.textInverse : colors.text;
  const open = () => onTap(order);

  // An empty string means no time or no comment. With both empty the whole row is left out, since
  // an empty one would still take up the card's gap. The number of places is compared with null,
  // so 0 would be drawn. Only a waiting order passes a colour for the customer; for the others it
  // stays undefined and the widget decides.
  return (
    <Pressable
      onPress={open}
      testID={testID}
      accessibilityLabel={toTakeApart ? 'disassemble' : undefined}
    >
      <Animated.View style={[styles.card, { backgroundColor }]}>
        <View style={styles.top}>
          <View style={styles.left}>
            <Text
              style={[styles.number, narrow && styles.numberNarrow, { color: textColor }]}
              testID="ready-order-number"
            >
              #{order.incrementId}
            </Text>
            <Amount
              amount={order.grandTotal}
              currency="₴"
              color={textColor}
              wholeStyle={narrow ? styles.wholeNarrow : undefined}
              fractionStyle={narrow ? styles.fractionNarrow : undefined}
              testID="ready-order-total"
            />
          </View>
          <View style={styles.right}>
            {Drawables.getImage(getOrderStatusIcon(order))}
            <View style={[styles.badge, { borderColor: textColor }]}>
              <Text
                style={[styles.badgeText, { color: textColor }]}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID="ready-order-status"
              >
                {orderStatusBadgeText(order)}
              </Text>
            </View>
          </View>
        </View>
        {order.deliveryTimeTo !== '' || order.comment !== '' ? (
          <View style={styles.delivery}>
            {order.deliveryTimeTo !== '' ? (
              <Text style={[styles.deliveryText, { color: textColor }]}>
                {DateUtil.getDayMonthAndDay(order.deliveryTimeTo)}
              </Text>
            ) : null}
            {order.comment !== '' ? Drawables.getImage('comment') : null}
          </View>
        ) : null}
        {toTakeApart ? null : (
          <ClientContactInfo
            firstname={order.shippingCustomerInfo.firstname}
            lastname={order.shippingCustomerInfo.lastname}
            telephone={order.shippingCustomerInfo.telephone}
            color={order.statusType === StatusType.waiting ? colors.strong : undefined}
          />
        )}
        {withButton.has(order.statusType) ? (
          <RoundedButton
            text={toTakeApart ? Strings.disassembleOrder : Strings.issueAnOrder}
            onPress={open}
            color={toTakeApart ? colors.strong : colors.success}
            textColor={toTakeApart ? colors.onStrong : colors.textInverse}
            testID="ready-order-button"
          />
        ) : null}
        {order.numberOfPlaces !== null ? (
          <Text style={[styles.places, { color: textColor }]} testID="ready-order-places">
            {Strings.place(order.numberOfPlaces)}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

/**
 * The right column stops at half the width and both columns may shrink, so a long status wraps to
 * its two lines and leaves room for the number. The narrow number style follows the base one in
 * its array and replaces just the font size.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  left: { gap: spacing.xs, flexShrink: 1 },
  right: { alignItems: 'flex-end', gap: spacing.xs, flexShrink: 1, maxWidth: '50%' },
  number: { fontFamily: fonts.bold, fontSize: fontSizes.title },
  numberNarrow: { fontSize: fontSizes.body },
  wholeNarrow: { fontSize: fontSizes.title },
  fractionNarrow: { fontSize: fontSizes.caption },
  badge: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { fontFamily: fonts.medium, fontSize: fontSizes.caption, textAlign: 'right' },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  deliveryText: { fontFamily: fonts.medium, fontSize: fontSizes.small, flexShrink: 1 },
  places: { fontFamily: fonts.semiBold, fontSize: fontSizes.small },
});
