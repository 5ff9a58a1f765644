// Places of the map services: the gazetteer's towns and the addresses of addresses.ts, with the
// results, predictions and details the services answer for them.
import {
  cityAt,
  distanceMeters,
  fold,
  getCityByPlaceId,
  listCities,
  searchCities,
  type GeoCity,
} from '@velisto/geo';
import {
  addressLocation,
  addressPlaceId,
  houseCount,
  nearestAddress,
  parseAddressPlaceId,
  streetsOf,
  type Address,
  type LatLng,
} from './addresses.ts';
import { countryName, countryNames, STREET_NAMES, type Language } from './names.ts';

export type Place = { kind: 'city'; city: GeoCity } | ({ kind: 'address' } & Address);

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  types: string[];
  formatted_address: string;
  place_id: string;
  geometry: { location: LatLng; location_type: string };
  address_components: AddressComponent[];
}

export interface Prediction {
  description: string;
  place_id: string;
  reference: string;
  structured_formatting: { main_text: string; secondary_text: string };
  terms: { offset: number; value: string }[];
  types: string[];
}

/** Farthest a point may lie from the town it is reverse-geocoded to. */
const LOCALITY_MAX_METERS = 50000;

export function placeId(place: Place): string {
  return place.kind === 'city' ? place.city.placeId : addressPlaceId(place);
}

/** A town's own coordinates exactly, so texts compared digit by digit match. */
export function placeLocation(place: Place): LatLng {
  return place.kind === 'city'
    ? { lat: place.city.lat, lng: place.city.lon }
    : addressLocation(place);
}

export function placeTypes(place: Place): string[] {
  if (place.kind === 'city') return ['locality', 'political'];
  return place.house === 0 ? ['route'] : ['street_address'];
}

/** "Central Street 12" for a house, "Central Street" for the street, the name for a town. */
export function placeName(place: Place, language: Language): string {
  if (place.kind === 'city') return place.city.name;
  const street = STREET_NAMES[place.street][language];
  return place.house === 0 ? street : `${street} ${place.house}`;
}

/** What follows the name in a full address: "Azerbaijan" for a town, "Baku, Azerbaijan" else. */
function placeContext(place: Place, language: Language): string[] {
  const country = countryName(place.city.country, language);
  return place.kind === 'city' ? [country] : [place.city.name, country];
}

export function formattedAddress(place: Place, language: Language): string {
  return [placeName(place, language), ...placeContext(place, language)].join(', ');
}

function addressComponents(place: Place, language: Language): AddressComponent[] {
  const components: AddressComponent[] = [];
  if (place.kind === 'address') {
    if (place.house > 0) {
      const house = String(place.house);
      components.push({ long_name: house, short_name: house, types: ['street_number'] });
    }
    const street = STREET_NAMES[place.street][language];
    components.push({ long_name: street, short_name: street, types: ['route'] });
  }
  components.push(
    {
      long_name: place.city.name,
      short_name: place.city.name,
      types: ['locality', 'political'],
    },
    {
      long_name: countryName(place.city.country, language),
      short_name: place.city.country,
      types: ['country', 'political'],
    },
  );
  return components;
}

export function geocodeResult(place: Place, language: Language): GeocodeResult {
  return {
    types: placeTypes(place),
    formatted_address: formattedAddress(place, language),
    place_id: placeId(place),
    geometry: {
      location: placeLocation(place),
      location_type:
        place.kind === 'address' && place.house > 0 ? 'RANGE_INTERPOLATED' : 'APPROXIMATE',
    },
    address_components: addressComponents(place, language),
  };
}

export function prediction(place: Place, language: Language): Prediction {
  const main = placeName(place, language);
  const context = placeContext(place, language);
  const description = [main, ...context].join(', ');
  const terms: Prediction['terms'] = [];
  let offset = 0;
  for (const value of [main, ...context]) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  const id = placeId(place);
  return {
    description,
    place_id: id,
    reference: id,
    structured_formatting: { main_text: main, secondary_text: context.join(', ') },
    terms,
    types: [...placeTypes(place), 'geocode'],
  };
}

export function placeById(id: string): Place | undefined {
  const city = getCityByPlaceId(id);
  if (city) return { kind: 'city', city };
  const address = parseAddressPlaceId(id);
  return address && { kind: 'address', ...address };
}

/**
 * Reverse geocoding: the house and the street nearest to the point when it lies inside a
 * town's area, then the town itself; most specific first. Nothing far from any town.
 */
export function placesAt(point: LatLng): Place[] {
  const found = cityAt(point.lat, point.lng, LOCALITY_MAX_METERS);
  if (!found) return [];
  const places: Place[] = [];
  const address = nearestAddress(found.city, point);
  if (address) {
    places.push({ kind: 'address', ...address }, { kind: 'address', ...address, house: 0 });
  }
  places.push({ kind: 'city', city: found.city });
  return places;
}

function matchesCountry(city: GeoCity, text: string): boolean {
  const q = fold(text);
  return countryNames(city.country).some((name) => fold(name).startsWith(q));
}

