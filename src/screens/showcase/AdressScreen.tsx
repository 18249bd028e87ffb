import { useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../i18n';
import { ScreenHeading } from '../../ui/Heading';
import { Feather } from '../../ui/IconFonts';
import { useOnFocus } from '../kit/useFocus';
import { Colors } from '../../ui/theme/Colors';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { ADDRESSES, type AddressEntry } from './addresses';
import { AddressMap } from './AddressMap';
import { BrandStrip } from './BrandStrip';

const GREY = '#686868';

/**
 * Android's map views have come back blank, or lost their region, when their screen shows again:
 * there each return to the page draws the maps anew. Elsewhere the maps stay as the user left them.
 */
function useMapGeneration(): number {
  const [generation, setGeneration] = useState(0);
  const shown = useRef(false);
  useOnFocus(() => {
    if (shown.current && Platform.OS === 'android') setGeneration((g) => g + 1);
    shown.current = true;
  });
  return generation;
}

export function AddressCard({ entry, generation }: { entry: AddressEntry; generation: number }) {
  return (
    <View style={styles.card} testID="address-card">
      <Text style={styles.name}>{entry.AddressName}</Text>
      {/* Native maps ignore a border of their own: it goes on the view around them. */}
      <View style={styles.mapFrame}>
        <AddressMap key={generation} latitude={entry.latitude} longitude={entry.longitude} />
      </View>
      <Text style={styles.detail}>{entry.AddressDetail}</Text>
      <Text style={styles.detail}>
        <Feather name="phone" size={15} color={GREY} /> {entry.Phone}{' '}
        <Feather name="mail" size={15} color={GREY} /> {entry.Mail}
      </Text>
    </View>
  );
}

/** The factory, the stores and the distributors, each with a map; the same in every language. */
export default function AdressScreen() {
  const theme = useAppTheme();
  const generation = useMapGeneration();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <BrandStrip />
      <ScreenHeading text={strings('PublicTab.Adress')} />
      {/* A list, not a scroll view: only the cards near the screen hold a live map. */}
      <FlatList
        // A keyboard reaches the list and scrolls it, also while its maps are still loading.
        focusable
        data={ADDRESSES}
        keyExtractor={(entry) => String(entry.AdresID)}
        renderItem={({ item }) => <AddressCard entry={item} generation={generation} />}
        extraData={generation}
        initialNumToRender={3}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15, paddingBottom: 50 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gray98,
    padding: 15,
    marginBottom: 15,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontSize: 18, color: Colors.black, marginBottom: 10 },
  mapFrame: {
    height: 200,
    borderWidth: 1,
    borderColor: Colors.dark_gray,
    overflow: 'hidden',
  },
  detail: { fontSize: 15, color: GREY, marginTop: 8 },
});
