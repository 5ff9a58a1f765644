import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../alerts/alert';
import { getAdpSize } from '../../theme';
import type { MapModalProps } from './MapComponent.types';
import { isCoordinates } from './types';
import { useRoute } from './useRoute';

/**
 * The route sheet's state: its valid stops, the road route (read while open; a failure is
 * shown and closes the sheet), the margins the map is laid out with, and what the map's
 * ready event and a pin press do to them.
 */
export function useMapModal({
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
  return {
    stops,
    route,
    margins: { marginTop: top, marginBottom: bottom },
    onMapReady: () => setTop(getAdpSize(180)),
    nudge: () => setBottom((b) => (b === 0 ? -0.5 : 0)),
  };
}
