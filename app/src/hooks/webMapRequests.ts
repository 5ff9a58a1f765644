import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { loadTransport } from '../api/loadTransport';
import { GOOGLE_API_KEY, MAPS_URL } from '../api/env';
import { errorText, logger } from '../services/logger';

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

/** A GET of the map services at `path`. */
async function mapsGet<T>(path: string, config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  const { axios } = await loadTransport();
  return axios.get<T>(mapsUrl(path), config);
}

function logMapsError(error: unknown): void {
  logger.log('Maps error: ', errorText(error));
}

/** Reverse geocoding: the whole answer body, whose `results` list the places at that point. */
export async function getAddressByCoordinates(
  latitude: number,
  longitude: number,
): Promise<GeocodeResponse | undefined> {
  try {
    const response = await mapsGet<GeocodeResponse>('/maps/api/geocode/json', {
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
    const response = await mapsGet<DistanceMatrixResponse>('/maps/api/distancematrix/json', {
      params: {
        destinations: `place_id:${destinationPlaceId}`,
        origins: `place_id:${originPlaceId}`,
        key: GOOGLE_API_KEY,
      },
    });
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
    const response = await mapsGet<{ predictions?: PlacePrediction[] }>(
      '/maps/api/place/autocomplete/json',
      {
        params,
      },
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
    const response = await mapsGet<{
      result?: { geometry?: { location?: { lat: number; lng: number } } };
    }>('/maps/api/place/details/json', {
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
