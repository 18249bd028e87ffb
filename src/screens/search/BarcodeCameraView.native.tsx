import { Linking } from 'react-native';

import type { BarcodeCameraProps } from './BarcodeCamera';
import { CameraBody } from './CameraBody';

const openSettings = () => void Linking.openSettings();

/** The phone's camera; a permission refused for good is given back in the app's settings. */
export function BarcodeCameraView(props: BarcodeCameraProps) {
  return <CameraBody {...props} cameraPossible openSettings={openSettings} />;
}
