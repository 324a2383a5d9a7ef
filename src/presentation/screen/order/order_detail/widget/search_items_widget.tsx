/*
 * Runs the product search field and its result panel. Text reaches the search in two ways, typed
 * by the user or handed in through lookUp, and both end in searchProducts; the results come back
 * separately through searchItems, which the observer wrapper tracks. The panel depends on focus,
 * so focus, blur, the blur timer and adding an item all work on the same focused flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { clearFocus } from '../../../../../common/extension/build_context_extension';
import { Drawables } from '../../../../../common/resource/drawables';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { useLatestCallback } from '../../../../../common/util/use_latest';
import type { SearchItem } from '../../../../../domain/model/search_item';
import { AnimatedSwitcher } from './animated_switcher';
import { SearchItemWidget } from './search_item_widget';
import { noFocusRing } from '../../../../widget/formatted_text_input';

export interface SearchItemsWidgetProps {
  /** The store's observable results. */
  searchItems: readonly SearchItem[];
  /** `scannedCode`: the scanned code the results were looked up for, while the field holds it. */
  addItemToOrder: (item: SearchItem, scannedCode: string | null) => void;
  /**
   * Called on each text change, the empty text included; its promise is not awaited here, so
   * failures have to be dealt with by the caller.
   */
  searchProducts: (text: string) => void | Promise<void>;
  /** A text to look up as if typed, such as a scanned code that is not in the order. */
  lookUp?: { text: string; sequence: number } | null;
}

/**
 * How long the panel outlives a blur, in milliseconds.
 */
const blurGraceMs = 200;

/** The catalogue search: a field, and under it the results while the field has focus. */
export const SearchItemsWidget = observer(function SearchItemsWidget({
  searchItems,
  addItemToOrder,
  searchProducts,
  lookUp = null,
}: SearchItemsWidgetProps) {
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  // The last lookUp taken over. It lets the render notice a new one, and lets add tell whether the
  // field still holds that text.
  const [lookedUp, setLookedUp] = useState(lookUp);
  const search = useLatestCallback(searchProducts);
  const input = useRef<TextInput>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An empty result list opens no panel, even while the field has focus.
  const showPanel = focused && searchItems.length > 0;

  // Compared by identity, so the parent must pass the same object until it wants a new lookup; a
  // fresh object on each render would overwrite what the user types. A new object with the same
  // text counts as a new request.
  if (lookUp !== lookedUp) {
    setLookedUp(lookUp);
    if (lookUp !== null) setText(lookUp.text);
  }
  useEffect(() => {
    if (lookUp === null) return;
    input.current?.focus();
    void search(lookUp.text);
  }, [lookUp, search]);

  // Stops a pending close from setting state after the widget is gone.
  useEffect(
    () => () => {
      if (blurTimer.current !== null) clearTimeout(blurTimer.current);
    },
    [],
  );

  // In a browser, pressing a result takes the focus from the field before the press lands;
  // closing the panel at once would take the button away from under the pointer.
  const onBlur = () => {
    if (blurTimer.current !== null) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      // Focus may have come back during the wait, and then the panel stays open.
      if (input.current?.isFocused() !== true) setFocused(false);
    }, blurGraceMs);
  };
  const plus = Drawables.getImage('plus');

  const add = (item: SearchItem) => {
    // The code is passed on only while the text equals it: after a lookup of 4820 an untouched
    // field gives '4820', but one edited to 482 gives null.
    addItemToOrder(item, lookedUp !== null && text === lookedUp.text ? lookedUp.text : null);
    // Closes the panel at once instead of after the grace time. A timer started by this blur only
    // sets the flag to false again.
    input.current?.blur();
    clearFocus();
    setFocused(false);
  };

  return (
    <View style={styles.column}>
      <View style={[styles.field, !focused && styles.fieldIdle]}>
        {!focused ? plus : null}
        <TextInput
          ref={input}
          style={[styles.input, noFocusRing]}
          placeholder={Strings.productInfo}
          placeholderTextColor={colors.textDim}
          cursorColor={colors.cursor}
          selectionColor={colors.cursor}
          onFocus={() => {
            // Cancels the close still pending from an earlier blur: focus regained after 120 ms
            // stops the timer due at 200.
            if (blurTimer.current !== null) clearTimeout(blurTimer.current);
            setFocused(true);
          }}
          onBlur={onBlur}
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            void searchProducts(typed);
          }}
          returnKeyType="search"
          testID="search-input"
        />
        {focused ? plus : null}
      </View>
      <AnimatedSwitcher contentKey={showPanel ? 'results' : 'none'} durationMs={300}>
        {showPanel ? (
          <View style={styles.panel} testID="search-results">
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {searchItems.map((item) => (
                <SearchItemWidget key={item.id} item={item} onAdd={() => add(item)} />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </AnimatedSwitcher>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
  fieldIdle: { borderColor: colors.primary },
  input: {
    flex: 1,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.text,
  },
  panel: {
    height: 280,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
});
