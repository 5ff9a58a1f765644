/* eslint-disable @typescript-eslint/no-explicit-any -- map stand-ins take whatever props the blocks pass */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TripMemberStatus, TripPriority, TripStatus } from '../../../../enums';
import { i18n } from '../../../../locales';
import type { TripFreight, TripMember, TripStop, TripView } from '../../../../state/trips/types';
import type { UserSummary } from '../../../../api/types';
import {
  DistanceBlock,
  TripDetailsInfo,
  TripDetailsInfoRow,
  TripDetailsLocationPair,
  TripLocationPair,
  TripsLayoutComponent,
  stopNames,
} from '..';

// The maps record what the blocks hand them.
jest.mock('../../../../ui-kit/elements/map', () => {
  // Loaded inside the factory because Jest runs the mock ahead of the file's imports.
  const { View } = require('react-native');
  return {
    MapModal: (p: any) => <View testID="route-map" {...p} />,
    // The id given by the block wins, so `distance-map` can be found by name; `map` is only the
    // fallback.
    MapComponent: (p: any) => <View {...p} testID={p.testID ?? 'map'} />,
  };
});

/**
 * The cast lets the object carry only the listed fields, so a block that reads another one gets
 * undefined.
 */
const user = (id: number, firstName: string): UserSummary =>
  ({ id, firstName, lastName: '', avatarUrl: null, avgRating: 5, ratingsCount: 1 }) as UserSummary;
/**
 * The prefix goes into each key: `city('from', 3, 'Shamakhi', ...)` gives `fromCityId: 3`,
 * `fromCityName: 'Shamakhi'` and `fromCityPlaceId: 'place-3'`. Spreading one `from` and one `to`
 * result fills both ends of a request.
 */
const city = (prefix: 'from' | 'to', id: number, name: string, lat: number, lon: number) => ({
  [`${prefix}CityId`]: id,
  [`${prefix}CityName`]: name,
  [`${prefix}CityPlaceId`]: `place-${id}`,
  [`${prefix}CityLat`]: lat,
  [`${prefix}CityLon`]: lon,
});
/**
 * `stopNumber` is the place in the route and is independent of the city's id: the first stop below
 * is number 1 in city 3.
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
 * Shared by the tests, which spread it into a copy when they need other values. The departure is
 * built from local parts (month 6 is July), so it reads 09:30 in any time zone. The seat request
 * starts at the first stop and the load ends at the second, so their coordinates repeat those of
 * the stops.
 */
const trip: TripView = {
  id: 7,
  driverId: 1,
  dateTime: new Date(2026, 6, 14, 9, 30).toISOString(),
  status: TripStatus.Future,
  priority: TripPriority.None,
  avgRating: 4.5,
  ratingsCount: 2,
  possibleWithLuggage: true,
  possibleWithChildren: false,
  possibleWithAnimals: true,
  numberOfSeats: 3,
  priceByMember: 150,
  isFreightage: true,
  fromCityId: 1,
  toCityId: 2,
  comment: '',
  createDate: '2026-07-01T10:00:00.000Z',
  updateDate: '2026-07-01T10:00:00.000Z',
  reviews: [],
  fromCity: 'Baku',
  toCity: 'Ganja',
  fromCityPlaceId: 'place-1',
  toCityPlaceId: 'place-2',
  fromCityLat: 40.409264,
  fromCityLon: 49.867092,
  toCityLat: 40.682778,
  toCityLon: 46.360556,
  intermediateStops: [
    stop(1, 3, 'Shamakhi', 40.630833, 48.641389),
    stop(2, 4, 'Yevlakh', 40.618056, 47.15),
  ],
  tripMembers: [
    {
      id: 11,
      userId: 21,
      tripId: 7,
      status: TripMemberStatus.Pending,
      numberOfSeats: 2,
      comment: '',
      possibleWithLuggage: true,
      possibleWithChildren: false,
      possibleWithAnimals: false,
      user: user(21, 'Aysel'),
      ...city('from', 3, 'Shamakhi', 40.630833, 48.641389),
      ...city('to', 2, 'Ganja', 40.682778, 46.360556),
    } as TripMember,
  ],
  freights: [
    {
      id: 31,
      ownerId: 22,
      tripId: 7,
      status: TripMemberStatus.Confirmed,
      comment: 'Two boxes',
      user: user(22, 'Murad'),
      ...city('from', 1, 'Baku', 40.409264, 49.867092),
      ...city('to', 4, 'Yevlakh', 40.618056, 47.15),
    } as TripFreight,
  ],
};

