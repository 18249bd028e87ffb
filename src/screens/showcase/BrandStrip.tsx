import { StyleSheet, View } from 'react-native';

import { LogoHeader } from '../../ui';

/** The top strip of the About and address pages: the logo header over a grey rule. */
export function BrandStrip() {
  return (
    <View style={styles.strip}>
      <LogoHeader />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 60,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#d6d6d6',
  },
});
