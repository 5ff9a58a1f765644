// The web map services: geocoding, distance matrix, place autocomplete and details, directions.
// Answers follow the provider's shapes: a `status` beside the data, and a malformed request is
// answered 400 with status "INVALID_REQUEST" and an `error_message`. The `key` is ignored.
import type { Reply, Request, Router } from '../http.ts';
import type { LatLng } from './addresses.ts';
import { pickLanguage, type Language } from './names.ts';
import {
  formattedAddress,
  geocodeResult,
  geocodeText,
  placeById,
  placeId,
  placeLocation,
  placesAt,
  placeTypes,
  prediction,
  searchAddressPlaces,
  searchCityPlaces,
  type Place,
} from './places.ts';
import {
  distanceText,
  drivingSeconds,
  durationText,
  encodePolyline,
  optimizeOrder,
  roadDistanceMeters,
  roadLine,
} from './routing.ts';

/**
 * Turns query strings into JSON replies for five map endpoints, keeping no state between requests.
 * Each handler picks the language, returns early on a bad parameter, then looks places up and
 * formats them. The distance matrix and directions both pass their texts through resolveStop and
 * feed the locations to the same distance and duration functions, so a leg and a matrix cell for
 * the same two points agree. A lookup that finds nothing is told in the JSON status, not as an
 * HTTP error.
 */
const PREDICTIONS = 5;
const MAX_MATRIX_ELEMENTS = 100;
const MAX_WAYPOINTS = 25;
const DEFAULT_RADIUS_M = 50000;

/**
 * `extra` carries the empty list a caller expects, such as `results` or `routes`, so a refusal
 * keeps the shape of the answer. It is spread first so that it cannot replace the status or
 * message.
 */
function invalid(message: string, extra: Record<string, unknown> = {}): Reply {
  return { status: 400, json: { ...extra, status: 'INVALID_REQUEST', error_message: message } };
}

/**
 * Lets up to three digits through, so "999,0" matches; parseLatLng checks the range. resolveStop
 * also uses the pattern to tell coordinates from address text.
 */
