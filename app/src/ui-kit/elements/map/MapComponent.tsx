/*
 * Draws the native map with its tiles, end markers and road route, and keeps the camera in step
 * with the props. The route comes from useRoute and is drawn only when both ends are valid. The
 * camera is moved through a ref, by effects that watch coordinate values and once more when the
 * map is ready. With a fixed marker, finished moves flow back to the owner through
 * handleLocationChange.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, UrlTile } from 'react-native-maps';
import { getAdpSize, getContentWidth } from '../../theme';
import { kitImages } from '../images';
import type { MapComponentProps } from './MapComponent.types';
import { tileUrlTemplate } from './tiles';
import { isCoordinates, toRegion, userLocationRegion } from './types';
import { useRoute } from './useRoute';

export type { MapComponentProps } from './MapComponent.types';

/** The map pin, raised so that its tip marks the point. */
export function MapPin({ raised }: { raised: boolean }) {
  // The padding equals the image height, so the middle of the raised box lies on the pin's lower
  // edge. This suits a view centred on its point, as iOS does with markers; Android anchors them
  // at the bottom by default.
  return (
    <View style={raised ? { paddingBottom: getAdpSize(42) } : null} pointerEvents="none">
      <Image
        source={kitImages.mapMarker}
        style={{ width: getAdpSize(30), height: getAdpSize(42) }}
        resizeMode="contain"
      />
    </View>
  );
}

/** The map view: tiles, the two ends with the road route, an optional fixed centre pin. */
export function MapComponent({
  from,
  to,
  current,
  userLocation,
  fixedMarker,
  handleLocationChange,
  mapWidth,
  mapStyle,
  mapProps,
  testID = 'map',
}: MapComponentProps) {
  const map = useRef<MapView>(null);
  const [width, setWidth] = useState<number | `${number}%` | undefined>(undefined);
  const route = useRoute(from, to, undefined);
  // Tests for finite numbers rather than truthiness, so a coordinate of 0 counts as valid.
  const hasFrom = isCoordinates(from);
  const hasTo = isCoordinates(to);

  // The names must match the identifier props of the two markers below.
  const fit = () => map.current?.fitToSuppliedMarkers(['from', 'to']);

  useEffect(() => {
    fit();
  }, [
    from?.latitude,
    from?.longitude,
    to?.latitude,
    to?.longitude,
    current?.latitude,
    current?.longitude,
  ]);

  useEffect(() => {
    // Null unless both places have equal coordinates. This effect runs after the fit above, so on
    // mount the animation is the later camera command.
    const region = userLocationRegion(current, userLocation);
    if (region) map.current?.animateToRegion(region);
    // Compared by value: callers pass new records of the same place on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current?.latitude, current?.longitude, userLocation?.latitude, userLocation?.longitude]);

  const min = getAdpSize(200);
  return (
    <View style={[styles.box, { minWidth: min, minHeight: min }]} testID={testID}>
      <MapView
        ref={map}
        showsUserLocation
        showsMyLocationButton
        zoomControlEnabled
        mapType="standard"
        style={[
          styles.map,
          { minWidth: min, minHeight: min },
          width !== undefined && { width },
          mapStyle,
        ]}
        initialRegion={current ? toRegion(current) : undefined}
        onMapReady={() => {
          // The mount effect can run before the native map is ready, so the fit is repeated here.
          // An onMapReady in mapProps would replace this handler, and with it the fit and the
          // width.
          fit();
          setWidth(mapWidth ?? getContentWidth() - 1);
        }}
        onRegionChangeComplete={(region) => {
          // Moves made by the fit or the animation can end up here too, not only the user's drags.
          if (fixedMarker && handleLocationChange) handleLocationChange(region);
        }}
        {...mapProps}
      >
        <UrlTile urlTemplate={tileUrlTemplate} zIndex={-1} maximumZ={19} />
        {hasFrom ? (
          <Marker identifier="from" coordinate={from} testID={`${testID}-from`}>
            <MapPin raised={Platform.OS === 'ios'} />
          </Marker>
        ) : null}
        {hasTo ? (
          <Marker identifier="to" coordinate={to} testID={`${testID}-to`}>
            <MapPin raised={Platform.OS === 'ios'} />
          </Marker>
        ) : null}
        {hasFrom && hasTo && route ? (
          <Polyline coordinates={route} strokeWidth={3} strokeColor="hotpink" />
        ) : null}
      </MapView>
      {fixedMarker ? (
        <View style={styles.centre} pointerEvents="none" testID={`${testID}-fixed-marker`}>
          <MapPin raised />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  map: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
