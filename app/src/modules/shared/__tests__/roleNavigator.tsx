/* eslint-disable @typescript-eslint/no-explicit-any -- the navigation state is read loosely */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type store from '../../../state';

/** A 390×844 phone with its notch and home bar. */
export const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Shows where a press led: the route and its parameters; a press on it goes back. */
export function Opened() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID="opened" onPress={() => navigation.goBack()}>
      {JSON.stringify({ name: route.name, params: route.params })}
    </Text>
  );
}

/** Renders a role area's navigator with a recording tab bar; answers the navigation ref and it. */
export function mountRoleNavigator(
  appStore: typeof store,
  Navigator: ComponentType<{ tabBar: (...args: any[]) => null }>,
) {
  const ref = createNavigationContainerRef<any>();
  const tabBar = jest.fn(() => null);
  render(
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <Navigator tabBar={tabBar} />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ref, tabBar };
}
