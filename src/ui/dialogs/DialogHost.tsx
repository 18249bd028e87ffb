import { useEffect, useReducer, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../Feedback';
import { Colors } from '../theme/Colors';
import { Heading } from '../Heading';
import { Sheet } from '../Sheet';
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
  // Each alert mounts a modal of its own, so it lies over the sheets opened before it. On the web
  // React's development double mount takes that modal's layer out of the page at its first
  // unmount, and the modal puts it back only when it draws again: one more draw after the mount
  // brings it back, or the alert would wait unseen for whatever redraws the root next.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(redraw, [redraw]);
  const close = () => store.close(dialog.id);
  const press = (button: AlertButton) => {
    // Close first, so a handler that opens another alert sees it shown.
    close();
    button.onPress?.();
  };
  const outside = () => {
    if (dialog.closesOnOutsideTouch) close();
  };
  // Escape (and a phone's back button) presses the alert's cancel: the button marked so, else
  // a lone button; a plain alert also closes as a touch outside closes it.
  const cancelButton =
    dialog.buttons.find((b) => b.style === 'cancel') ??
    (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
  const cancel = cancelButton ? () => press(cancelButton) : outside;
  const messageId = `dialog-message-${dialog.id}`;
  return (
    <Sheet
      visible
      label={dialog.title ?? dialog.message}
      describedBy={dialog.title !== undefined ? messageId : undefined}
      onCancel={cancel}
      animationType="fade"
      placement="center"
      backdrop={
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          // A finger's target only: the keyboard goes to the buttons.
          tabIndex={-1}
          style={styles.backdrop}
          onPress={outside}
        />
      }
    >
      {/* The box is announced as it appears; the layer around it is the named, modal dialog. */}
      <View style={styles.box} accessibilityRole="alert">
        {dialog.title !== undefined && (
          <Heading level={2} style={styles.title}>
            {dialog.title}
          </Heading>
        )}
        <Text style={styles.message} nativeID={messageId}>
          {dialog.message}
        </Text>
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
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
