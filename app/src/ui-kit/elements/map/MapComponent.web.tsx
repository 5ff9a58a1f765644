import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapComponentProps } from './MapComponent.types';

export type { MapComponentProps } from './MapComponent.types';

// Leaflet and its map come in a bundle of their own, fetched when a map is first shown.
const LeafletMapComponent = lazy(() =>
  import('./leafletMaps').then((m) => ({ default: m.LeafletMapComponent })),
);

/** The web map: an empty box of the map's size until the map code has loaded. */
export function MapComponent(props: MapComponentProps) {
  return (
    <Suspense
      fallback={<View style={[styles.box, props.mapStyle]} testID={props.testID ?? 'map'} />}
    >
      <LeafletMapComponent {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
