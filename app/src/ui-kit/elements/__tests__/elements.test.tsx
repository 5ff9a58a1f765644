/* eslint-disable @typescript-eslint/no-explicit-any -- stand-ins for platform widgets take whatever props the kit passes */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import '../../__tests__/testI18n';
import { TextValueTable } from '../../blocks';
import {
  FakeInput,
  ImageComponent,
  ListIsEmptyComponent,
  MapComponent,
  RatingText,
  SimpleScreenTitle,
  kitImages,
} from '..';
import { MapModal } from '../map/MapModal';
import { fetchRoute } from '../map/directions';
import { setLoggingEnabled } from '../../../services/logger';

// Replaces the module for every importer, so the maps under test and this file share one jest.fn.
// Each test that needs a route decides how the request ends.
jest.mock('../map/directions', () => ({ fetchRoute: jest.fn() }));

// The native map records its props and the calls made on it.
const mockMap = { fit: jest.fn(), animate: jest.fn() };
// Jest hoists this call above the imports, so the factory requires its own React and may only
// refer to outer variables whose names begin with "mock". The arrow functions read mockMap when
// they are called; reading it while the factory runs would hit the constant before it is
// initialised.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Has to be a class: the component under test holds a ref to the map and calls methods on the
  // instance.
  class MapView extends React.Component<any> {
    fitToSuppliedMarkers = (...args: unknown[]) => mockMap.fit(...args);
    animateToRegion = (...args: unknown[]) => mockMap.animate(...args);
    render() {
      return <View testID="native-map" {...this.props} />;
    }
  }
  // A testID passed by the caller wins; a marker without one becomes "marker-stop", which the
  // MapModal test counts.
  const Marker = (p: any) => <View {...p} testID={p.testID ?? 'marker-stop'} />;
  // The default testID stands before the spread, so a passed one would replace it.
  const Polyline = (p: any) => <View testID="route" {...p} />;
  const UrlTile = (p: any) => <View testID="tiles" {...p} />;
  return { __esModule: true, default: MapView, Marker, Polyline, UrlTile };
});

const BAKU = { latitude: 40.37767, longitude: 49.89201 };
const GANJA = { latitude: 40.68278, longitude: 46.36056 };
const route = [BAKU, GANJA];

// mockReset drops programmed results as well as recorded calls, so a route resolved or rejected in
// one test can't reach the next.
beforeEach(() => {
  jest.mocked(fetchRoute).mockReset();
  mockMap.fit.mockReset();
  mockMap.animate.mockReset();
});

describe('plain pieces', () => {
  // The rating may be a number or a string and is shown with one decimal: 4 gives "4.0", "4.56"
  // rounds to "4.6". A count of 0 is hidden just like a missing one.
  it.each([
    [4, 0, '4.0', null],
    [4, 12, '4.0', ' (12)'],
    ['4.56', undefined, '4.6', null],
  ])('RatingText %p with count %p', (rating, count, shown, counted) => {
    render(<RatingText rating={rating} count={count} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Without an expected count, no text may contain an opening bracket, so a stray "(0)" fails
    // too.
    if (counted) expect(screen.getByText(counted)).toBeTruthy();
    else expect(screen.queryByText(/\(/)).toBeNull();
  });

  it('TextValueTable shows rows for a list and only the title otherwise', () => {
    const { rerender } = render(
      <TextValueTable title="Trip" items={[{ label: 'Price', value: '10' }]} />,
    );
    expect(screen.getByText('Price')).toBeTruthy();
    // The cast gets a string past the types. It has a length of 1, so a check on length alone
    // would not tell it from a list.
    rerender(<TextValueTable title="Trip" items={'x' as never} />);
    expect(screen.getByText('Trip')).toBeTruthy();
    expect(screen.queryByText('Price')).toBeNull();
  });

  it('FakeInput calls onPress and shows the icon and the error only when given', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FakeInput testID="f" label="Make" value="Kia" onPress={onPress} />,
    );
    expect(screen.queryByTestId('f-error')).toBeNull();
    fireEvent.press(screen.getByText('Kia'));
    expect(onPress).toHaveBeenCalled();
    rerender(<FakeInput testID="f" label="Make" value="Kia" error="Required" icon="down-open" />);
    expect(screen.getByTestId('f-error')).toHaveTextContent('Required');
  });

  it('ImageComponent shows the loader while it has no image', () => {
    const { rerender } = render(<ImageComponent />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    rerender(<ImageComponent imageProps={{ source: kitImages.avatar, testID: 'img' }} />);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('img')).toBeTruthy();
  });

  it('SimpleScreenTitle and ListIsEmptyComponent show only what they are given', () => {
    const onPress = jest.fn();
    render(
      <>
        <SimpleScreenTitle title="Sign in" touchableText="Register" onPress={onPress} />
        <ListIsEmptyComponent title="No trips" />
      </>,
    );
    fireEvent.press(screen.getByText('Register'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('No trips')).toBeTruthy();
    // The pattern matches each non-empty text, in render order, so an extra or a reordered text
    // fails the test.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual([
      'Sign in',
      'Register',
      'No trips',
    ]);
  });
});

