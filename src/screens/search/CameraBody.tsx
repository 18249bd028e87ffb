import { CameraView, useCameraPermissions } from 'expo-camera';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings, useLanguage } from '../../i18n';
import { Colors } from '../../ui/theme/Colors';
import { ALL_BARCODE_TYPES, type BarcodeCameraProps, type CameraAccess } from './BarcodeCamera';

export interface CameraBodyProps extends BarcodeCameraProps {
  /** False where the platform can give no camera at all (a browser on a non-secure origin). */
  cameraPossible: boolean;
  /** Opens the app's settings, where a permission refused for good is given back. */
  openSettings?: () => void;
}

/** Where the camera stands, from the permission and whether the camera could start. */
export function cameraAccess(
  possible: boolean,
  permission: { granted: boolean; status: string } | null,
  mountFailed: boolean,
): CameraAccess {
  if (!possible || mountFailed) return 'unavailable';
  if (permission === null || (!permission.granted && permission.status === 'undetermined')) {
    return 'asking';
  }
  return permission.granted ? 'granted' : 'refused';
}

/**
 * The camera view over the whole box, reading every barcode type. The permission is asked when
 * it first shows. Refused, or with no camera, it shows a short text, a button that asks again
 * (or opens the settings when the phone will not ask again), and a field for the code by hand.
 */
export function CameraBody({
  onCode,
  style,
  children,
  cameraPossible,
  openSettings,
}: CameraBodyProps) {
  useLanguage();
  const [permission, requestPermission] = useCameraPermissions({ request: cameraPossible });
  const [mountFailed, setMountFailed] = useState(false);
  const access = cameraAccess(cameraPossible, permission, mountFailed);

  if (access === 'granted') {
    return (
      <View style={[styles.fill, style]}>
        <CameraView
          style={styles.fill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
          onBarcodeScanned={({ data }) => onCode({ data })}
          onMountError={() => setMountFailed(true)}
        />
        {children}
      </View>
    );
  }
  const settingsOnly = access === 'refused' && permission?.canAskAgain === false && !!openSettings;
  const askAgain = () => {
    setMountFailed(false);
    void requestPermission();
  };
  return (
    <View style={[styles.fill, styles.fallback, style]}>
      <Text style={styles.message} accessibilityRole="text">
        {strings(
          access === 'asking'
            ? 'ProductSearch.CameraAsking'
            : access === 'refused'
              ? 'ProductSearch.CameraRefused'
              : 'ProductSearch.NoCamera',
        )}
      </Text>
      {access !== 'asking' && (
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={settingsOnly ? openSettings : askAgain}
        >
          <Text style={styles.buttonText}>
            {strings(settingsOnly ? 'ProductSearch.OpenSettings' : 'ProductSearch.AskAgain')}
          </Text>
        </Pressable>
      )}
      <TypedCode onCode={onCode} />
    </View>
  );
}

/** The code typed by hand, handed over as a read one. */
function TypedCode({ onCode }: Pick<BarcodeCameraProps, 'onCode'>) {
  const [typed, setTyped] = useState('');
  const submit = () => onCode({ data: typed });
  return (
    <View style={styles.typedRow}>
      <TextInput
        style={styles.typed}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={submit}
        placeholder={strings('ProductSearch.TypeBarcode')}
        placeholderTextColor={Colors.dark_gray}
        inputMode="numeric"
        autoCorrect={false}
        returnKeyType="search"
      />
      <Pressable accessibilityRole="button" style={styles.button} onPress={submit}>
        <Text style={styles.buttonText}>{strings('ProductSearch.Find')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: {
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: { color: Colors.white, fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonText: { color: Colors.black, fontSize: 15, fontWeight: 'bold' },
  typedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  typed: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Colors.black,
  },
});
