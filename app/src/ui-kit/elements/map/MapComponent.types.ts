/*
 * Props shared by the native and web versions of the map and of the route sheet, so callers
 * needn't know which one is built.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type { Coordinates, MapRegion } from './types';

export interface MapComponentProps {
  from?: Coordinates | null;
  to?: Coordinates | null;
  /**
   * Missing spans are filled with DEFAULT_DELTA by toRegion.
   */
  current?: (Coordinates & Partial<MapRegion>) | null;
  userLocation?: Coordinates | null;
  fixedMarker?: boolean;
  handleLocationChange?: (region: MapRegion) => void;
  mapWidth?: number | `${number}%`;
  mapStyle?: StyleProp<ViewStyle>;
  /**
   * Spread last onto the native MapView, so it overrides props set there; the Leaflet map ignores
   * it.
   */
  mapProps?: Record<string, unknown>;
  testID?: string;
}

export interface MapModalProps {
  isOpen?: boolean;
  /** The sheet's name for assistive technology, such as the route's two cities. */
  label?: string;
  onClose: () => void;
  fromCityCoordinates?: Coordinates | null;
  toCityCoordinates?: Coordinates | null;
  intermidiateCoordinates?: Coordinates[];
}
