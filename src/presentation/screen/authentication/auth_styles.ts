import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, radii, spacing } from '../../../common/resource/theme';

/** Looks shared by the phone and code forms. */
export const authStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.headline,
    color: colors.text,
    marginBottom: spacing.lg,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    minHeight: 52,
  },
  fieldError: { borderColor: colors.danger },
  input: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: fontSizes.title,
    color: colors.text,
    paddingVertical: spacing.md,
  },
  prefix: { flex: 0, marginRight: spacing.sm },
  error: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.danger,
    marginTop: spacing.xs,
  },
  button: { marginTop: spacing.xl },
});
