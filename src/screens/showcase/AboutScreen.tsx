import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings, useLanguage } from '../../i18n';
import { useServices } from '../kit/services';
import { Heading, RemoteImage } from '../../ui';
import { Colors } from '../../ui/theme/Colors';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { BrandStrip } from './BrandStrip';

/** The maker's profile: one card with the title, the banner and the text of the interface language. */
export default function AboutScreen() {
  useLanguage();
  const { config } = useServices();
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <BrandStrip />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Heading level={1} style={styles.title}>
            {strings('PublicTab.About')}
          </Heading>
          <RemoteImage
            testID="about-banner"
            uri={config.pictures.aboutBanner}
            style={styles.banner}
            spinnerSize="large"
          />
          {/* The paragraphs are set apart by blank lines in the text itself. */}
          <Text style={styles.body}>{strings('About.AboutText')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gray98,
    padding: 15,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontSize: 18, color: Colors.black, marginBottom: 12 },
  banner: { width: '100%', height: 200, borderRadius: 5 },
  body: { fontSize: 15, color: '#686868', marginTop: 12, lineHeight: 21 },
});