/**
 * Taken from the trip, so the expected coordinates follow the fixture if it changes.
 */
const BAKU = { latitude: trip.fromCityLat, longitude: trip.fromCityLon };
const GANJA = { latitude: trip.toCityLat, longitude: trip.toCityLon };
const STOPS = (trip.intermediateStops as TripStop[]).map((s) => ({
  latitude: s.cityLat,
  longitude: s.cityLon,
}));

/** The route card as a trip details screen fills it. */
function renderRoute(extra: Partial<React.ComponentProps<typeof TripDetailsLocationPair>> = {}) {
  // `extra` is spread last and can override any prop. Without it there is no date, no distance and
  // no sub-label, and the arrows are shown.
  return render(
    <TripDetailsLocationPair
      fromLabel={trip.fromCity}
      toLabel={trip.toCity}
      active="from"
      fromCoords={BAKU}
      toCoords={GANJA}
      intermediateCoords={STOPS}
      {...extra}
    />,
  );
}

// The texts below are English unless a test switches the language, and such a test ends by
// switching back.
beforeAll(() => i18n.changeLanguage('en'));

describe('TripDetailsLocationPair', () => {
  it('shows both points with their sub-labels and distances, the map closed', () => {
    renderRoute({
      fromSubLabel: 'Nizami 1',
      toDistance: '1200 m from you',
      dateInfo: trip.dateTime,
    });
    expect(within(screen.getByTestId('route-from')).getByText('Baku')).toBeTruthy();
    expect(within(screen.getByTestId('route-from')).getByText('Nizami 1')).toBeTruthy();
    expect(within(screen.getByTestId('route-to')).getByText('Ganja')).toBeTruthy();
    expect(within(screen.getByTestId('route-to')).getByText('1200 m from you')).toBeTruthy();
    expect(screen.getByTestId('route-map').props.isOpen).toBe(false);
    expect(screen.getByTestId('route-updating-arrows')).toBeTruthy();
  });

  // The same time is expected under both points. Without one, neither date element exists, and `??
  // null` turns the missing element into a value that can be compared.
  it.each([
    ['with', trip.dateTime, ['09:30, Tue 14 July', '09:30, Tue 14 July']],
    ['without', undefined, [null, null]],
  ])('%s a departure time', (_name, dateInfo, dates) => {
    renderRoute({ dateInfo, withoutUpdatingArrows: true });
    expect(
      ['from', 'to'].map((p) => screen.queryByTestId(`route-${p}-date`)?.props.children ?? null),
    ).toEqual(dates);
    expect(screen.queryByTestId('route-updating-arrows')).toBeNull();
  });

  it('the connector is longer with a departure time', () => {
    // Styles may be a single object or a nested list. After flattening, the last `height` found is
    // kept, as later styles override earlier ones.
    const height = () =>
      [screen.getByTestId('route-from-dot-dashes').props.style]
        .flat()
        .reduce((h: number | undefined, s: any) => s?.height ?? h, undefined);
    const { unmount } = renderRoute();
    // Read before unmounting, since the element is gone afterwards.
    const short = height();
    unmount();
    renderRoute({ dateInfo: trip.dateTime });
    // Comparing the ratio, 20 / 13 or about 1.54, makes a scale factor common to both heights
    // cancel out.
    expect(height()! / short!).toBeCloseTo(20 / 13);
  });

  // The card is drawn with `from` active. Its own button keeps Baku first, and the other one puts
  // Ganja first. The stops keep their order in both cases and are not reversed with the ends.
  it.each([
    ['the from point', 'from', BAKU, GANJA],
    ['the to point', 'to', GANJA, BAKU],
  ])("%s's button opens the map centred on it, stops unchanged", (_name, point, from, to) => {
    renderRoute();
    fireEvent.press(screen.getByTestId(`route-${point}-map`));
    const map = screen.getByTestId('route-map').props;
    expect(map).toMatchObject({
      isOpen: true,
      fromCityCoordinates: from,
      toCityCoordinates: to,
      intermidiateCoordinates: STOPS,
    });
  });

  it('closes the map when it asks to', () => {
    renderRoute();
    fireEvent.press(screen.getByTestId('route-to-map'));
    act(() => screen.getByTestId('route-map').props.onClose());
    expect(screen.getByTestId('route-map').props.isOpen).toBe(false);
  });
});

