/*
 * Centres the logo drawable in a small view that takes its size from its content; the surrounding
 * frame decides where it stands.
 */
import { StyleSheet, View } from 'react-native';

import { Drawables } from '../../../common/resource/drawables';

/** The app's logo above the login forms. */
export function AuthorizationLabel() {
  return (
    <View style={styles.label} testID="authorization-label">
      {Drawables.getImage('logo')}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { alignItems: 'center', justifyContent: 'center' },
});
