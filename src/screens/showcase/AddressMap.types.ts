/** A map opened on one place with one marker there. */
export interface AddressMapProps {
  latitude: number;
  longitude: number;
}

/** The span the map opens on, in degrees of latitude and of longitude. */
export const MAP_SPAN = 0.01;
