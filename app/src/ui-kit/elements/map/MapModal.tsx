import { useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../alerts/alert';
import { getAdpSize } from '../../theme';
import { MapPin } from './MapComponent';
import type { MapModalProps } from './MapComponent.types';
import { isCoordinates } from './types';
import { useRoute } from './useRoute';

export type { MapModalProps } from './MapComponent.types';

/** A sheet that shows a trip's route. */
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
  const points = [fromCityCoordinates, ...stops, toCityCoordinates].filter(isCoordinates);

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
          <MapView
            style={[styles.map, { marginTop: top, marginBottom: bottom }]}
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
            onMapReady={() => setTop(getAdpSize(180))}
          >
            {points.map((p, i) => (
              <Marker key={i} coordinate={p} onPress={nudge}>
                <MapPin raised={false} />
              </Marker>
            ))}
            {route ? <Polyline coordinates={route} strokeWidth={3} strokeColor="hotpink" /> : null}
          </MapView>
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
