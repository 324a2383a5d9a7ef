/*
 * Draws the row of tab tiles from the home state and reports presses by index, without changing
 * the selection itself. A press goes out through `onSelect`, and a tile lights up only when a new
 * `selectedIndex` comes back in the state; its fill then animates while the icon and text colour
 * switch at once. Apart from drawing, the bar measures itself and reserves that height for the
 * toast while its screen is in front.
 */
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Drawables, type DrawableName } from '../../../common/resource/drawables';
import { Strings } from '../../../common/resource/strings';
import { keepToastAbove } from '../../../common/extension/build_context_extension';
import { useScreenFocused } from '../../../core/navigation/use_screen_focused';
import { colors, fonts, fontSizes, spacing } from '../../../common/resource/theme';
import type { HomeState } from '../../../domain/store/home_state';
import { BadgeQuantityItem } from './badge_quantity_item';

const fillChangeMs = 200;
/**
 * Height of a tile alone. The bottom inset comes on top as padding, so with an inset of 34 the bar
 * measures about 98; the toast therefore goes by the measured height and not by this constant.
 */
const barHeight = 64;

interface Tab {
  key: 'requests' | 'orders' | 'other';
  icon: DrawableName;
  /**
   * A function, so that the string is looked up on each render and not once when the module loads.
   */
  label: () => string;
  quantity: (state: HomeState) => number;
}

/**
 * The order matters: a tile's position is the index compared with `selectedIndex` and passed to
 * `onSelect`, so it has to match the order of the pages in the home layout, where orders is also
 * 1.
 */
const tabs: readonly Tab[] = [
  {
    key: 'requests',
    icon: 'star',
    label: () => Strings.requests,
    quantity: (s) => s.requestQuantity,
  },
  { key: 'orders', icon: 'orders', label: () => Strings.orders, quantity: (s) => s.ordersQuantity },
  { key: 'other', icon: 'other', label: () => Strings.other, quantity: () => 0 },
];

function BottomBarTile({
  tab,
  selected,
  quantity,
  onPress,
}: {
  tab: Tab;
  selected: boolean;
  quantity: number;
  onPress: () => void;
}) {
  // Starts at its end value, so the tile selected at mount is filled from the first frame; the
  // first run of the effect then animates from 1 to 1, which shows nothing.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: fillChangeMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the value where it is, so a quick switch back continues from the shade
    // reached instead of jumping.
    return () => animation.stop();
  }, [selected, fill]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, colors.surfaceAccent],
  });
  const content = selected ? colors.strong : colors.textDim;
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      testID={`tab-${tab.key}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // The browser build does not turn the state above into aria-selected.
      aria-selected={selected}
      accessibilityLabel={tab.label()}
    >
      <Animated.View style={[styles.tileFill, { backgroundColor }]}>
        <BadgeQuantityItem
          icon={Drawables.getImage(tab.icon, { tint: content })}
          quantity={quantity}
          testID={`badge-${tab.key}`}
        />
        <Text
          style={[styles.label, { color: content }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
        >
          {tab.label()}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The three tiles under the tabs; only the tiles show which tab is selected. */
export function HomeBottomBar({
  state,
  onSelect,
}: {
  state: HomeState;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // Only while home is in front: over the details screen the message goes back to the bottom.
  const inFront = useScreenFocused();
  // What `keepToastAbove` returns becomes the effect's cleanup, so the room is given back on blur
  // and on unmount, and a new height releases the old reservation before making its own. A height
  // of 0 means not measured yet.
  useEffect(() => (inFront && height > 0 ? keepToastAbove(height) : undefined), [inFront, height]);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="home-bottom-bar"
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => (
        <BottomBarTile
          key={tab.key}
          tab={tab}
          selected={state.selectedIndex === index}
          quantity={tab.quantity(state)}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tile: { flex: 1, height: barHeight },
  tileFill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
  },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.caption, maxWidth: '100%' },
});
