/*
 * Draws one search result as a row with picture, name, price and a round plus button. It keeps no
 * state and does not add anything itself: a press on the button calls onAdd, and the parent
 * decides what happens with the item.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Drawables } from '../../../../../common/resource/drawables';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { Amount } from '../../../../../common/util/amount';
import type { SearchItem } from '../../../../../domain/model/search_item';
import { CommonNetworkImage } from '../../../../widget/common_network_image';
import { minTouchSize } from '../../../../widget/icon_button';

/** One product found by the search, with the button that adds it to the order. */
export function SearchItemWidget({ item, onAdd }: { item: SearchItem; onAdd: () => void }) {
  // Only the plus button reacts to a press; the picture and the texts have no handler. Its
  // accessibility label includes the product name, because a list of results would otherwise hold
  // many buttons that sound alike. The test ids are built from the item's id.
  return (
    <View style={styles.row}>
      <CommonNetworkImage url={item.image} width={48} height={48} label={item.name} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <Amount
          amount={item.price}
          currency="₴"
          wholeStyle={styles.priceWhole}
          fractionStyle={styles.priceFraction}
          testID={`search-result-price-${item.id}`}
        />
      </View>
      <Pressable
        onPress={onAdd}
        style={styles.add}
        accessibilityRole="button"
        accessibilityLabel={`${Strings.addProduct}: ${item.name}`}
        testID={`search-result-${item.id}`}
      >
        <View style={styles.addCircle}>
          {Drawables.getImage('plus', { tint: colors.onStrong })}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The pressable area takes its size from minTouchSize, while the visible circle inside it is 36
 * wide, so either can be resized without the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, gap: spacing.xxs },
  name: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.text },
  priceWhole: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  priceFraction: { fontSize: fontSizes.caption, marginTop: 1 },
  add: {
    width: minTouchSize,
    height: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCircle: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
