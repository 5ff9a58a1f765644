// The web route sheet itself; loaded on demand through leafletMaps.ts, so Leaflet stays out of the first bundle.
import { View } from 'react-native';
import {
  MapContainer,
  MapEffects,
  PinMarker,
  RouteLine,
  ScaleControl,
  TileLayer,
  tileUrlTemplate,
  zoomForDelta,
} from './LeafletMap';
import type { MapModalProps } from './MapComponent.types';
import { MapModalSheet, mapModalStyles } from './MapModalSheet';
import { isCoordinates } from './types';
import { useMapModal } from './useMapModal';

/** The route sheet of the web build. */
export function LeafletMapModal(props: MapModalProps) {
  // The origin decides whether there is a map at all: without valid coordinates the sheet opens
  // with its backdrop only. An invalid destination merely loses its pin.
  const { isOpen = false, label, onClose, fromCityCoordinates, toCityCoordinates } = props;
  // The hook's onMapReady sets the top margin, and nudge flips the bottom one between 0 and -0.5,
  // so each pin press changes the layout. MapEffects gets no points and a constant key here, so
  // the view isn't fitted to the route: it starts on the origin at zoom 8, which zoomForDelta
  // works out from 0.9 degrees.
  const { stops, route, margins, onMapReady, nudge } = useMapModal(props);
  return (
    <MapModalSheet isOpen={isOpen} label={label} onClose={onClose}>
      {isCoordinates(fromCityCoordinates) ? (
        <View style={[mapModalStyles.map, margins]}>
          <MapContainer
            center={[fromCityCoordinates.latitude, fromCityCoordinates.longitude]}
            zoom={zoomForDelta(0.9)}
            zoomControl
            style={{ position: 'absolute', inset: 0 }}
          >
            <TileLayer url={tileUrlTemplate} maxZoom={19} />
            <ScaleControl />
            <PinMarker at={fromCityCoordinates} onPress={nudge} />
            {stops.map((s, i) => (
              <PinMarker key={i} at={s} onPress={nudge} />
            ))}
            {isCoordinates(toCityCoordinates) ? (
              <PinMarker at={toCityCoordinates} onPress={nudge} />
            ) : null}
            <RouteLine route={route} />
            <MapEffects fitTo={[]} fitKey="" onReady={onMapReady} />
          </MapContainer>
        </View>
      ) : null}
    </MapModalSheet>
  );
}
