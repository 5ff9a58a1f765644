/*
 * Fetches the road route between two end points, with optional stops, and hands the caller its
 * points or null. Each render reduces the coordinates to a text key, and the effect runs once per
 * distinct key: it clears the old route, starts a request, and aborts that request when the key
 * changes or the component unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchRoute } from './directions';
import { isCoordinates, type Coordinates } from './types';
import { logger, errorText } from '../../../services/logger';

/**
 * The road route through the points (none until it arrives). A failure is logged as
 * "Maps error: " and passed to `onError`; the map stays usable.
 */
export function useRoute(
  origin: Coordinates | null | undefined,
  destination: Coordinates | null | undefined,
  waypoints: Coordinates[] | undefined,
  onError?: (error: unknown) => void,
): Coordinates[] | null {
  const [route, setRoute] = useState<Coordinates[] | null>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const stops = (waypoints ?? []).filter(isCoordinates);
  // Callers may pass new coordinate objects in each render; as text they compare by their numbers,
  // so an unchanged trip is not fetched again. The key stays null until both end points are valid.
  const key =
    isCoordinates(origin) && isCoordinates(destination)
      ? JSON.stringify([
          origin.latitude,
          origin.longitude,
          destination.latitude,
          destination.longitude,
          stops.map((s) => [s.latitude, s.longitude]),
        ])
      : null;

  useEffect(() => {
    setRoute(null);
    if (!key) return;
    const [oLat, oLng, dLat, dLng, via] = JSON.parse(key) as [
      number,
      number,
      number,
      number,
      [number, number][],
    ];
    const controller = new AbortController();
    fetchRoute(
      {
        origin: { latitude: oLat, longitude: oLng },
        destination: { latitude: dLat, longitude: dLng },
        waypoints: via.map(([latitude, longitude]) => ({ latitude, longitude })),
        optimizeWaypoints: true,
      },
      controller.signal,
    )
      .then(setRoute)
      .catch((error: unknown) => {
        // The abort comes from the cleanup below, so a request dropped on purpose is neither
        // logged nor reported.
        if (controller.signal.aborted) return;
        logger.log('Maps error: ', errorText(error));
        onErrorRef.current?.(error);
      });
    return () => controller.abort();
  }, [key]);

  return route;
}
