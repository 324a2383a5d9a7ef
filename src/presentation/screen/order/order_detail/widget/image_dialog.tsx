import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Drawables } from '../../../../../common/resource/drawables';
import { colors, radii, spacing } from '../../../../../common/resource/theme';

export interface ImageDialogProps {
  url: string;
  visible: boolean;
  onClose: () => void;
}

/** The product image enlarged to the screen's width over a dark barrier. */
export function ImageDialog({ url, visible, onClose }: ImageDialogProps) {
  const { width } = useWindowDimensions();
  const side = width - 2 * spacing.lg;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier} testID="image-dialog">
        <View style={styles.card}>
          <Image
            source={{ uri: url }}
            style={{ width: side, height: side }}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            style={styles.close}
            testID="image-dialog-close"
          >
            {Drawables.getImage('cross_rounded')}
          </Pressable>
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
