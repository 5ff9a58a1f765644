/*
 * Shows a trip's route on a native map inside the sliding sheet. useMapModal supplies the valid
 * stops, the route and the margins, and the map's ready event and pin presses feed back into those
 * margins. The map is mounted only when the origin is valid, since its initial region is built
 * from it.
 */
import MapView, { Marker, Polyline } from 'react-native-maps';
import { MapPin } from './MapComponent';
import type { MapModalProps } from './MapComponent.types';
import { MapModalSheet, mapModalStyles } from './MapModalSheet';
import { isCoordinates } from './types';
import { useMapModal } from './useMapModal';

export type { MapModalProps } from './MapComponent.types';

/** A sheet that shows a trip's route. */
export function MapModal(props: MapModalProps) {
  const { isOpen = false, label, onClose, fromCityCoordinates, toCityCoordinates } = props;
  const { stops, route, margins, onMapReady, nudge } = useMapModal(props);
  // Origin, stops, then destination, with invalid entries dropped, so a missing destination costs
  // only its pin. Markers are keyed by their position in this list.
  const points = [fromCityCoordinates, ...stops, toCityCoordinates].filter(isCoordinates);

  return (
    <MapModalSheet isOpen={isOpen} label={label} onClose={onClose}>
      {isCoordinates(fromCityCoordinates) ? (
        <MapView
          style={[mapModalStyles.map, margins]}
          mapType="terrain"
          showsBuildings
          showsPointsOfInterests
          showsTraffic
          showsIndoors
          showsCompass
          showsScale
          zoomControlEnabled
          showsMyLocationButton
          toolbarEnabled
          initialRegion={{ ...fromCityCoordinates, latitudeDelta: 0.9, longitudeDelta: 0.8 }}
          onMapReady={onMapReady}
        >
          {points.map((p, i) => (
            <Marker key={i} coordinate={p} onPress={nudge}>
              <MapPin raised={false} />
            </Marker>
          ))}
          {route ? <Polyline coordinates={route} strokeWidth={3} strokeColor="hotpink" /> : null}
        </MapView>
      ) : null}
    </MapModalSheet>
  );
}
