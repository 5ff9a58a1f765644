import { useCallback, useEffect, useRef, useState } from 'react';
import { useLazyPlacesAtQuery } from '../../../../hooks/queries/placeQueries';
import type { LatLng } from '../../../../hooks/webMapRequests';
import type { LooseLatLng } from '../../../../hooks/appEvents';
import type { MapRegion } from '../../../../ui-kit/elements/map';
import { emptyTripPoint, writeTripPoint, type TripPointForm } from '../../configs';
import {
  addressResultOf,
  getMyLocation,
  getShortAddressTitle,
  parseLocation,
  type ParsedLocation,
} from '../../location';
import type { TripPointField, TripPointValue } from '../../types';

/** Route parameters of the pick-on-map screen. */
export interface SelectOnMapParams {
  form: TripPointForm;
  currentPoint: TripPointField;
  selected?: LooseLatLng | null;
  /** The stop row to fill; only for stops. */
  index?: number;
}

export type SelectedLocation = LatLng &
  Partial<Pick<MapRegion, 'latitudeDelta' | 'longitudeDelta'>>;

function toNumbers(selected?: LooseLatLng | null): LatLng | null {
  if (!selected) return null;
  const latitude = Number(selected.latitude);
  const longitude = Number(selected.longitude);
  if (selected.latitude === '' || selected.longitude === '') return null;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The trip point a parse names: the locality as the city, its street address or route as the address. */
export function tripPointFromParse(parsed: ParsedLocation | null): TripPointValue {
  const point: TripPointValue = { ...emptyTripPoint(false), address: {} };
  const locality = parsed?.locality;
  if (!locality) return point;
  point.title = locality.formatted_address;
  point.latitude = String(locality.geometry.location.lat);
  point.longitude = String(locality.geometry.location.lng);
  point.placeId = locality.place_id;
  const exact = addressResultOf(parsed);
  if (exact) {
    point.address = {
      title: getShortAddressTitle(exact.address_components),
      latitude: String(exact.geometry.location.lat),
      longitude: String(exact.geometry.location.lng),
      placeId: exact.place_id,
    };
  }
  return point;
}

/**
 * The pick-on-map state: the place under the centre marker, named by reverse geocoding. Only the
 * newest lookup's answer is applied, so a slow answer for an older position cannot win.
 */
export function useSelectedLocation(params: SelectOnMapParams) {
  const [selectedLocation, setSelectedLocation] = useState<SelectedLocation | null>(null);
  const [locationTitle, setLocationTitle] = useState('');
  const [parsed, setParsed] = useState<ParsedLocation | null>(null);
  const [myLocation, setMyLocation] = useState<LatLng | null>(null);
  const parsedRef = useRef<ParsedLocation | null>(null);
  // The position of the newest lookup; the cache answers for the newest lookup only.
  const [asked, setAsked] = useState<SelectedLocation | null>(null);
  const [lookUp, lookup] = useLazyPlacesAtQuery();
  const answer = lookup.isFetching ? undefined : lookup.currentData;

  useEffect(() => {
    if (!answer || !asked) return;
    const next = parseLocation(answer.results);
    if (!next.locality) {
      parsedRef.current = null;
      setParsed(null);
      setSelectedLocation(null);
      setLocationTitle('');
      return;
    }
    parsedRef.current = next;
    setParsed(next);
    setSelectedLocation(asked);
    setLocationTitle((addressResultOf(next) ?? next.locality).formatted_address);
  }, [answer, asked]);

  const handleLocationChange = useCallback(
    async (coordinates: SelectedLocation) => {
      setAsked(coordinates);
      await lookUp({ latitude: coordinates.latitude, longitude: coordinates.longitude });
    },
    [lookUp],
  );

  const handleSetCurrentLocation = useCallback(async () => {
    const position = await getMyLocation();
    if (!position) return;
    setMyLocation(position);
    await handleLocationChange(position);
  }, [handleLocationChange]);

  const opening = useRef(params.selected);
  useEffect(() => {
    const start = toNumbers(opening.current);
    if (start) void handleLocationChange(start);
    else void handleSetCurrentLocation();
  }, [handleLocationChange, handleSetCurrentLocation]);

  /** Writes the named place into the caller's form; false (nothing written) until a city is named. */
  const handleConfirmLocation = useCallback((): boolean => {
    const current = parsedRef.current;
    if (!current?.locality) return false;
    writeTripPoint(
      params.form,
      params.currentPoint,
      params.index ?? 0,
      tripPointFromParse(current),
    );
    return true;
  }, [params.form, params.currentPoint, params.index]);

  return {
    /** Where the map starts: the coordinates the screen was opened with. */
    startLocation: toNumbers(opening.current),
    selectedLocation,
    locationTitle,
    parsed,
    myLocation,
    handleLocationChange,
    handleSetCurrentLocation,
    handleConfirmLocation,
  };
}
