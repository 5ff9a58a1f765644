/*
 * Mounts the real root navigator and records the order in which its parts appear. The sheets and
 * the loading screen are replaced by components that draw little or nothing and push a name to one
 * shared list from their mount effect. Start-up login does nothing here, so the root stays on the
 * loading screen, and the list can be compared with the fixed order.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

// The order in which the root mounts the app-wide sheets beside the navigation container.
const mounted: string[] = [];
/**
 * A function declaration, so the mock factories hoisted above it can still call it. The empty
 * dependency list makes each mount add its name once; a sheet mounted in two places would appear
 * twice.
 */
function mockSheet(name: string) {
  const Sheet = () => {
    const { useEffect } = require('react');
    useEffect(() => {
      mounted.push(name);
    }, []);
    return null;
  };
  return Sheet;
}

// The real exports are spread first and the sheets replaced after them; in the other order the
// real sheets would win.
jest.mock('../../modules/shared', () => ({
  ...jest.requireActual('../../modules/shared'),
  SelectAppLanguageModal: mockSheet('SelectAppLanguageModal'),
  ConfirmModalSmart: mockSheet('ConfirmModalSmart'),
  ModalPickerSmart: mockSheet('ModalPickerSmart'),
  ConfirmCodeModal: mockSheet('ConfirmCodeModal'),
  FastSendSmsToUserSmart: mockSheet('FastSendSmsToUserSmart'),
  EvaluationModalSmart: mockSheet('EvaluationModalSmart'),
  ClaimModalSmart: mockSheet('ClaimModalSmart'),
}));
jest.mock('../../modules/trips/sheets', () => ({
  ...jest.requireActual('../../modules/trips/sheets'),
  NumberOfSeatsPickerComponent: mockSheet('NumberOfSeatsPickerComponent'),
  TripPointsSearchModalSmart: mockSheet('TripPointsSearchModalSmart'),
  SearchRadiusPickerComponent: mockSheet('SearchRadiusPickerComponent'),
}));
// The native map has no module under jest.
jest.mock('../../ui-kit/elements/map', () => {
  const { View } = require('react-native');
  return { MapModal: () => <View />, MapComponent: () => <View /> };
});
jest.mock('../../ui-kit/alerts/NotificationAlert', () => ({
  NotificationAlert: mockSheet('NotificationAlert'),
}));
// Start-up is left out; the loading screen stays.
jest.mock('../../state/thunks/auth', () => ({
  ...jest.requireActual('../../state/thunks/auth'),
  // Still a thunk that returns a promise, because the root calls catch on what the dispatch gives
  // back.
  thunkAutoLogin: () => async () => undefined,
}));
jest.mock('../../modules/auth/screens/LoadingScreen', () => ({
  LoadingScreen: () => {
    const { Text: T } = require('react-native');
    require('react').useEffect(() => {
      mounted.push('screen set');
    }, []);
    return <T testID="loading-screen">loading</T>;
  },
}));

// The full order the root keeps; sheets that other parts bring stand in it too.
const SHEET_ORDER = [
  'NumberOfSeatsPickerComponent',
  'SelectAppLanguageModal',
  'NotificationAlert',
  'TripPointsSearchModalSmart',
  'EvaluationModalSmart',
  'ConfirmModalSmart',
  'ModalPickerSmart',
  'ConfirmCodeModal',
  'FastSendSmsToUserSmart',
  'ClaimModalSmart',
  'SearchRadiusPickerComponent',
];

it('mounts the app-wide sheets once each, after the container, in the fixed order', () => {
  const { Navigation } = require('../Navigation');
  const store = require('../../state').default;
  render(
    <Provider store={store}>
      <Navigation />
      <Text>after</Text>
    </Provider>,
  );
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  // React runs the effects of earlier siblings first, so the screen set inside the container
  // reports before the sheets that follow it.
  expect(mounted[0]).toBe('screen set');
  const sheets = mounted.slice(1);
  // A set drops repeats, so equal sizes mean no sheet was mounted twice.
  expect(new Set(sheets).size).toBe(sheets.length);
  expect(sheets.length).toBeGreaterThanOrEqual(6);
  // All of them are there now.
  expect(sheets).toEqual(SHEET_ORDER);
  const positions = sheets.map((name) => SHEET_ORDER.indexOf(name));
  expect(positions).not.toContain(-1);
  // The comparator keeps the sort numeric: the default sort compares text and would put position
  // 10 before 2.
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
});
