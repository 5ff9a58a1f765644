import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers } from '@react-navigation/native';
import {
  ROLE_AREA_TABS,
  type RoleAreaTab,
  type RoleAreaTabParamList,
} from '../roleArea/roleAreaParams';
import { TabBarComponent } from './TabBarComponent';

/** What the tab navigator hands to its custom tab bar, as far as the bar reads it. */
export interface UserTabBarSmartProps {
  state: Pick<BottomTabBarProps['state'], 'index' | 'routes'>;
  navigation: Pick<NavigationHelpers<RoleAreaTabParamList>, 'navigate'>;
  /** A tab screen hides the bar with the option `tabBarVisible: false`. */
  descriptors?: Record<string, { options?: { tabBarVisible?: boolean } & Record<string, unknown> }>;
}

const TAB_NAMES: readonly string[] = ROLE_AREA_TABS;
const isRoleAreaTab = (name: string): name is RoleAreaTab => TAB_NAMES.includes(name);

/** The role areas' tab bar: navigates to a pressed tab unless it is the focused one. */
export function UserTabBarSmart({ state, navigation, descriptors }: UserTabBarSmartProps) {
  const focused = state.routes[state.index];
  const options = focused ? descriptors?.[focused.key]?.options : undefined;
  if (options?.tabBarVisible === false) return null;

  const onPressItem = (index: number, name: string) => {
    if (index === state.index || !isRoleAreaTab(name)) return;
    navigation.navigate(name);
  };

  return (
    <TabBarComponent items={state.routes} activeIndex={state.index} onPressItem={onPressItem} />
  );
}

export default UserTabBarSmart;
