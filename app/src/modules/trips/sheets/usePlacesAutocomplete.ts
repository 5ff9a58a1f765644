import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getPlaceDetails,
  getPlacePredictions,
  type LatLng,
  type PlaceQueryType,
} from '../../../hooks/webMapRequests';
import type { PlacePrediction } from '../../../state/shared/types';

export const AUTOCOMPLETE_DEBOUNCE_MS = 300;
export const AUTOCOMPLETE_RADIUS_M = 60000;

export interface PlacesAutocompleteOptions {
  queryType: PlaceQueryType;
  /** Address searches stay inside the circle around this point (strict bounds). */
  location?: LatLng | null;
  debounce?: number;
}

export interface PlaceDetails {
  geometry: { location: { lat: number; lng: number } };
}

/**
 * Place autocomplete over the web map services: a search once typing pauses, newest answer only.
 * An empty text empties the results.
 */
export function usePlacesAutocomplete({
  queryType,
  location,
  debounce = AUTOCOMPLETE_DEBOUNCE_MS,
}: PlacesAutocompleteOptions) {
  const [locationResults, setLocationResults] = useState<PlacePrediction[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  /** The text of the last search that answered with nothing; none after any other outcome. */
  const [foundNothingFor, setFoundNothingFor] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchSeq = useRef(0);
  const settings = useRef({ queryType, location });
  settings.current = { queryType, location };

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    searchSeq.current += 1;
    setIsSearching(false);
  };

  useEffect(() => () => stop(), []);

  const handleTextChange = useCallback(
    (text: string) => {
      stop();
      setFoundNothingFor(null);
      if (!text.trim()) {
        setLocationResults([]);
        return;
      }
      timer.current = setTimeout(async () => {
        const seq = ++searchSeq.current;
        const { queryType: type, location: around } = settings.current;
        setIsSearching(true);
        const found = await getPlacePredictions({
          input: text,
          type,
          around: type === 'address' && around ? around : undefined,
          radius: AUTOCOMPLETE_RADIUS_M,
        });
        if (seq !== searchSeq.current) return;
        setIsSearching(false);
        setLocationResults(found.map((p) => ({ id: p.place_id, ...p })));
        setFoundNothingFor(found.length === 0 ? text : null);
      }, debounce);
    },
    [debounce],
  );

  const clearSearch = useCallback(() => {
    stop();
    setLocationResults([]);
    setFoundNothingFor(null);
  }, []);

  const fetchDetails = useCallback(async (placeId: string): Promise<PlaceDetails | undefined> => {
    const found = await getPlaceDetails(placeId);
    return found ? { geometry: { location: found } } : undefined;
  }, []);

  return {
    handleTextChange,
    locationResults,
    isSearching,
    foundNothing: foundNothingFor !== null,
    clearSearch,
    fetchDetails,
  };
}
