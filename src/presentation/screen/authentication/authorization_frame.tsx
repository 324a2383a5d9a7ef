import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { spacing } from '../../../common/resource/theme';
import { AdaptiveSingleChildScrollView } from '../../widget/adaptive_single_child_scroll_view';
import { AuthorizationLabel } from './authorization_label';

/** Wide enough for a form, narrow enough that a tablet does not stretch the field across. */
const formMaxWidth = 420;

/**
 * The page of both login screens: the logo in the middle area and the form at the bottom; with
 * a window wider than tall, the logo beside the form so both fit above the keyboard.
 */
export function AuthorizationFrame({ top, form }: { top?: ReactNode; form: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {top}
      <AdaptiveSingleChildScrollView style={styles.fill}>
        <View style={[styles.fill, landscape ? styles.row : styles.column]}>
          <View style={[styles.logoArea, landscape && styles.logoBeside]}>
            <AuthorizationLabel />
          </View>
          <View style={[styles.form, landscape && styles.formBeside]}>{form}</View>
        </View>
      </AdaptiveSingleChildScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1 },
  column: { flexDirection: 'column', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  logoArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
  },
  logoBeside: { flexBasis: 0, paddingHorizontal: spacing.xl },
  form: { width: '100%', maxWidth: formMaxWidth, alignSelf: 'center' },
  formBeside: { flexGrow: 1, flexBasis: 0 },
});
