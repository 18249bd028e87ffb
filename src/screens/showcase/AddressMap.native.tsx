import { StyleSheet } from 'react-native';

import { MAP_SPAN, type AddressMapProps } from './AddressMap.types';

type Maps = typeof import('react-native-maps');
let maps: Maps | undefined;

/**
 * The map library, loaded when the first map draws: its native module is looked up on load, so
 * the app's start (and every screen without a map) does without it.
 */
function mapLibrary(): Maps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  maps ??= require('react-native-maps') as Maps;
  return maps;
}

/**
 * The phone's map. Opened once on the place (`initialRegion`): a controlled `region` would snap
 * back after every pan.
 */
export function AddressMap({ latitude, longitude }: AddressMapProps) {
  const { default: MapView, Marker } = mapLibrary();
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={{ latitude, longitude, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
    >
      <Marker coordinate={{ latitude, longitude }} />
    </MapView>
  );
}
