/* eslint-disable @typescript-eslint/no-explicit-any -- the map stand-in takes whatever props the card passes */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { TripPriority, TripStatus } from '../../../enums';
import type { TripStop, TripView } from '../../../state/trips/types';
import { TripDetailsLocationPair } from '../../trips/components';
import { driverTripHeader } from '../details/tripHeader';

jest.mock('../../../ui-kit/elements/map', () => {
  const { View } = require('react-native');
  return { MapModal: (p: any) => <View testID="route-map" {...p} />, MapComponent: () => null };
});

/**
 * Builds a stop from the fields that matter here and derives the place id from the city: city 5
 * gets "place-5". The cast covers the fields left out.
 */
const stop = (stopNumber: number, cityId: number, cityName: string, lat: number, lon: number) =>
  ({
    stopNumber,
    cityId,
    cityName,
    cityPlaceId: `place-${cityId}`,
    cityLat: lat,
    cityLon: lon,
  }) as TripStop;

/**
 * Both people have a "from" address in city 1, and the passenger's stands first in the list. Only
 * a choice by author finds the driver's; taking the first match would show "Koroglu 9".
 */
const DRIVER = 1;
const PASSENGER = 21;
// Stops arrive in any order; the driver and a passenger each have an exact point in Baku.
const trip = {
  id: 7,
  driverId: DRIVER,
  dateTime: new Date(2026, 6, 14, 9, 30).toISOString(),
  status: TripStatus.Future,
  priority: TripPriority.None,
  numberOfSeats: 3,
  priceByMember: 15,
  isFreightage: false,
  possibleWithLuggage: false,
  possibleWithChildren: false,
  possibleWithAnimals: false,
  fromCityId: 1,
  toCityId: 2,
  fromCity: 'Baku',
  toCity: 'Ganja',
  fromCityLat: 40.409264,
  fromCityLon: 49.867092,
  toCityLat: 40.682778,
  toCityLon: 46.360556,
  intermediateStops: [
    stop(3, 5, 'Goranboy', 40.61, 46.79),
    stop(1, 3, 'Shamakhi', 40.630833, 48.641389),
    stop(2, 4, 'Yevlakh', 40.618056, 47.15),
  ],
  addresses: [
    {
      cityId: 1,
      authorId: PASSENGER,
      type: 'from',
      name: 'Koroglu 9',
      lat: 40.42,
      lon: 49.9,
      placeId: 'p',
    },
    {
      cityId: 1,
      authorId: DRIVER,
      type: 'from',
      name: 'Nizami 1',
      lat: 40.41,
      lon: 49.87,
      placeId: 'd',
    },
  ],
} as TripView;

it("the driver's route card shows his own departure point and draws the stops in their order", () => {
  render(<TripDetailsLocationPair {...driverTripHeader(trip)} />);
  expect(within(screen.getByTestId('route-from')).getByText('Nizami 1')).toBeTruthy();
  expect(within(screen.getByTestId('route-from')).queryByText('Koroglu 9')).toBeNull();
  // No address exists for the arrival, so the city name stands alone.
  expect(within(screen.getByTestId('route-to')).getByText('Ganja')).toBeTruthy();
  expect(screen.getByTestId('route-from-date')).toBeTruthy();

  fireEvent.press(screen.getByTestId('route-from-map'));
  const map = screen.getByTestId('route-map');
  expect(map.props.isOpen).toBe(true);
  // The driver's exact point, 40.41 / 49.87, replaces the city centre, 40.409264 / 49.867092. The
  // arrival has no such point and keeps its centre.
  expect(map.props.fromCityCoordinates).toEqual({ latitude: 40.41, longitude: 49.87 });
  expect(map.props.toCityCoordinates).toEqual({ latitude: 40.682778, longitude: 46.360556 });
  // The stops are stored as 3, 1, 2 and must arrive as 1, 2, 3: Shamakhi, Yevlakh, Goranboy. The
  // prop's spelling is the one the card passes, so it has to stay the same here.
  expect(map.props.intermidiateCoordinates).toEqual([
    { latitude: 40.630833, longitude: 48.641389 },
    { latitude: 40.618056, longitude: 47.15 },
    { latitude: 40.61, longitude: 46.79 },
  ]);
});

it('without his own points the card shows the cities alone and maps their centres', () => {
  // Copies the shared trip with both lists emptied, which leaves the original untouched for other
  // tests.
  render(
    <TripDetailsLocationPair
      {...driverTripHeader({ ...trip, addresses: [], intermediateStops: [] })}
    />,
  );
  expect(within(screen.getByTestId('route-from')).queryByText('Koroglu 9')).toBeNull();
  expect(within(screen.getByTestId('route-from')).queryByText('Nizami 1')).toBeNull();
  fireEvent.press(screen.getByTestId('route-to-map'));
  const map = screen.getByTestId('route-map');
  // Opened from the arrival, the map starts there.
  expect(map.props.fromCityCoordinates).toEqual({ latitude: 40.682778, longitude: 46.360556 });
  // The two ends are swapped as a pair: the departure centre becomes the map's destination.
  expect(map.props.toCityCoordinates).toEqual({ latitude: 40.409264, longitude: 49.867092 });
  // Without stops the map gets an empty array, not undefined.
  expect(map.props.intermidiateCoordinates).toEqual([]);
});
