import { useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../alerts/alert';
import { getAdpSize } from '../../theme';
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
import { isCoordinates } from './types';
import { useRoute } from './useRoute';

export type { MapModalProps } from './MapComponent.types';

/** The route sheet of the web build. */
export function MapModal({
  isOpen = false,
  onClose,
  fromCityCoordinates,
  toCityCoordinates,
  intermidiateCoordinates,
}: MapModalProps) {
  const { t } = useTranslation();
  const [top, setTop] = useState(0);
  const [bottom, setBottom] = useState(0);
  const stops = (intermidiateCoordinates ?? []).filter(isCoordinates);
  const route = useRoute(
    isOpen ? fromCityCoordinates : null,
    isOpen ? toCityCoordinates : null,
    stops,
    () => showAlert(t('errors.MapError'), undefined, [{ text: 'OK', onPress: onClose }]),
  );
  const nudge = () => setBottom((b) => (b === 0 ? -0.5 : 0));
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={onClose}>
      <TouchableOpacity
        activeOpacity={1}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        testID="map-modal-backdrop"
      />
      <View style={styles.sheet} pointerEvents="box-none" testID="map-modal">
        {isCoordinates(fromCityCoordinates) ? (
          <View style={[styles.map, { marginTop: top, marginBottom: bottom }]}>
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
              <MapEffects fitTo={[]} fitKey="" onReady={() => setTop(getAdpSize(180))} />
            </MapContainer>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000', opacity: 0.7 },
  sheet: { flex: 1 },
  map: { flex: 1, borderRadius: 20, overflow: 'hidden' },
});
