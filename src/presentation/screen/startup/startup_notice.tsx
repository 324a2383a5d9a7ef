import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Drawables } from '../../../common/resource/drawables';
import { useAppFonts } from '../../../common/resource/app_fonts';
import { colors, fontSizes, fonts, spacing } from '../../../common/resource/theme';
import { RoundedButton } from '../../widget/rounded_button';

/**
 * A whole-page notice shown instead of the app: image, title, message, an optional technical
 * detail and one action. The action may be slow, so it shows a spinner until it settles.
 */
export function StartupNotice({
  testID,
  title,
  message,
  detail,
  actionText,
  onAction,
}: {
  testID: string;
  title: string;
  message: string;
  detail?: string;
  actionText: string;
  onAction: () => void | Promise<void>;
}) {
  // Drawn outside the app's root, so it loads the fonts itself; it shows without them on failure.
  const [fontsLoaded, fontError] = useAppFonts();
  const [busy, setBusy] = useState(false);
  const act = () => {
    setBusy(true);
    void Promise.resolve()
      .then(onAction)
      .finally(() => setBusy(false));
  };
  if (!fontsLoaded && fontError === null) return <StartupProgress />;
  return (
    <ScrollView testID={testID} style={styles.page} contentContainerStyle={styles.column}>
      <View style={styles.image}>{Drawables.getImage('error_any')}</View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {detail !== undefined && (
        <Text testID={`${testID}-detail`} selectable style={styles.detail}>
          {detail}
        </Text>
      )}
      {busy ? (
        <ActivityIndicator color={colors.text} style={styles.busy} />
      ) : (
        <RoundedButton testID={`${testID}-action`} text={actionText} onPress={act} />
      )}
    </ScrollView>
  );
}

/** Shown while start-up runs, so that the page is never blank. */
export function StartupProgress() {
  return (
    <View testID="startup-progress" style={[styles.page, styles.centred]}>
      <ActivityIndicator color={colors.text} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  image: { alignItems: 'center', marginBottom: spacing.lg },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textDim,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  detail: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.textDim,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  busy: { minHeight: 48 },
});
