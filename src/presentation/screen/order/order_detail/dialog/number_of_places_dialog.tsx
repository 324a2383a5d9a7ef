/*
 * Asks for a number of packages in a bottom sheet and resolves with it. The count is kept twice,
 * in a ref that the callbacks read and in state that causes a redraw, and both start at 1 to match
 * the `count` given to `CountItem`. The tick is separate state, and the confirm button has a
 * handler only while it is set.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { showSheet, type CloseSheet } from '../../../../../common/base/sheet';
import { Strings } from '../../../../../common/resource/strings';
import { CommentCard } from '../../../../widget/comment_card';
import { RoundedBottomSheetLine } from '../../../../widget/rounded_bottom_sheet_line';
import { RoundedButton } from '../../../../widget/rounded_button';
import { CountItem } from './count_item';
import { dialogStyles, primaryButton } from './dialog_styles';

/** How many packages the order goes out in; confirmable only once the box is ticked. */
export function NumberOfPlacesDialog({ close }: { close: CloseSheet<number> }) {
  // Holds the number that is answered: confirm reads it at the moment of the press.
  const count = useRef(1);
  // Feeds only the counter's test ID, so two presses on plus turn 'places-1' into 'places-3'.
  const [shownCount, setShownCount] = useState(1);
  const [checked, setChecked] = useState(false);
  return (
    <RoundedBottomSheetLine>
      <View style={dialogStyles.body} testID="number-of-places-dialog">
        <Text style={dialogStyles.title}>{Strings.sendGoodsToPlaces}</Text>
        <CommentCard text={Strings.sendGoodsToPlacesDesc} />
        <CountItem
          count={1}
          title={Strings.numberOfPlaces}
          checked={checked}
          onCountChange={(value) => {
            // Both copies must change together, or the answer and the test ID would disagree.
            count.current = value;
            setShownCount(value);
          }}
          onToggle={(next) => {
            // The tick changes, either way, only while the count is positive; the starting 1
            // already passes.
            if (count.current > 0) setChecked(next);
          }}
          testIDPrefix="places"
          valueTestID={`places-${shownCount}`}
        />
        <RoundedButton
          text={Strings.readyToIssue}
          alternativeText={Strings.readyToIssue}
          {...primaryButton}
          onPress={checked ? () => close(count.current) : null}
          testID="places-confirm"
        />
      </View>
    </RoundedBottomSheetLine>
  );
}

/**
 * Undefined means that the sheet went away without a confirmed number.
 */
export function showNumberOfPlacesDialog(): Promise<number | undefined> {
  return showSheet<number>((close) => <NumberOfPlacesDialog close={close} />);
}
