import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePictureTurn } from './PictureGate';
import { pictureLabel } from './pictureA11y';
import { Spinner } from './Spinner';

export interface RemoteImageProps {
  uri: string | null | undefined;
  /** The picture's box: size, corners, border. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  spinnerSize?: 'large' | 'small';
  testID?: string;
  /**
   * Loads at once and ahead of other pictures (on the web: not lazily, high fetch priority):
   * for the first picture a screen draws, which a lazy load would hold back. Inside a
   * `PictureGate` the other pictures wait for it.
   */
  eager?: boolean;
  /** What the picture shows, for a picture that means something on its own; none: decorative. */
  label?: string;
}

/** A picture from the network with a spinner over it until the load ends, well or badly. */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  spinnerSize = 'small',
  testID,
  label,
  eager = false,
}: RemoteImageProps) {
  // Keyed on the address, so a new picture shows the spinner again.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const { open, firstPictureEnded } = usePictureTurn();
  const source = typeof uri === 'string' && uri !== '' ? uri : null;
  const loading = source !== null && loadedUri !== source;
  const done = () => {
    setLoadedUri(source);
    if (eager) firstPictureEnded();
  };
  // A first picture without an address never loads: the others need not wait for it.
  useEffect(() => {
    if (eager && source === null) firstPictureEnded();
  }, [eager, source, firstPictureEnded]);
  const mayLoad = eager || open;
  return (
    <View testID={testID} style={[styles.box, style]}>
      {source !== null && mayLoad && (
        <Image
          source={{ uri: source }}
          style={styles.fill}
          contentFit={contentFit}
          loading={eager ? 'eager' : undefined}
          priority={eager ? 'high' : undefined}
          onLoadEnd={done}
          onError={done}
          {...pictureLabel(label)}
        />
      )}
      {loading && (
        <View style={styles.fill} pointerEvents="none">
          <Spinner size={spinnerSize} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
