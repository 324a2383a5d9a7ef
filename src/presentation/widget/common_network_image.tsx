import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Drawables } from '../../common/resource/drawables';
import { radii } from '../../common/resource/theme';

export interface CommonNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  /** The text alternative: what the picture shows, usually the product's name. */
  label: string;
  testID?: string;
}

const defaultSize = 64;

type LoadState = 'loading' | 'loaded' | 'failed';

/** A cached network image; the placeholder stands in while it loads and when it fails. */
export function CommonNetworkImage({
  url,
  width = defaultSize,
  height = defaultSize,
  label,
  testID = 'network-image',
}: CommonNetworkImageProps) {
  // Keyed by url, so a recycled tile with another product starts loading afresh.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state: LoadState = url === '' ? 'failed' : load.url === url ? load.state : 'loading';
  return (
    // One name for the picture, whether the photo or the placeholder is showing.
    <View
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      {state !== 'loaded' ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-placeholder`}>
          {Drawables.getImage('image_placeholder', { width, height })}
        </View>
      ) : null}
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel=""
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={() => setLoad({ url, state: 'failed' })}
          testID={`${testID}-image`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.sm, overflow: 'hidden' },
});