describe('MapComponent', () => {
  it('without ends shows no markers and asks for no route', () => {
    render(<MapComponent />);
    expect(screen.queryByTestId('map-from')).toBeNull();
    expect(screen.queryByTestId('route')).toBeNull();
    expect(fetchRoute).not.toHaveBeenCalled();
    // The z, x and y placeholders must reach the tile layer unfilled. The pattern stops after
    // "apikey=", so the result doesn't depend on the configured key.
    expect(screen.getByTestId('tiles').props.urlTemplate).toMatch(
      /\/atlas\/\{z\}\/\{x\}\/\{y\}\.png\?apikey=/,
    );
  });

  it('marks both ends, draws the road route and fits to them when ready', async () => {
    jest.mocked(fetchRoute).mockResolvedValue(route);
    render(<MapComponent from={BAKU} to={GANJA} mapWidth="100%" />);
    expect(screen.getByTestId('map-from').props.coordinate).toEqual(BAKU);
    expect(screen.getByTestId('map-to').props.coordinate).toEqual(GANJA);
    // The markers are there after the first render, but the line needs the resolved promise, hence
    // the waiting query.
    const line = await screen.findByTestId('route');
    expect(line.props).toMatchObject({
      coordinates: route,
      strokeWidth: 3,
      strokeColor: 'hotpink',
    });
    // The mock never reports readiness by itself. Calling the handler sets the width state, so it
    // needs act, and the 100% width applies only from then on.
    act(() => screen.getByTestId('native-map').props.onMapReady());
    expect(mockMap.fit).toHaveBeenCalledWith(['from', 'to']);
    expect(screen.getByTestId('native-map')).toHaveStyle({ width: '100%' });
  });

  it('logs a failed route and stays usable', async () => {
    setLoggingEnabled(true);
    // jest.mocked only changes the type; console.log must already be a mock function when this
    // runs.
    const log = jest.mocked(console.log);
    jest.mocked(fetchRoute).mockRejectedValue(new Error('ZERO_RESULTS'));
    render(<MapComponent from={BAKU} to={GANJA} />);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Maps error: ', 'ZERO_RESULTS'));
    expect(screen.queryByTestId('route')).toBeNull();
    expect(screen.getByTestId('map-from')).toBeTruthy();
    log.mockRestore();
    setLoggingEnabled(false);
  });

  it('animates to the user when current is the user location', () => {
    // Two separate copies of the same place show that the locations are compared by value, not by
    // identity. Neither has spans, so both regions get the default 0.007.
    render(<MapComponent current={{ ...BAKU }} userLocation={{ ...BAKU }} />);
    expect(mockMap.animate).toHaveBeenCalledWith({
      ...BAKU,
      latitudeDelta: 0.007,
      longitudeDelta: 0.007,
    });
    expect(screen.getByTestId('native-map').props.initialRegion).toEqual({
      ...BAKU,
      latitudeDelta: 0.007,
      longitudeDelta: 0.007,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with fixedMarker %p reports map moves %p times', (fixedMarker, calls) => {
    const handleLocationChange = jest.fn();
    render(<MapComponent fixedMarker={fixedMarker} handleLocationChange={handleLocationChange} />);
    const region = { ...BAKU, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    // Calls the handler as the native map would after a move. The same flag decides whether the
    // move is reported and whether the centre pin is drawn.
    act(() => screen.getByTestId('native-map').props.onRegionChangeComplete(region));
    expect(handleLocationChange).toHaveBeenCalledTimes(calls);
    expect(!!screen.queryByTestId('map-fixed-marker')).toBe(fixedMarker);
  });
});

describe('MapModal', () => {
  it('marks the ends and the stops and opens on the start', async () => {
    jest.mocked(fetchRoute).mockResolvedValue(route);
    const stop = { latitude: 40.63, longitude: 48.64 };
    render(
      <MapModal
        isOpen
        onClose={jest.fn()}
        fromCityCoordinates={BAKU}
        toCityCoordinates={GANJA}
        intermidiateCoordinates={[stop]}
      />,
    );
    // Two ends and one stop make three markers, all carrying the mock's fallback testID.
    expect(screen.getAllByTestId('marker-stop')).toHaveLength(3);
    // The sheet centres on the start with its own wider spans, not the 0.007 default.
    expect(screen.getByTestId('native-map').props.initialRegion).toEqual({
      ...BAKU,
      latitudeDelta: 0.9,
      longitudeDelta: 0.8,
    });
    await screen.findByTestId('route');
    // The stop travels as a waypoint between the ends; the second argument only has to be neither
    // null nor undefined.
    expect(fetchRoute).toHaveBeenCalledWith(
      { origin: BAKU, destination: GANJA, waypoints: [stop], optimizeWaypoints: true },
      expect.anything(),
    );
  });

  it('shows the map error alert on a failed route, and its button closes the sheet', async () => {
    const log = jest.mocked(console.log);
    // The empty implementation presses no button, so the sheet can't be closed until the test
    // presses one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.mocked(fetchRoute).mockRejectedValue(new Error('ZERO_RESULTS'));
    const onClose = jest.fn();
    render(
      <MapModal isOpen onClose={onClose} fromCityCoordinates={BAKU} toCityCoordinates={GANJA} />,
    );
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Error has occurred. Map cannot display the route.');
    expect(message).toBeUndefined();
    expect(buttons).toHaveLength(1);
    // Runs the only button's handler by hand, which has to lead to onClose.
    buttons![0].onPress!();
    expect(onClose).toHaveBeenCalled();
    log.mockRestore();
    alert.mockRestore();
  });

  it('asks for no route while closed', () => {
    render(
      <MapModal
        isOpen={false}
        onClose={jest.fn()}
        fromCityCoordinates={BAKU}
        toCityCoordinates={GANJA}
      />,
    );
    // Both cities are valid here, so only the closed state can hold the request back.
    expect(fetchRoute).not.toHaveBeenCalled();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
