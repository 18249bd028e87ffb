import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddressMapProps } from './AddressMap.types';

// Leaflet, its React bindings and its style sheet come in a piece of their own when the address
// page first draws a map, not with the app's first load; the map waits for its style sheet.
const LeafletMap = lazy(() =>
  import('./LeafletMap').then(async (piece) => {
    await piece.stylesheetReady;
    return piece;
  }),
);

/** The browser's map: a plain field until Leaflet has arrived, then the map. */
export function AddressMap(props: AddressMapProps) {
  return (
    <Suspense fallback={<View style={styles.field} testID="address-map-loading" />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  field: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#e9eef1' },
});
