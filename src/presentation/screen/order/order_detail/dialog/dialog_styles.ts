/*
 * Shared look of the sheets in this folder: the column layout, the texts, a row that splits its
 * width evenly through `rowItem`, and the colours that dialogs spread into their main button.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '../../../../../common/resource/theme';

export const dialogStyles = StyleSheet.create({
  body: { gap: spacing.lg, paddingBottom: spacing.md },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.text },
  row: { flexDirection: 'row', gap: spacing.md },
  rowItem: { flex: 1 },
});

/** Primary buttons of the sheets are black with white text. */
export const primaryButton = { color: colors.strong, textColor: colors.onStrong } as const;
