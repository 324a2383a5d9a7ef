import { Image } from 'expo-image';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Drawables } from '../../../../../common/resource/drawables';
import { colors, radii, spacing } from '../../../../../common/resource/theme';
import { Strings } from '../../../../../common/resource/strings';
import { IconButton } from '../../../../widget/icon_button';

export interface ImageDialogProps {
  url: string;
  /** What the photo shows, for screen readers. */
  label: string;
  visible: boolean;
  onClose: () => void;
}

/** What the close button takes below the image, with its margins. */
const closeRoom = 96;

/** The product image enlarged to fit the screen over a dark barrier. */
export function ImageDialog({ url, label, visible, onClose }: ImageDialogProps) {
  const { width, height } = useWindowDimensions();
  // As wide as the screen allows, but never taller than it with the close button below.
  const side = Math.min(width, height - closeRoom) - 2 * spacing.lg;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier} testID="image-dialog">
        <View style={styles.card} testID="image-dialog-card">
          <Image
            source={{ uri: url }}
            style={{ width: side, height: side }}
            contentFit="contain"
            accessibilityLabel={label}
            cachePolicy="memory-disk"
          />
          <IconButton
            icon={Drawables.getImage('cross_rounded')}
            label={Strings.closeScreen}
            onPress={onClose}
            style={styles.close}
            testID="image-dialog-close"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: spacing.md,
  },
  close: { marginTop: spacing.md },
});
