import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '../i18n';

export const SPINNER_COLOR = '#B43104';

export interface SpinnerProps {
  size?: 'large' | 'small';
}

/** The loading indicator, centred in all the space its host gives it. */
export function Spinner({ size = 'large' }: SpinnerProps) {
  return (
    <View style={styles.box}>
      <ActivityIndicator
        size={size}
        color={SPINNER_COLOR}
        accessibilityLabel={strings('Accessibility.Loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});
