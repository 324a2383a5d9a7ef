import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { Drawables } from '../../common/resource/drawables';
import { Strings } from '../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../common/resource/theme';
import { PullToRefresh } from './pull_to_refresh';

export interface EmptyPlaceholderLayoutProps {
  /** Replaces the default "nothing here..." title. */
  title?: string;
  /** Pull-to-refresh action; the indicator closes at once and the page shows its own progress. */
  onRefresh?: () => void;
  /** A caller's own refresh control, used instead of the one built from `onRefresh`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** The empty state of a list; it fills the page and can always be pulled down to refresh. */
export function EmptyPlaceholderLayout({
  title,
  onRefresh,
  refreshControl,
  testID = 'empty-placeholder',
}: EmptyPlaceholderLayoutProps) {
  const control =
    refreshControl ??
    (onRefresh !== undefined ? <PullToRefresh onRefresh={onRefresh} /> : undefined);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={control}
      testID={testID}
    >
      <View style={styles.column}>
        {Drawables.getImage('nothing_here')}
        <Text style={styles.title} testID={`${testID}-title`}>
          {title ?? `${Strings.nothingHere}...`}
        </Text>
        <Text style={styles.hint}>{Strings.pullDownToRefresh}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Growing to the page keeps the content centred and the whole page pullable.
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  column: { alignItems: 'center', gap: spacing.md },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.text,
    textAlign: 'center',
  },
  hint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.textDim,
    textAlign: 'center',
  },
});
