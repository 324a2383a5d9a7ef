/*
 * Draws an icon and a short text in a pill, or nothing at all. The choice is the caller's:
 * RequestItem passes visible as true only in the full stage, and memo skips the redraw while both
 * props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Drawables } from '../../../common/resource/drawables';
import { Strings } from '../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../common/resource/theme';

/** The "accept now" pill of a request in its last stage. */
export const ImmediatelyAccept = memo(function ImmediatelyAccept({
  visible,
  testID,
}: {
  visible: boolean;
  testID?: string;
}) {
  // Null leaves no element behind, so a hidden pill takes no space and a lookup by its testID
  // finds nothing.
  if (!visible) return null;
  return (
    <View style={styles.pill} testID={testID}>
      {Drawables.getImage('exclamation_point')}
      <Text style={styles.text} numberOfLines={1}>
        {Strings.immediatelyAccept}
      </Text>
    </View>
  );
});

/**
 * In a column alignSelf keeps the pill as narrow as its content; in the row that heads the request
 * card it holds the pill at the top.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginBottom: spacing.sm,
  },
  text: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, color: colors.text },
});
