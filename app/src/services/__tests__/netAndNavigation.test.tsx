/*
 * Covers the connection state, driven by a mocked NetInfo, and the navigate helper, run against a
 * real navigation container. The network tests share one service instance and one set of recorded
 * mock calls, so their order matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

type Listener = (state: { isConnected: boolean | null }) => void;
/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockListeners: Listener[] = [];
const mockConfigure = jest.fn();
jest.mock('@react-native-community/netinfo', () => ({
  // The wrapper reads mockConfigure when it is called, not when the factory runs.
  configure: (config: unknown) => mockConfigure(config),
  addEventListener: (listener: Listener) => {
    mockListeners.push(listener);
    return () => undefined;
  },
}));

describe('network service', () => {
  // Required here rather than imported, because imports run before the mock constants above are
  // initialised.
  const { getInternetConnection, initNetService } = require('../netService');

  it('counts as online before any report, and follows each report with null as online', () => {
    expect(getInternetConnection()).toBe(true);
    initNetService();
    const report = (isConnected: boolean | null) =>
      mockListeners.forEach((listener) => listener({ isConnected }));
    // The first null comes right after a false report, so its online result cannot be left over
    // from an earlier state.
    for (const [state, online] of [
      [false, false],
      [null, true],
      [false, false],
      [true, true],
      [null, true],
    ] as const) {
      report(state);
      expect(getInternetConnection()).toBe(online);
    }
  });

  it('probes reachability at the server health route, passing only on a 200', async () => {
    const { env } = require('../../api/env');
    // This test does not call initNetService, so any configuration done there was recorded during
    // the test above.
    expect(mockConfigure).toHaveBeenCalledTimes(1);
    const config = mockConfigure.mock.calls[0][0];
    expect(config).toMatchObject({
      reachabilityUrl: `${env.apiUrl}/app/health`,
      reachabilityMethod: 'GET',
    });
    expect(await config.reachabilityTest({ status: 200 })).toBe(true);
    // 204 is also a success status, yet it must fail: the match is on 200 exactly.
    expect(await config.reachabilityTest({ status: 204 })).toBe(false);
  });
});

describe('navigate', () => {
  const { navigate, navigationRef } = require('../navigationRef');
  const Stack = createNativeStackNavigator();
  // Prints the current route as text, with absent params as null, so the untouched first screen
  // reads "First null".
  const Shown = ({ route }: { route: { name: string; params?: object } }) => (
    <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );

  it('does nothing before the container is mounted, and navigates once it is', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Second', { id: 1 })).not.toThrow();
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={Shown} />
          <Stack.Screen name="Second" component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The early call was not kept for later.
    expect(screen.getByTestId('shown')).toHaveTextContent('First null');
    // act applies the resulting state updates before the current route is read.
    act(() => navigate('Second', { id: 2 }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Second', params: { id: 2 } });
  });
});
