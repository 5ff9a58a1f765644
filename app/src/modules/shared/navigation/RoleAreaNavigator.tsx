import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { useChatLiveEvents } from '../../chats/hooks/useChatLiveEvents';
import { useRoleAreaMount } from './useRoleAreaMount';

export type TabBarRenderer = (props: BottomTabBarProps) => ReactNode;

/** The four tabs of both role areas, in order; `Trips` is the first. */
export const ROLE_AREA_TABS = ['Trips', 'Notifications', 'Chats', 'AccountInfo'] as const;
export type RoleAreaTab = (typeof ROLE_AREA_TABS)[number];

export interface RoleAreaNavigatorProps {
  tabBar: TabBarRenderer;
  tabs: Record<RoleAreaTab, ComponentType>;
  /** The further screens of the area's stack, by route name. */
  screens: Record<string, ComponentType>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** A role area: a header-less stack whose first route, "Home", is the bottom-tab home. */
export function RoleAreaNavigator({ tabBar, tabs, screens }: RoleAreaNavigatorProps) {
  useRoleAreaMount();
  useChatLiveEvents();

  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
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
