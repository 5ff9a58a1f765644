/*
 * Requests a road route over HTTP and turns the answer into map points. directionsUrl builds the
 * address, the transport is loaded when a request is made, and decodePolyline unpacks the first
 * route's overview line. A refused or empty answer becomes a thrown error, so callers never get a
 * null route.
 */
import { loadTransport } from '../../../api/loadTransport';
import { GOOGLE_API_KEY, MAPS_URL } from '../../../api/env';
import { decodePolyline } from './polyline';
import type { Coordinates } from './types';

export interface RouteRequest {
  origin: Coordinates;
  destination: Coordinates;
  waypoints?: Coordinates[];
  optimizeWaypoints?: boolean;
}

/**
 * Latitude comes first, as in 40.37767,49.89201.
 */
const point = (c: Coordinates) => `${c.latitude},${c.longitude}`;

/** The directions service's request address for a route. */
export function directionsUrl({
  origin,
  destination,
  waypoints,
  optimizeWaypoints,
}: RouteRequest): string {
  const params = new URLSearchParams({ origin: point(origin), destination: point(destination) });
  // An empty list sends no parameter at all. One stop with optimising on gives
  // optimize:true|40.63141,48.64137.
  if (waypoints && waypoints.length > 0) {
    params.set(
      'waypoints',
      [...(optimizeWaypoints ? ['optimize:true'] : []), ...waypoints.map(point)].join('|'),
    );
  }
  params.set('key', GOOGLE_API_KEY);
  return `${MAPS_URL}/maps/api/directions/json?${params.toString()}`;
}

/** The road route between the points, from the web directions service. */
export async function fetchRoute(
  request: RouteRequest,
  signal?: AbortSignal,
): Promise<Coordinates[]> {
  const res = await (
    await loadTransport()
  ).axios.get<DirectionsAnswer>(directionsUrl(request), {
    signal,
    // Lets axios resolve for every HTTP status, so the check below words the error; network
    // failures and aborts still reject.
    validateStatus: () => true,
  });
  if (res.status < 200 || res.status >= 300) throw new Error(`directions answered ${res.status}`);
  const body = res.data ?? {};
  const encoded = body.routes?.[0]?.overview_polyline?.points;
  // A 200 answer can still carry a failure in its own status, such as ZERO_RESULTS.
  if (body.status !== 'OK' || !encoded) {
    throw new Error(body.error_message || body.status || 'no route');
  }
  return decodePolyline(encoded);
}

interface DirectionsAnswer {
  status?: string;
  error_message?: string;
  routes?: { overview_polyline?: { points?: string } }[];
}
