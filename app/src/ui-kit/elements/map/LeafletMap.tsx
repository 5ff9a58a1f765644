// Leaflet building blocks of the web map; imported only by the `.web.tsx` map files.
import { useEffect, useMemo } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletKit.css';
import { Asset } from 'expo-asset';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  ScaleControl,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { getAdpSize } from '../../theme';
import { kitImages } from '../images';
import { tileUrlTemplate } from './tiles';
import { isCoordinates, type Coordinates, type MapRegion } from './types';

/** Where a map without a start region opens (the region the trips run in). */
export const HOME_REGION: MapRegion = {
  latitude: 40.4093,
  longitude: 49.8671,
  latitudeDelta: 3,
  longitudeDelta: 3,
};

const toLatLng = (c: Coordinates): L.LatLngTuple => [c.latitude, c.longitude];

/** The zoom that shows about `delta` degrees of latitude on a map `heightPx` high. */
export function zoomForDelta(delta: number, heightPx = 400): number {
  const z = Math.log2((180 * heightPx) / (256 * Math.max(delta, 1e-6)));
  return Math.max(1, Math.min(18, Math.round(z)));
}

export function regionOf(map: L.Map): MapRegion {
  const b = map.getBounds();
  const c = map.getCenter();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: Math.abs(b.getNorth() - b.getSouth()),
    longitudeDelta: Math.abs(b.getEast() - b.getWest()),
  };
}

let pinIcon: L.Icon | null = null;
export function pinIconOf(): L.Icon {
  if (!pinIcon) {
    const w = getAdpSize(30);
    const h = getAdpSize(42);
    pinIcon = L.icon({
      iconUrl: Asset.fromModule(kitImages.mapMarker).uri,
      iconSize: [w, h],
      iconAnchor: [w / 2, h],
    });
  }
  return pinIcon;
}

export function PinMarker({
  at,
  id,
  onPress,
}: {
  at: Coordinates;
  id?: string;
  onPress?: () => void;
}) {
  const handlers = useMemo(() => (onPress ? { click: onPress } : {}), [onPress]);
  return (
    <Marker
      position={toLatLng(at)}
      icon={pinIconOf()}
      eventHandlers={handlers}
      // A pin is no control: its press only redraws the map, so it takes no keyboard focus.
      keyboard={false}
      title={id}
      alt={id}
    />
  );
}

export function RouteLine({ route }: { route: Coordinates[] | null }) {
  if (!route || route.length < 2) return null;
  return <Polyline positions={route.map(toLatLng)} pathOptions={{ color: 'hotpink', weight: 3 }} />;
}

export function UserDot({ at }: { at?: Coordinates | null }) {
  if (!isCoordinates(at)) return null;
  return (
    <CircleMarker
      center={toLatLng(at)}
      radius={7}
      pathOptions={{ color: '#fff', weight: 2, fillColor: '#4C6ED9', fillOpacity: 1 }}
    />
  );
}

/** Fits the view to the points whenever `fitKey` changes; runs `onReady` once. */
export function MapEffects({
  fitTo,
  fitKey,
  onReady,
  onMoveEnd,
  flyTo,
}: {
  fitTo: Coordinates[];
  fitKey: string;
  onReady?: (map: L.Map) => void;
  onMoveEnd?: (region: MapRegion) => void;
  flyTo?: MapRegion | null;
}) {
  const map = useMap();
  useMapEvents({ moveend: () => onMoveEnd?.(regionOf(map)) });
  useEffect(() => {
    onReady?.(map);
    // Once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  useEffect(() => {
    const pts = fitTo.filter(isCoordinates);
    if (pts.length >= 2) map.fitBounds(L.latLngBounds(pts.map(toLatLng)), { padding: [30, 30] });
    else if (pts.length === 1) map.setView(toLatLng(pts[0]), map.getZoom());
    // fitKey stands for the points.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, fitKey]);
  useEffect(() => {
    if (flyTo)
      map.flyTo(
        [flyTo.latitude, flyTo.longitude],
        zoomForDelta(flyTo.latitudeDelta, map.getSize().y),
      );
  }, [map, flyTo]);
  return null;
}

export { MapContainer, ScaleControl, TileLayer, tileUrlTemplate, toLatLng };
