import type { ComponentType } from 'react';
import { useNotifications } from '../../../hooks/useNotifications';
import { PlaceholderScreen } from './PlaceholderScreen';

/** Banner time of the trip areas. */
export const TRIPS_BANNER_TIME = 3000;

/**
 * Stands in for a role area's trips stack until its screens exist: like the real stack it stays
 * mounted with the home and turns pushed notifications into 3000 ms banners.
 */
export function tripsStackPlaceholder(prefix: string, route: string): ComponentType {
  const Screen = () => {
    useNotifications(TRIPS_BANNER_TIME);
    return <PlaceholderScreen testID={`${prefix}-${route}`} />;
  };
  Screen.displayName = `TripsStackPlaceholder(${prefix})`;
  return Screen;
}
