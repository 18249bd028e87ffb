import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import type { ToastOptions } from './Feedback';
import { Colors } from './theme/Colors';
import { Fonts } from './theme/Fonts';

interface ButtonProps {
  buttonText?: string;
}

/** The success toast: its message and, at its right, the button text that closes it. */
function SuccessToast({ text1, text2, props, hide }: ToastConfigParams<ButtonProps>) {
  const buttonText = props?.buttonText;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <View style={styles.texts}>
        <Text style={styles.text1} numberOfLines={2}>
          {text1}
        </Text>
        {text2 ? (
          <Text style={styles.text2} numberOfLines={2}>
            {text2}
          </Text>
        ) : null}
      </View>
      {buttonText ? (
        <Pressable accessibilityRole="button" onPress={() => hide()} style={styles.button}>
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const toastConfig: ToastConfig = {
  success: (params) => <SuccessToast {...(params as ToastConfigParams<ButtonProps>)} />,
  // An error is announced at once, whatever the reader was saying.
  error: (params) => (
    <View role="alert" style={styles.alert}>
      <ErrorToast {...params} />
    </View>
  ),
  info: (params) => <InfoToast {...params} />,
  base: (params) => <BaseToast {...params} />,
};

/** Shows one toast; a new one takes the place of the one on screen. */
export function toast(options: ToastOptions): void {
  Toast.show({
    type: options.type,
    text1: options.text1,
    text2: options.text2,
    position: options.position ?? 'top',
    // Clear of the tab bar.
    bottomOffset: 70,
    props: { buttonText: options.buttonText } satisfies ButtonProps,
  });
}

/** The toast layer; mounted last at the root so it draws over the screens. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  alert: { width: '100%', alignItems: 'center' },
  box: {
    width: '90%',
    maxWidth: 480,
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderLeftWidth: 5,
    borderLeftColor: '#69C779',
    borderRadius: 6,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  texts: { flex: 1, paddingHorizontal: 15, paddingVertical: 10 },
  text1: { fontFamily: Fonts.type.Bold, fontSize: 15, color: Colors.black },
  text2: { fontSize: 13, color: Colors.blackTransparent70, marginTop: 2 },
  button: { paddingHorizontal: 15, paddingVertical: 10 },
  buttonText: { fontFamily: Fonts.type.Bold, fontSize: 14, color: Colors.appColor },
});