describe('TripLocationPair', () => {
  // The colours are listed in row order, `from` and then `to`. Exactly one of the two is filled,
  // and changing `active` swaps them.
  it.each([
    ['from', ['#4C6ED9', '#E4E4E4']],
    ['to', ['#E4E4E4', '#4C6ED9']],
  ] as const)('active %s fills its own dot', (active, colors) => {
    render(<TripLocationPair fromLabel="Baku" toLabel="Ganja" active={active} />);
    expect(
      ['from', 'to'].map((p) => {
        // The dot's background is in the last style object, so the reduction keeps the last colour
        // it meets.
        const style = [screen.getByTestId(`trip-location-${p}-dot`).props.style].flat();
        return style.reduce((c: string | undefined, s: any) => s?.backgroundColor ?? c, undefined);
      }),
    ).toEqual(colors);
    // No `dateInfo` was passed, so the date line must be absent, not empty.
    expect(screen.queryByTestId('trip-location-from-date')).toBeNull();
  });

  it('names the stops in route order under the departure, in the interface language', async () => {
    // Given out of order on purpose: number 2 comes first in the array, yet Shamakhi, number 1,
    // must lead the result. The part after the comma is dropped from each name.
    const stops = stopNames({
      intermediateStops: [
        { stopNumber: 2, cityId: 3, cityName: 'Sheki, Azerbaijan' },
        { stopNumber: 1, cityId: 4, cityName: 'Shamakhi, Azerbaijan' },
      ] as TripStop[],
    });
    expect(stops).toEqual(['Shamakhi', 'Sheki']);
    // The language is set before rendering because the line is put together while the component
    // draws. Each call renders a new tree and `screen` follows the latest one, so earlier results
    // do not mix in.
    const shown = async (lang: string, props: { stops?: string[] }) => {
      await i18n.changeLanguage(lang);
      render(<TripLocationPair fromLabel="Baku" toLabel="Ganja" {...props} />);
      return screen.queryByTestId('trip-location-stops')?.props.children ?? null;
    };
    expect(await shown('en', { stops })).toBe('Through Shamakhi, Sheki');
    expect(await shown('ru', { stops })).toBe('Через Shamakhi, Sheki');
    // An empty list draws no line at all, so no bare "Through" is left. The last call also leaves
    // the language at English for the next test.
    expect(await shown('en', { stops: [] })).toBeNull();
    // A trip whose stops are null counts as having none.
    expect(stopNames({ intermediateStops: null })).toEqual([]);
  });

  it('shows the date under both points in the interface language', async () => {
    await i18n.changeLanguage('ru');
    render(
      <TripLocationPair fromLabel="Баку" toLabel="Гянджа" active="from" dateInfo={trip.dateTime} />,
    );
    const dates = ['from', 'to'].map(
      (p) => screen.getByTestId(`trip-location-${p}-date`).props.children,
    );
    // Restored before the assertion, so a failed comparison does not leave later tests in Russian.
    // The dates were already read.
    await i18n.changeLanguage('en');
    expect(dates).toEqual(['09:30, втр 14 июля', '09:30, втр 14 июля']);
  });
});

