import type { LatLng } from '../../../hooks/webMapRequests';
import type { LooseLatLng } from '../../../hooks/appEvents';
import type { PlacePrediction } from '../../../state/shared/types';
import { FieldName } from '../enums';
import type { TripPointValue } from '../types';

/** A place row, or a record of the same shape built from a form value or a reverse lookup. */
export interface PlaceItem {
  id?: string;
  description?: string;
  place_id?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

/** What the points search holds for one field once a place is chosen. */
export interface PlaceSelection {
  item: PlaceItem;
  /** Numbers from the place services, texts from a form value. */
  itemDetails: { geometry: { location: { lat: number | string; lng: number | string } } };
}

export type Selections = Record<FieldName, PlaceSelection | null>;
export type FieldTexts = Record<FieldName, string>;

/** The text a field's input shows for its selected place. */
export function selectionText(field: FieldName, selection: PlaceSelection | null): string {
  if (!selection) return '';
  return (
    (field === FieldName.City
      ? selection.item.description
      : selection.item.structured_formatting?.main_text) ?? ''
  );
}

/** The selections a form value prefills: its city when titled, its address when titled. */
export function selectionsFromPoint(point?: TripPointValue | null): Selections {
  const city: PlaceSelection | null = point?.title
    ? {
        item: { description: point.title, place_id: point.placeId },
        itemDetails: { geometry: { location: { lat: point.latitude, lng: point.longitude } } },
      }
    : null;
  const address = point?.address;
  const exact: PlaceSelection | null = address?.title
    ? {
        item: { structured_formatting: { main_text: address.title }, place_id: address.placeId },
        itemDetails: {
          geometry: { location: { lat: address.latitude ?? '', lng: address.longitude ?? '' } },
        },
      }
    : null;
  return { [FieldName.City]: city, [FieldName.Address]: exact };
}

const text = (value: number | string) => String(value);

/** The chosen point as the trip forms hold it; the address has fields only when one was chosen. */
export function pointFromSelections(selections: Selections): TripPointValue | null {
  const city = selections[FieldName.City];
  if (!city) return null;
  const exact = selections[FieldName.Address];
  return {
    title: city.item.description ?? '',
    latitude: text(city.itemDetails.geometry.location.lat),
    longitude: text(city.itemDetails.geometry.location.lng),
    placeId: city.item.place_id ?? '',
    address: exact
      ? {
          title: exact.item.structured_formatting?.main_text ?? '',
          latitude: text(exact.itemDetails.geometry.location.lat),
          longitude: text(exact.itemDetails.geometry.location.lng),
          placeId: exact.item.place_id ?? '',
        }
      : {},
  };
}

/** The coordinates "Select on map" starts from: the address's, else the city's, else none. */
export function mapStartOf(selections: Selections): LooseLatLng | null {
  const chosen = selections[FieldName.Address] ?? selections[FieldName.City];
  if (!chosen) return null;
  const { lat, lng } = chosen.itemDetails.geometry.location;
  return { latitude: lat, longitude: lng };
}

/** The city's coordinates as numbers, for the address search circle. */
export function cityCentre(selections: Selections): LatLng | null {
  const city = selections[FieldName.City];
  if (!city) return null;
  const latitude = Number(city.itemDetails.geometry.location.lat);
  const longitude = Number(city.itemDetails.geometry.location.lng);
  return Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    city.itemDetails.geometry.location.lat !== ''
    ? { latitude, longitude }
    : null;
}

/** The city's short name: its main text, else its description up to the first comma. */
export function cityShortName(selection: PlaceSelection | null): string {
  if (!selection) return '';
  return (
    selection.item.structured_formatting?.main_text ||
    (selection.item.description ?? '').split(',')[0] ||
    ''
  );
}

/** A row of the results or of the recent searches. */
export type PlaceRow = PlacePrediction;
