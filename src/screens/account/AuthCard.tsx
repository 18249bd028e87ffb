import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Feather } from '../../ui/IconFonts';
import { strings } from '../../i18n';
import { BusyButton, BusyLabel } from '../../ui/BusyButton';
import { Heading } from '../../ui/Heading';
import { StatusBarArea } from '../../ui/StatusBarArea';

/** The look the login and the password change share. */
export const AuthColors = {
  teal: '#009387',
  ink: '#05375a',
  line: '#f2f2f2',
  eye: 'grey',
  gradient: ['#08d4c4', '#01ab9d'] as const,
};

/** Teal screen, a large white welcome line, and a white card that rises from below as it fades in. */
export function AuthScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.container}>
      <StatusBarArea color={AuthColors.teal} content="light" />
      <View style={styles.header}>
        <Heading level={1} style={styles.title}>
          {title}
        </Heading>
      </View>
      <Animated.View entering={FadeInDown.duration(600)} style={styles.card}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.cardBody}>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

export function FieldLabel({ text, first = false }: { text: string; first?: boolean }) {
  return <Text style={[styles.label, !first && styles.labelGap]}>{text}</Text>;
}

export interface PasswordFieldProps {
  /** The field's name for assistive technology: the visible label above it. */
  label: string;
  placeholder: string;
  value: string;
  hidden: boolean;
  onChangeText: (text: string) => void;
  onToggleHidden: () => void;
  /** The keyboard's return key (Enter on the web); without it the key only closes the keyboard. */
  onSubmit?: () => void;
}

/** A lock, the hidden-entry field, and the eye that shows or hides the characters. */
export function PasswordField({
  label,
  placeholder,
  value,
  hidden,
  onChangeText,
  onToggleHidden,
  onSubmit,
}: PasswordFieldProps) {
  return (
    <View style={styles.action}>
      <Feather name="lock" color={AuthColors.ink} size={20} />
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor="#666666"
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings(
          hidden ? 'Accessibility.ShowPassword' : 'Accessibility.HidePassword',
        )}
        onPress={onToggleHidden}
        hitSlop={8}
        // A target of at least 24 points, which a browser's pointer needs as much as a finger.
        style={styles.eye}
      >
        <Feather name={hidden ? 'eye-off' : 'eye'} color={AuthColors.eye} size={20} />
      </Pressable>
    </View>
  );
}

export interface GradientButtonProps {
  text: string;
  onPress: () => void;
  /** The press waits on the server: dimmed, a spinner beside the text, no second press. */
  busy?: boolean;
}

/** Full width, 50 high, rounded, the teal gradient with a bold white text. */
export function GradientButton({ text, onPress, busy = false }: GradientButtonProps) {
  return (
    <BusyButton busy={busy} onPress={onPress} style={styles.buttonBox}>
      <LinearGradient colors={AuthColors.gradient} style={styles.button}>
        <BusyLabel text={text} busy={busy} style={styles.buttonText} />
      </LinearGradient>
    </BusyButton>
  );
}

export const authStyles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: AuthColors.line,
    paddingBottom: 5,
  },
  input: {
    flex: 1,
    paddingLeft: 10,
    paddingVertical: Platform.OS === 'ios' ? 0 : 4,
    color: AuthColors.ink,
    fontSize: 16,
  },
});

const styles = StyleSheet.create({
  eye: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  container: { flex: 1, backgroundColor: AuthColors.teal },
  header: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 50 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 30 },
  card: {
    flex: 3,
    backgroundColor: '#fff',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  cardBody: { paddingHorizontal: 20, paddingVertical: 30 },
  label: { color: AuthColors.ink, fontSize: 18 },
  labelGap: { marginTop: 35 },
  action: authStyles.action,
  input: authStyles.input,
  buttonBox: { marginTop: 50, width: '100%' },
  button: {
    width: '100%',
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 10,
  },
  buttonText: { fontSize: 18, fontWeight: 'bold', color: '#fff' },
});