describe('TripDetailsInfo', () => {
  // Cuts the row's prefix off each id, so `trip-details-row-information-button-option-baggage`
  // becomes `baggage`. The `queryAll` form returns an empty list where `getAll` would throw.
  const optionNames = (row: string) =>
    within(screen.getByTestId(`trip-details-row-${row}-value`))
      .queryAllByTestId(/option-/)
      .map((el) => el.props.testID.replace(`trip-details-row-${row}-option-`, ''));

  it.each([
    ['en', '150 AZN', 'Number of seats'],
    ['az', '150 AZN', 'Yerlərin sayı'],
  ])('lists seats, price and selected options in %s', async (lang, price, seatsLabel) => {
    // The rows are drawn in the tested language and keep those texts after the switch back, which
    // comes before the assertions so that a failing one cannot leave the language changed.
    await i18n.changeLanguage(lang);
    render(<TripDetailsInfo trip={trip} title="Trip" />);
    await i18n.changeLanguage('en');
    expect(screen.getByText('Trip')).toBeTruthy();
    // Rows with an icon are found by its name, not by their label, so the same id works in each
    // language.
    expect(within(screen.getByTestId('trip-details-row-user')).getByText(seatsLabel)).toBeTruthy();
    expect(within(screen.getByTestId('trip-details-row-user')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('trip-details-row-price')).getByText(price)).toBeTruthy();
    // The fixture allows luggage and animals but not children, so two options remain, in this
    // order.
    expect(optionNames('information-button')).toEqual(['baggage', 'pawprint']);
  });

  // A null price is shown as a word, not as 0 or an empty value. Children are already off in the
  // fixture, so turning off the other two leaves no option selected.
  it('a negotiable trip without options: "Negotiable" and an empty options side', () => {
    render(
      <TripDetailsInfo
        trip={{
          ...trip,
          priceByMember: null,
          possibleWithLuggage: false,
          possibleWithAnimals: false,
        }}
      />,
    );
    expect(
      within(screen.getByTestId('trip-details-row-price')).getByText('Negotiable'),
    ).toBeTruthy();
    expect(screen.getByText('Additional info')).toBeTruthy();
    // The row and its value side are still drawn when no option is selected; only the contents are
    // missing.
    expect(screen.getByTestId('trip-details-row-information-button-value').children).toHaveLength(
      0,
    );
  });

  it('gives each row its icon colour, the kit colour by default', () => {
    render(
      <>
        <TripDetailsInfo trip={trip} />
        <TripDetailsInfoRow testID="plain" label="Comment" value="Hi" icon="user" />
      </>,
    );
    // The icon is itself a text and comes first in the row, so the first match is the glyph. Its
    // style can be nested several levels deep, and the last colour takes effect.
    const glyphColor = (row: string) =>
      [within(screen.getByTestId(row)).getAllByText(/./)[0]!.props.style]
        .flat(3)
        .reduce((c: string | undefined, s: any) => s?.color ?? c, undefined);
    // The price row brings its own colour through `iconColor`. The plain row passes no `iconStyle`
    // and so shows the default.
    expect(glyphColor('trip-details-row-price')).toBe('#BB70EA');
    expect(glyphColor('plain')).toBe('#4C6ED9');
  });
});

