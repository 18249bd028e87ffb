import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenModel } from '../kit/useScreenModel';
import { StatusBarArea } from '../../ui/StatusBarArea';
import { Colors } from '../../ui/theme/Colors';
import { BarcodeCameraView } from './BarcodeCameraView';
import { BarcodeReadModel } from './BarcodeReadModel';

const MASK = 'rgba(1,1,1,0.6)';
export const WINDOW_WIDTH = 300;

/** The side parts of the mask's middle band; never negative on a window narrower than 300. */
export function maskSide(width: number): number {
  return Math.max(0, (width - WINDOW_WIDTH) / 2);
}

/** Three bands of equal height; the middle one has a clear, white-framed window. */
function AimMask() {
  const { width } = useWindowDimensions();
  const side = maskSide(width);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="barcode-mask">
      <View style={styles.band} />
      <View style={styles.middle}>
        <View style={[styles.side, { width: side }]} />
        <View style={[styles.window, { width: Math.min(WINDOW_WIDTH, width) }]} />
        <View style={[styles.side, { width: side }]} />
      </View>
      <View style={styles.band} />
    </View>
  );
}

export default function BarcodeReadScreen() {
  const [model, state] = useScreenModel(BarcodeReadModel);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => model.focused());
    const offBlur = navigation.addListener('blur', () => model.blurred());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, model]);

  return (
    <View style={styles.screen}>
      <StatusBarArea color={Colors.black} content="light" />
      {state.is_camera === 1 && (
        <BarcodeCameraView onCode={model.onBarCodeReads}>
          <AimMask />
        </BarcodeCameraView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  band: { flex: 1, backgroundColor: MASK },
  middle: { flex: 1, flexDirection: 'row' },
  side: { backgroundColor: MASK },
  window: { borderWidth: 1, borderColor: Colors.white },
});
