import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  type NavigationAction,
  type NavigationState,
  type Router,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { useChatLiveEvents } from '../chats';
import { ROLE_AREA_TABS, type RoleAreaTab } from './roleAreaParams';
import { useRoleAreaMount } from './useRoleAreaMount';

export type TabBarRenderer = (props: BottomTabBarProps) => ReactNode;

export interface RoleAreaNavigatorProps {
  tabBar: TabBarRenderer;
  tabs: Record<RoleAreaTab, ComponentType>;
  /** The further screens of the area's stack, by route name. */
  screens: Record<string, ComponentType>;
}

const Stack = createNativeStackNavigator();

const TAB_NAMES: readonly string[] = ROLE_AREA_TABS;

/**
 * The stack takes a navigation to a tab's name as a return to the home on that tab: the screens
 * above "Home" close and the tab is selected.
 */
function tabReturningRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: string; params?: object } | undefined;
      if (
        action.type === 'NAVIGATE' &&
        payload?.name &&
        TAB_NAMES.includes(payload.name) &&
        !state.routeNames.includes(payload.name)
      ) {
        const back = StackActions.popTo('Home', {
          screen: payload.name,
          params: payload.params,
        }) as unknown as Action;
        return original.getStateForAction(state, back, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
const Tabs = createBottomTabNavigator();

/** A role area: a header-less stack whose first route, "Home", is the bottom-tab home. */
export function RoleAreaNavigator({ tabBar, tabs, screens }: RoleAreaNavigatorProps) {
  useRoleAreaMount();
  useChatLiveEvents();

  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={tabReturningRouter as never}
    >
      <Stack.Screen name="Home">
        {() => (
          <Tabs.Navigator
            initialRouteName="Trips"
            tabBar={tabBar}
            screenOptions={{ headerShown: false }}
          >
            {ROLE_AREA_TABS.map((name) => (
              <Tabs.Screen key={name} name={name} component={tabs[name]} />
            ))}
          </Tabs.Navigator>
        )}
      </Stack.Screen>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
