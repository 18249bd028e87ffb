import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../Feedback';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import type { Dialog, DialogStore } from './DialogStore';

/**
 * Draws the store's current alert in a modal layer over everything (the phone's own alert does
 * nothing on the web).
 */
export function DialogHost({ store }: { store: DialogStore }) {
  const dialog = useSyncExternalStore(store.subscribe, store.current, store.current);
  if (!dialog) return null;
  return <DialogView key={dialog.id} dialog={dialog} store={store} />;
}

function DialogView({ dialog, store }: { dialog: Dialog; store: DialogStore }) {
  const close = () => store.close(dialog.id);
  const press = (button: AlertButton) => {
    // Close first, so a handler that opens another alert sees it shown.
    close();
    button.onPress?.();
  };
  const outside = () => {
    if (dialog.closesOnOutsideTouch) close();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={outside}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          importantForAccessibility="no"
          style={styles.backdrop}
          onPress={outside}
        />
        <View
          style={styles.box}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={dialog.title ?? dialog.message}
        >
          {dialog.title !== undefined && <Text style={styles.title}>{dialog.title}</Text>}
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  title: { fontFamily: Fonts.type.Bold, fontSize: 18, color: Colors.black, marginBottom: 8 },
  message: { fontSize: 16, color: Colors.txt_dark, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontFamily: Fonts.type.Bold, fontSize: 15, color: Colors.appColor },
  destructive: { color: Colors.red },
});