/** Towns whose name starts with (then contains) the text; "Name, Country" narrows the country. */
export function searchCityPlaces(input: string, limit: number): Place[] {
  const [name, ...rest] = input.split(',');
  const country = rest.join(',').trim();
  const found = searchCities(name, country ? 200 : limit);
  return found
    .filter((city) => !country || matchesCountry(city, country))
    .slice(0, limit)
    .map((city) => ({ kind: 'city', city }));
}

function words(text: string): string[] {
  return fold(text)
    .split(/[\s,.]+/)
    .filter(Boolean);
}

const streetWords: string[][] = STREET_NAMES.map((names) =>
  Object.values(names).flatMap((name) => words(name)),
);

export interface AddressSearchArea {
  location?: LatLng;
  radius: number;
  /** Only addresses inside the circle. */
  strict: boolean;
}

/** How many towns an address search looks through at most. */
const ADDRESS_SEARCH_TOWNS = 300;

/**
 * Addresses for a typed text such as "Central 12" or "Garden Street 3, Baku": every word must
 * start a word of the street's name (in any language), of the town's name or of its country,
 * and at least one must name the street; a number picks the house, else the street is offered.
 * With a location, towns nearest to it come first (and, with strict bounds, only addresses
 * within the circle); without one, larger towns come first.
 */
export function searchAddressPlaces(
  input: string,
  area: AddressSearchArea,
  limit: number,
): Place[] {
  const tokens = words(input);
  const numbers = tokens.filter((t) => /^\d+$/.test(t));
  const texts = tokens.filter((t) => !/^\d+$/.test(t));
  const house = numbers.length > 0 ? Number(numbers[numbers.length - 1]) : 0;
  if (texts.length === 0 && house === 0) return [];

  let towns: GeoCity[];
  if (area.location) {
    const center = { lat: area.location.lat, lon: area.location.lng };
    towns = listCities()
      .map((city) => ({ city, d: distanceMeters(center, city) }))
      .filter((x) => !area.strict || x.d <= area.radius)
      .sort((a, b) => a.d - b.d || b.city.population - a.city.population)
      .slice(0, ADDRESS_SEARCH_TOWNS)
      .map((x) => x.city);
  } else {
    towns = [...listCities()]
      .sort((a, b) => b.population - a.population)
      .slice(0, ADDRESS_SEARCH_TOWNS);
  }
  // A town named in the text goes first.
  const named = (city: GeoCity) => texts.some((t) => words(city.name).some((w) => w.startsWith(t)));
  towns = [...towns.filter(named), ...towns.filter((city) => !named(city))];

  const places: Place[] = [];
  for (const city of towns) {
    const townWords = [...words(city.name), ...countryNames(city.country).flatMap(words)];
    for (const street of streetsOf(city).sort((a, b) => a - b)) {
      const own = streetWords[street];
      const namesStreet = texts.some((t) => own.some((w) => w.startsWith(t)));
      if (texts.length > 0 && !namesStreet) continue;
      const allMatch = texts.every(
        (t) => own.some((w) => w.startsWith(t)) || townWords.some((w) => w.startsWith(t)),
      );
      if (!allMatch || house > houseCount(city, street)) continue;
      const place: Place = { kind: 'address', city, street, house };
      if (area.strict && area.location) {
        const at = addressLocation(place);
        const d = distanceMeters(
          { lat: area.location.lat, lon: area.location.lng },
          { lat: at.lat, lon: at.lng },
        );
        if (d > area.radius) continue;
      }
      places.push(place);
      if (places.length >= limit) return places;
    }
  }
  return places;
}

function largestTown(name: string, country?: string): GeoCity | undefined {
  const q = fold(name);
  if (!q) return undefined;
  let best: GeoCity | undefined;
  for (const city of listCities()) {
    if (fold(city.name) !== q || (country && !matchesCountry(city, country))) continue;
    if (!best || city.population > best.population) best = city;
  }
  return best;
}

/**
 * Forward geocoding of a text: an address in the form the services write ("Central Street 12,
 * Baku, Azerbaijan", in any of the languages), else a town ("Baku" or "Baku, Azerbaijan"), else
 * the best town whose name starts with the text.
 */
export function geocodeText(text: string): Place[] {
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length === 0) return [];
  if (parts.length >= 2) {
    const town = largestTown(parts[1], parts[2]);
    const match = /^(.*?)(?:\s+(\d{1,4}))?$/.exec(parts[0]);
    if (town && match) {
      const streetName = fold(match[1]);
      const house = match[2] ? Number(match[2]) : 0;
      const street = streetsOf(town).find((s) =>
        Object.values(STREET_NAMES[s]).some((name) => fold(name) === streetName),
      );
      if (street !== undefined && house <= houseCount(town, street)) {
        return [{ kind: 'address', city: town, street, house }];
      }
    }
  }
  const town = largestTown(parts[0], parts[1]);
  if (town) return [{ kind: 'city', city: town }];
  return searchCityPlaces(text, 1);
}
