/*
 * Shows the search radius choices on a wheel that opens on the openRadiusPicker app event.
 */
import { RADIUS_VALUES } from '../constants';
import { ValuePickerSheet } from './ValuePickerSheet';

const radiusValues = [...RADIUS_VALUES];

/** The app-wide search-radius wheel. */
export function SearchRadiusPickerComponent() {
  return <ValuePickerSheet event="openRadiusPicker" values={radiusValues} testID="radius-picker" />;
}