describe('DistanceBlock', () => {
  const member = trip.tripMembers![0] as TripMember;
  const load = trip.freights![0] as TripFreight;

  // A distance of 0 counts as no distance: the whole block, map included, is left out, and the
  // rendered tree is null.
  it.each([
    ['no distance', undefined],
    ['a distance of 0', 0],
  ])('draws nothing for %s', (_name, distanceValue) => {
    render(
      <DistanceBlock
        distanceValue={distanceValue}
        distanceTitle="Distance"
        passengerCoord={BAKU}
        driverCoord={GANJA}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  // The passenger's point becomes the map's `from` and the driver's becomes `to`. Here the two
  // coincide, because the request starts at the first stop.
  it('a seat request: the pick-up address, the distance and both points on the map', () => {
    render(
      <DistanceBlock
        distanceValue={1200}
        distanceTitle="From the stop"
        passengerStartAddress="Nizami 1"
        passengerCoord={{ latitude: member.fromCityLat, longitude: member.fromCityLon }}
        driverCoord={STOPS[0]!}
      />,
    );
    expect(
      within(screen.getByTestId('distance-address')).getByText('Passenger pick-up address:'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('distance-address')).getByText('Nizami 1')).toBeTruthy();
    expect(within(screen.getByTestId('distance-value')).getByText('1200 m')).toBeTruthy();
    expect(screen.getByTestId('distance-map').props).toMatchObject({
      from: { latitude: 40.630833, longitude: 48.641389 },
      to: STOPS[0],
    });
  });

  // The map must receive numbers: the text '40.682778' has to arrive as 40.682778, since the match
  // below would reject a string. No start address is passed, so that row is absent.
  it('a load request with coordinates as texts: no address row, same places as numbers', () => {
    render(
      <DistanceBlock
        distanceValue={350}
        distanceTitle="Distance"
        passengerCoord={{ latitude: String(load.fromCityLat), longitude: String(load.fromCityLon) }}
        driverCoord={{ latitude: '40.682778', longitude: '46.360556' }}
      />,
    );
    expect(screen.queryByTestId('distance-address')).toBeNull();
    expect(screen.getByText('350 m')).toBeTruthy();
    expect(screen.getByTestId('distance-map').props).toMatchObject({ from: BAKU, to: GANJA });
  });
});

describe('TripsLayoutComponent', () => {
  // With initial metrics the provider can draw its children at once, without waiting for a native
  // measurement that does not come in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };
  // The navigation context carries only `goBack`, hence the cast; code under the layout that used
  // another navigation method would fail. The mock is returned so that a test can count its calls.
  const renderLayout = (props: React.ComponentProps<typeof TripsLayoutComponent>) => {
    const goBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={{ goBack } as never}>
          <TripsLayoutComponent {...props}>
            <Text>Body</Text>
          </TripsLayoutComponent>
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    return goBack;
  };

  it('the long bar: logo, title, content and a Clear link that calls back', () => {
    const onPressClear = jest.fn();
    const goBack = renderLayout({
      headerMode: 'long',
      screenTitle: 'Create trip',
      arrowBack: true,
      headerContent: <Text>Points</Text>,
      onPressClear,
    });
    expect(screen.getByTestId('long-top-bar-logo')).toBeTruthy();
    expect(screen.getByTestId('long-top-bar-title')).toHaveTextContent('Create trip');
    expect(screen.getByText('Points')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    fireEvent.press(screen.getByTestId('long-top-bar-back'));
    // One call each shows that the two controls are separate: Clear does not go back, and the
    // arrow does not clear.
    expect([onPressClear.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
  });

  // A missing mode behaves like `short`. Neither `arrowBack` nor `onPressClear` is passed, so no
  // back button and no Clear link are expected.
  it.each([undefined, 'short'])(
    'headerMode %s: the short bar without logo or Clear',
    (headerMode) => {
      renderLayout({ headerMode, screenTitle: 'Trip details', headerContent: <Text>Route</Text> });
      expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Trip details');
      expect(screen.getByText('Route')).toBeTruthy();
      expect(screen.queryByTestId('long-top-bar')).toBeNull();
      expect(screen.queryByText('Clear')).toBeNull();
      expect(screen.queryByTestId('top-bar-back')).toBeNull();
    },
  );
});
