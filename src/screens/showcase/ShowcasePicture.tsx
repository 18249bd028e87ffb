import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decorativePicture, Spinner, usePictureTurn } from '../../ui';

export interface ShowcasePictureProps {
  /** Empty until the server has named the picture. */
  uri: string;
  contentFit: ImageContentFit;
  style: StyleProp<ViewStyle>;
  /** The name a screen reader gives the picture's button. */
  label: string;
  onPress: () => void;
}

/**
 * A showcase picture: a large spinner while its address is still empty and until the picture has
 * loaded. The picture is mounted under the spinner from the moment it has an address (one left
 * unmounted would never load), and never with an empty one; inside a `PictureGate` it waits for the
 * screen's first picture.
 */
export function ShowcasePicture({ uri, contentFit, style, label, onPress }: ShowcasePictureProps) {
  const [loadedUri, setLoadedUri] = useState('');
  const loaded = uri !== '' && loadedUri === uri;
  const { open } = usePictureTurn();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <View style={[styles.box, style]} testID="showcase-picture">
        {uri !== '' && open && (
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit={contentFit}
            onLoad={() => setLoadedUri(uri)}
            {...decorativePicture}
          />
        )}
        {!loaded && (
          <View style={styles.fill} pointerEvents="none" testID="showcase-picture-spinner">
            <Spinner size="large" />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
