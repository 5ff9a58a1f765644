import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlacePredictionsQuery } from '../../../hooks/queries/placeQueries';
import {
  getPlaceDetails,
  type LatLng,
  type PlacePrediction as ServicePrediction,
  type PlacePredictionsQuery,
  type PlaceQueryType,
} from '../../../hooks/webMapRequests';
import type { PlacePrediction } from '../../../state/shared/types';

const NONE: ServicePrediction[] = [];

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
  // The search asked for once typing paused; none while typing or after clearing.
  const [asked, setAsked] = useState<PlacePredictionsQuery | null>(null);
  // What is shown: the last answer taken, kept while the next search is typed or read.
  const [shown, setShown] = useState<ServicePrediction[]>(NONE);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settings = useRef({ queryType, location });
  settings.current = { queryType, location };
  // Only the answer of the search asked for last is taken; earlier answers stay until it comes.
  const { currentData, isFetching } = usePlacePredictionsQuery(asked ?? skipToken, {
    refetchOnMountOrArgChange: true,
  });
  const answer = asked !== null && !isFetching ? currentData : undefined;
  useEffect(() => {
    if (answer) setShown(answer);
  }, [answer]);

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    setAsked(null);
  };

  useEffect(() => () => stop(), []);

  const handleTextChange = useCallback(
    (text: string) => {
      stop();
      if (!text.trim()) {
        setShown(NONE);
        return;
      }
      timer.current = setTimeout(() => {
        const { queryType: type, location: around } = settings.current;
        setAsked({
          input: text,
          type,
          around: type === 'address' && around ? around : undefined,
          radius: AUTOCOMPLETE_RADIUS_M,
        });
      }, debounce);
    },
    [debounce],
  );

  const clearSearch = useCallback(() => {
    stop();
    setShown(NONE);
  }, []);

  const fetchDetails = useCallback(async (placeId: string): Promise<PlaceDetails | undefined> => {
    const found = await getPlaceDetails(placeId);
    return found ? { geometry: { location: found } } : undefined;
  }, []);

  const locationResults = useMemo<PlacePrediction[]>(
    () => shown.map((p) => ({ id: p.place_id, ...p })),
    [shown],
  );

  return {
    handleTextChange,
    locationResults,
    isSearching: asked !== null && isFetching,
    foundNothing: answer?.length === 0,
    clearSearch,
    fetchDetails,
  };
}
