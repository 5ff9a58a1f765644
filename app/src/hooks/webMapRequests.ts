import axios from 'axios';
import { GOOGLE_API_KEY, MAPS_URL, THUNDERFOREST_MAPS_KEY, TILES_URL } from '../api/env';

// Plain requests to the web map services: an absolute address, no bearer token, no time-out,
// no offline cache. Failures are logged by message only, since the request address holds the key.

export interface GeocodeAddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

export interface GeocodeResult {
  types: string[];
  formatted_address: string;
  place_id: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: GeocodeAddressComponent[];
}

export interface GeocodeResponse {
  results: GeocodeResult[];
  status?: string;
}

interface DistanceMatrixResponse {
  rows?: { elements?: { distance?: { value?: number }; status?: string }[] }[];
}

function mapsUrl(path: string): string {
  return `${MAPS_URL.replace(/\/+$/, '')}${path}`;
}

function logMapsError(error: unknown): void {
  console.log('Maps error: ', error instanceof Error ? error.message : String(error));
}

/** Reverse geocoding: the whole answer body, whose `results` list the places at that point. */
export async function getAddressByCoordinates(
  latitude: number,
  longitude: number,
): Promise<GeocodeResponse | undefined> {
  try {
    const response = await axios.get<GeocodeResponse>(mapsUrl('/maps/api/geocode/json'), {
      params: { latlng: `${latitude},${longitude}`, key: GOOGLE_API_KEY },
    });
    return response.data;
  } catch (error) {
    logMapsError(error);
    return undefined;
  }
}

/** Road distance in metres between two places, or nothing when it cannot be read. */
export async function getDistanceByPlaceIds(
  destinationPlaceId: string,
  originPlaceId: string,
): Promise<number | undefined> {
  try {
    const response = await axios.get<DistanceMatrixResponse>(
      mapsUrl('/maps/api/distancematrix/json'),
      {
        params: {
          destinations: `place_id:${destinationPlaceId}`,
          origins: `place_id:${originPlaceId}`,
          key: GOOGLE_API_KEY,
        },
      },
    );
    const value = response.data?.rows?.[0]?.elements?.[0]?.distance?.value;
    if (typeof value !== 'number') throw new Error('the distance answer holds no distance');
    return value;
  } catch (error) {
    logMapsError(error);
    return undefined;
  }
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface PlacePrediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text?: string };
}

export type PlaceQueryType = '(cities)' | 'address';

export interface PlacePredictionsQuery {
  input: string;
  type: PlaceQueryType;
  /** For an address: the chosen city, searched within `radius` metres with strict bounds. */
  around?: LatLng;
  radius?: number;
}

/** Place suggestions for a typed text; an empty list when the service fails. */
export async function getPlacePredictions(
  query: PlacePredictionsQuery,
): Promise<PlacePrediction[]> {
  const params: Record<string, string> = {
    input: query.input,
    types: query.type,
    key: GOOGLE_API_KEY,
  };
  if (query.around) {
    params.location = `${query.around.latitude},${query.around.longitude}`;
    params.radius = String(query.radius ?? 60000);
    params.strictbounds = 'true';
  }
  try {
    const response = await axios.get<{ predictions?: PlacePrediction[] }>(
      mapsUrl('/maps/api/place/autocomplete/json'),
      { params },
    );
    return Array.isArray(response.data?.predictions) ? response.data.predictions : [];
  } catch (error) {
    logMapsError(error);
    return [];
  }
}

/** The location of a place, or nothing when it cannot be read. */
export async function getPlaceDetails(
  placeId: string,
): Promise<{ lat: number; lng: number } | undefined> {
  try {
    const response = await axios.get<{
      result?: { geometry?: { location?: { lat: number; lng: number } } };
    }>(mapsUrl('/maps/api/place/details/json'), {
      params: { place_id: placeId, key: GOOGLE_API_KEY },
    });
    const location = response.data?.result?.geometry?.location;
    if (!location || typeof location.lat !== 'number' || typeof location.lng !== 'number') {
      throw new Error('the place answer holds no location');
    }
    return location;
  } catch (error) {
    logMapsError(error);
    return undefined;
  }
}

/** Decodes an encoded polyline (precision 5) into its points. */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | undefined => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) return undefined;
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === undefined || dLng === undefined) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

export interface DirectionsQuery {
  origin: LatLng;
  destination: LatLng;
  waypoints?: LatLng[];
  optimizeWaypoints?: boolean;
}

const point = (p: LatLng) => `${p.latitude},${p.longitude}`;

/**
 * The road route from origin to destination through the waypoints, as the points of a line.
 * A failure is logged once, as "Maps error: " and the error, and rejects so that a caller that
 * tells the user (the route sheet) can do so.
 */
export async function getDirections(query: DirectionsQuery): Promise<LatLng[]> {
  const params: Record<string, string> = {
    origin: point(query.origin),
    destination: point(query.destination),
    key: GOOGLE_API_KEY,
  };
  if (query.waypoints?.length) {
    const stops = query.waypoints.map(point).join('|');
    params.waypoints = query.optimizeWaypoints ? `optimize:true|${stops}` : stops;
  }
  try {
    const response = await axios.get<{
      status?: string;
      routes?: { overview_polyline?: { points?: string } }[];
    }>(mapsUrl('/maps/api/directions/json'), { params });
    const encoded = response.data?.routes?.[0]?.overview_polyline?.points;
    if (!encoded) throw new Error(`no route (${response.data?.status ?? 'empty answer'})`);
    return decodePolyline(encoded);
  } catch (error) {
    logMapsError(error);
    throw error instanceof Error ? error : new Error(String(error));
  }
}

/** Address template of the "atlas" map tiles, with {z}, {x} and {y} in place. */
export function getMapTilesUrlTemplate(): string {
  const base = `${TILES_URL.replace(/\/+$/, '')}/atlas/{z}/{x}/{y}.png`;
  return THUNDERFOREST_MAPS_KEY
    ? `${base}?apikey=${encodeURIComponent(THUNDERFOREST_MAPS_KEY)}`
    : base;
}