const LATLNG = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/** "lat,lng" as a point; undefined when the text has another form or is out of range. */
export function parseLatLng(text: string): LatLng | undefined {
  const match = LATLNG.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

interface Stop {
  location: LatLng;
  address: string;
  /**
   * Set when the stop was found by id or address text, left out for coordinates. directions adds
   * `place_id` and `types` when it is present.
   */
  place?: Place;
}

/** A point of a distance or route request: "place_id:…", "lat,lng" or an address text. */
function resolveStop(text: string, language: Language): Stop | undefined {
  const trimmed = text.trim();
  if (trimmed.startsWith('place_id:')) {
    const place = placeById(trimmed.slice('place_id:'.length));
    return (
      place && { location: placeLocation(place), address: formattedAddress(place, language), place }
    );
  }
  // Text shaped like coordinates is not retried as an address: "95,10" gives undefined, not a text
  // search.
  if (LATLNG.test(trimmed)) {
    const location = parseLatLng(trimmed);
    if (!location) return undefined;
    const [place] = placesAt(location);
    // The requested point stays the location; the first place found there lends just its address.
    // Without one, the trimmed coordinates serve as the address.
    return { location, address: place ? formattedAddress(place, language) : trimmed };
  }
  const [place] = geocodeText(trimmed);
  return (
    place && { location: placeLocation(place), address: formattedAddress(place, language), place }
  );
}

function geocode(req: Request): Reply {
  const language = pickLanguage(req.query.get('language'));
  const address = req.query.get('address');
  const latlng = req.query.get('latlng');
  const id = req.query.get('place_id');
  // Presence counts, not content: an empty `address=` sent along with `latlng` makes two and is
  // refused.
  const given = [address, latlng, id].filter((v) => v !== null).length;
  if (given !== 1) {
    return invalid('Give exactly one of address, latlng or place_id', { results: [] });
  }
  let places: Place[];
  if (latlng !== null) {
    const point = parseLatLng(latlng);
    if (!point) return invalid('latlng must be "latitude,longitude"', { results: [] });
    places = placesAt(point);
  } else if (id !== null) {
    const place = placeById(id.trim());
    places = place ? [place] : [];
  } else {
    if (!address!.trim()) return invalid('address is empty', { results: [] });
    places = geocodeText(address!);
  }
  return {
    json: {
      status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
      results: places.map((p) => geocodeResult(p, language)),
    },
  };
}

function distanceMatrix(req: Request): Reply {
  const language = pickLanguage(req.query.get('language'));
  // Blank entries are dropped before counting, so "A||B" is two origins and the rows follow the
  // filtered list.
  const origins = (req.query.get('origins') ?? '').split('|').filter((s) => s.trim());
  const destinations = (req.query.get('destinations') ?? '').split('|').filter((s) => s.trim());
  if (origins.length === 0 || destinations.length === 0) {
    return invalid('origins and destinations are required', { rows: [] });
  }
  // The product is limited, not either list: 10 by 10 passes with 100, 11 by 10 is refused with
  // 110.
  if (origins.length * destinations.length > MAX_MATRIX_ELEMENTS) {
    return {
      status: 400,
      json: { status: 'MAX_ELEMENTS_EXCEEDED', error_message: 'Too many elements', rows: [] },
    };
  }
  // Resolves each text once, not once per pair. Failures stay in the list as undefined, so rows
  // and columns keep lining up with the address lists, where they show as empty text.
  const from = origins.map((o) => resolveStop(o, language));
  const to = destinations.map((d) => resolveStop(d, language));
  return {
    json: {
      status: 'OK',
      origin_addresses: from.map((s) => s?.address ?? ''),
      destination_addresses: to.map((s) => s?.address ?? ''),
      rows: from.map((a) => ({
        elements: to.map((b) => {
          if (!a || !b) return { status: 'NOT_FOUND' };
          const meters = roadDistanceMeters(a.location, b.location);
          // Time comes from the rounded metres: 7000 m at 70 km/h is 360 s, shown as "6 mins"
          // beside "7.0 km".
          const seconds = drivingSeconds(meters);
          return {
            status: 'OK',
            distance: { value: meters, text: distanceText(meters) },
            duration: { value: seconds, text: durationText(seconds) },
          };
        }),
      })),
    },
  };
}

function autocomplete(req: Request): Reply {
  const language = pickLanguage(req.query.get('language'));
  const input = req.query.get('input') ?? '';
  if (!input.trim()) return invalid('input is required', { predictions: [] });
  const types = req.query.get('types') ?? '';
  if (!['', '(cities)', 'address', 'geocode'].includes(types)) {
    return invalid(`types "${types}" is not supported`, { predictions: [] });
  }
  const locationText = req.query.get('location');
  let location: LatLng | undefined;
  if (locationText !== null) {
    location = parseLatLng(locationText);
    if (!location) return invalid('location must be "latitude,longitude"', { predictions: [] });
  }
  const radiusText = req.query.get('radius');
  // Number turns an empty radius into 0 and other words into NaN, and both are refused below, even
  // when no location was sent.
  const radius = radiusText === null ? DEFAULT_RADIUS_M : Number(radiusText);
  if (!Number.isFinite(radius) || radius <= 0) {
    return invalid('radius must be a positive number of metres', { predictions: [] });
  }
  // A bare `strictbounds` counts as on because its value is empty; a missing one falls back to
  // 'false'. Other words, such as "yes", count as off.
  const strict = ['true', '1', ''].includes(req.query.get('strictbounds') ?? 'false');
  if (strict && !location) {
    return invalid('strictbounds needs location and radius', { predictions: [] });
  }
  const places: Place[] = [];
  // Cities come first and addresses fill the room left: after 3 cities, at most 2 addresses are
  // asked for. Empty types and "geocode" search both.
  if (types !== 'address') places.push(...searchCityPlaces(input, PREDICTIONS));
  if (types !== '(cities)' && places.length < PREDICTIONS) {
    places.push(
      ...searchAddressPlaces(input, { location, radius, strict }, PREDICTIONS - places.length),
    );
  }
  return {
    json: {
      status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: places.map((p) => prediction(p, language)),
    },
  };
}

function details(req: Request): Reply {
  const language = pickLanguage(req.query.get('language'));
  const id = req.query.get('place_id');
  if (!id?.trim()) return invalid('place_id is required');
  const place = placeById(id.trim());
  if (!place) return { json: { status: 'NOT_FOUND', html_attributions: [] } };
  const result = geocodeResult(place, language);
  return {
    json: {
      status: 'OK',
      html_attributions: [],
      result: {
        place_id: result.place_id,
        name: prediction(place, language).structured_formatting.main_text,
        formatted_address: result.formatted_address,
        geometry: { location: result.geometry.location },
        address_components: result.address_components,
        types: result.types,
      },
    },
  };
}

function directions(req: Request): Reply {
  const language = pickLanguage(req.query.get('language'));
  const originText = req.query.get('origin');
  const destinationText = req.query.get('destination');
  if (!originText?.trim() || !destinationText?.trim()) {
    return invalid('origin and destination are required', { routes: [] });
  }
  let waypointTexts = (req.query.get('waypoints') ?? '').split('|').map((s) => s.trim());
  // The flag counts only as the first entry. The filter below drops a first entry starting with
  // "optimize:" whatever its value, so "optimize:false" is not looked up as a place.
  const optimize = waypointTexts[0] === 'optimize:true';
  waypointTexts = waypointTexts
    .filter((s, i) => s && !(i === 0 && s.startsWith('optimize:')))
    .map((s) => (s.startsWith('via:') ? s.slice(4) : s));
  if (waypointTexts.length > MAX_WAYPOINTS) {
    return {
      status: 400,
      json: { status: 'MAX_WAYPOINTS_EXCEEDED', error_message: 'Too many waypoints', routes: [] },
    };
  }
  const texts = [originText, ...waypointTexts, destinationText];
  const stops = texts.map((t) => resolveStop(t, language));
  // Stays in request order, origin first and destination last, even when the visiting order
  // differs.
  const geocoded_waypoints = stops.map((s) =>
    s
      ? {
          geocoder_status: 'OK',
          ...(s.place && { place_id: placeId(s.place), types: placeTypes(s.place) }),
        }
      : { geocoder_status: 'ZERO_RESULTS' },
  );
  if (stops.some((s) => !s)) {
    return { json: { status: 'NOT_FOUND', geocoded_waypoints, routes: [] } };
  }
  const [origin, ...rest] = stops as Stop[];
  // pop also takes the destination out of `rest`, leaving just the waypoints; the ordering below
  // and its indexes depend on that.
  const destination = rest.pop()!;
  const order = optimize
    ? optimizeOrder(
        origin.location,
        rest.map((s) => s.location),
      )
    : rest.map((_, i) => i);
  // `order` holds indexes into the waypoints as sent: [1, 0] visits the second one first. Origin
  // and destination never move.
  const path = [origin, ...order.map((i) => rest[i]), destination];

  const line: LatLng[] = [];
  const legs = [];
  for (let i = 0; i + 1 < path.length; i++) {
    const [a, b] = [path[i], path[i + 1]];
    const meters = roadDistanceMeters(a.location, b.location);
    const seconds = drivingSeconds(meters);
    legs.push({
      distance: { value: meters, text: distanceText(meters) },
      duration: { value: seconds, text: durationText(seconds) },
      start_address: a.address,
      end_address: b.address,
      start_location: a.location,
      end_location: b.location,
    });
    // roadLine includes both ends, so later legs drop their first point, already added as the end
    // of the leg before. Two legs of 4 points give 7.
    line.push(...roadLine(a.location, b.location).slice(i === 0 ? 0 : 1));
  }
  // Bounds cover the drawn line, whose inner points bend sideways, so the box can reach past the
  // stops. With at most 26 legs of 10 points, the line stays within 235 points, few enough to
  // spread as arguments.
  const lats = line.map((p) => p.lat);
  const lngs = line.map((p) => p.lng);
  return {
    json: {
      status: 'OK',
      geocoded_waypoints,
      routes: [
        {
          summary: `${path[0].address} – ${path[path.length - 1].address}`,
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          legs,
          overview_polyline: { points: encodePolyline(line) },
          waypoint_order: order,
          warnings: [],
          copyrights: 'Velisto local map services',
        },
      ],
    },
  };
}

export function mapRoutes(router: Router): void {
  router
    .get('/maps/api/geocode/json', geocode)
    .get('/maps/api/distancematrix/json', distanceMatrix)
    .get('/maps/api/place/autocomplete/json', autocomplete)
    .get('/maps/api/place/details/json', details)
    .get('/maps/api/directions/json', directions);
}
