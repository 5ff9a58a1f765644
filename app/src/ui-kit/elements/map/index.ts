export { MapComponent } from './MapComponent';
export type { MapComponentProps, MapModalProps } from './MapComponent.types';
export { MapModal } from './MapModal';
export type { Coordinates, MapRegion } from './types';
export { DEFAULT_DELTA } from './types';
export { decodePolyline } from './polyline';
export { directionsUrl, fetchRoute } from './directions';
