// The web map itself; loaded on demand through leafletMaps.ts, so Leaflet stays out of the first bundle.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import { getAdpSize, getContentWidth } from '../../theme';
import { kitImages } from '../images';
import {
  HOME_REGION,
  MapContainer,
  MapEffects,
  PinMarker,
  RouteLine,
  TileLayer,
  UserDot,
  tileUrlTemplate,
  zoomForDelta,
} from './LeafletMap';
import type { MapComponentProps } from './MapComponent.types';
import { isCoordinates, toRegion, userLocationRegion } from './types';
import { useRoute } from './useRoute';

/** The web map: the same tiles, markers, route and fixed centre pin, drawn by Leaflet. */
export function LeafletMapComponent({
  from,
  to,
  current,
  userLocation,
  fixedMarker,
  handleLocationChange,
  mapWidth,
  mapStyle,
  testID = 'map',
}: MapComponentProps) {
  // Stays undefined until MapEffects reports the map ready; until then the box is sized by its
  // flex style and minimums alone.
  const [width, setWidth] = useState<number | `${number}%` | undefined>(undefined);
  const route = useRoute(from, to, undefined);
  // HOME_REGION keeps its span of 3 degrees, while a current without spans gets 0.007. At the
  // assumed height of 400 these give zoom 7 and zoom 15. MapContainer uses centre and zoom only
  // when it is created; later moves go through MapEffects.
  const start = toRegion(current ?? HOME_REGION);
  // Holds zero, one or two points: MapEffects fits two, centres on one at the present zoom, and
  // leaves the view alone for none.
  const ends = [from, to].filter(isCoordinates);
  // A string compares by value, so the new ends array of each render doesn't refit the map. A
  // change of current does refit it, though the fit still covers only the ends.
  const fitKey = JSON.stringify([ends, current?.latitude, current?.longitude]);
  // MapEffects flies whenever this object's identity changes, so an unmemoised region would
  // restart the flight on every render.
  const flyTo = useMemo(
    () => userLocationRegion(current, userLocation),
    // Compared by value: callers pass new records of the same place on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [current?.latitude, current?.longitude, userLocation?.latitude, userLocation?.longitude],
  );
  const min = getAdpSize(200);
  return (
    <View
      style={[
        styles.box,
        { minWidth: min, minHeight: min },
        width !== undefined && { width },
        mapStyle,
      ]}
      testID={testID}
    >
      <MapContainer
        center={[start.latitude, start.longitude]}
        zoom={zoomForDelta(start.latitudeDelta)}
        zoomControl
        style={{ position: 'absolute', inset: 0 }}
      >
        <TileLayer url={tileUrlTemplate} maxZoom={19} />
        <UserDot at={userLocation} />
        {isCoordinates(from) ? <PinMarker at={from} id="from" /> : null}
        {isCoordinates(to) ? <PinMarker at={to} id="to" /> : null}
        {isCoordinates(from) && isCoordinates(to) ? <RouteLine route={route} /> : null}
        <MapEffects
          fitTo={ends}
          fitKey={fitKey}
          flyTo={flyTo}
          onReady={() => setWidth(mapWidth ?? getContentWidth() - 1)}
          onMoveEnd={(region) => {
            // Leaflet also fires moveend after fits and flights, so the owner hears of those as
            // well as of drags.
            if (fixedMarker && handleLocationChange) handleLocationChange(region);
          }}
        />
      </MapContainer>
      {fixedMarker ? (
        <View style={styles.centre} pointerEvents="none" testID={`${testID}-fixed-marker`}>
          <View style={{ paddingBottom: getAdpSize(42) }}>
            <img
              alt="pin"
              src={Asset.fromModule(kitImages.mapMarker).uri}
              style={{ width: getAdpSize(30), height: getAdpSize(42) }}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The centred child is the pin with padding of the pin's own height below it, so the middle of the
 * box falls on the pin's lower edge.
 */
const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 500,
  },
});
