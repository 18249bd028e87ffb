import { Asset } from 'expo-asset';
import { divIcon, latLngBounds, type LatLngBoundsExpression } from 'leaflet';
import { useMemo } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../kit/services';
import { MAP_SPAN, type AddressMapProps } from './AddressMap.types';

// Leaflet's style sheet is a file of the build (metro.config.js), linked into the page when this
// piece first loads; the map draws once it has come (or failed), so it never shows unstyled.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as Metro gives it
const LEAFLET_CSS: number = require('leaflet/dist/leaflet.css');

/** Links the style sheet at `href` into the page once; settles when it has loaded or failed. */
export function linkStylesheet(href: string): Promise<void> {
  const found = document.querySelector<HTMLLinkElement>(
    `link[rel="stylesheet"][href="${CSS.escape(href)}"]`,
  );
  if (found?.sheet) return Promise.resolve();
  const link = found ?? document.createElement('link');
  const settled = new Promise<void>((done) => {
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => done(), { once: true });
  });
  if (!found) {
    link.rel = 'stylesheet';
    link.href = href;
    document.head.appendChild(link);
  }
  return settled;
}

/** Settles once Leaflet's style sheet is in the page (or could not be had). */
export const stylesheetReady = linkStylesheet(Asset.fromModule(LEAFLET_CSS).uri);

// A marker drawn by CSS: Leaflet's default icon finds its pictures by paths the bundler rewrites.
const MARKER_SIZE = 18;
const markerIcon = divIcon({
  className: 'address-map-marker',
  html: `<div style="width:${MARKER_SIZE}px;height:${MARKER_SIZE}px;box-sizing:border-box;border-radius:50%;background:#B43104;border:3px solid #fff;box-shadow:0 0 0 1px rgba(0,0,0,.45)"></div>`,
  iconSize: [MARKER_SIZE, MARKER_SIZE],
  iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
});

/** The coordinates as a person reads them. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/**
 * The browser's map (Leaflet), loaded with the address page only. It opens on the 0.01° box around the place; the box is read at
 * mount only, like a phone map's initial region. Tiles come only from a configured tile server;
 * without one the map is a plain field with the marker and the coordinates.
 */
export default function LeafletMap({ latitude, longitude }: AddressMapProps) {
  const { config } = useServices();
  const tiles = config.mapTiles;
  const bounds: LatLngBoundsExpression = useMemo(
    () =>
      latLngBounds(
        [latitude - MAP_SPAN / 2, longitude - MAP_SPAN / 2],
        [latitude + MAP_SPAN / 2, longitude + MAP_SPAN / 2],
      ),
    [latitude, longitude],
  );
  const position: [number, number] = [latitude, longitude];
  return (
    <View style={styles.fill} testID="address-map">
      <MapContainer
        bounds={bounds}
        scrollWheelZoom={false}
        attributionControl={tiles.url !== ''}
        style={{ width: '100%', height: '100%', background: tiles.url ? undefined : '#e9eef1' }}
      >
        {tiles.url !== '' && <TileLayer url={tiles.url} attribution={tiles.attribution} />}
        <Marker position={position} icon={markerIcon} keyboard={false} />
      </MapContainer>
      {tiles.url === '' && (
        <View style={styles.caption} pointerEvents="none">
          <Text style={styles.captionText}>{coordinatesText(latitude, longitude)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  caption: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    zIndex: 1000,
    paddingHorizontal: 4,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  captionText: { fontSize: 11, color: '#555' },
});
