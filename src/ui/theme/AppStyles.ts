import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';

const corner = { position: 'absolute', zIndex: 1 } as const;

/** Shared layout styles. */
export const AppStyles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row' },
  spaceBetween: { justifyContent: 'space-between' },
  blockLeft: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  blockRight: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  blockRadius: { borderWidth: 1, borderColor: Colors.gray, borderRadius: 10 },
  imageView: { overflow: 'hidden', backgroundColor: Colors.white },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
  mainContainer: { flex: 1, backgroundColor: Colors.white, paddingTop: 40 },
  positionTopLeft: { ...corner, top: Metrics.smallMargin, left: Metrics.smallMargin },
  positionTopRight: { ...corner, top: Metrics.smallMargin, right: Metrics.smallMargin },
  positionBottomRight: { ...corner, bottom: Metrics.smallMargin, right: Metrics.smallMargin },
  positionBottomLeft: { ...corner, bottom: Metrics.smallMargin, left: Metrics.smallMargin },
});
