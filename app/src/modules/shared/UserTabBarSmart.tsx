import { TabBarComponent } from './TabBarComponent';

/** What the tab navigator hands to its custom tab bar, as far as the bar reads it. */
export interface UserTabBarSmartProps {
  state: { index: number; routes: { key: string; name: string }[] };
  navigation: { navigate: (name: string) => void };
  descriptors?: Record<string, { options?: { tabBarVisible?: boolean } & Record<string, unknown> }>;
}

/** The role areas' tab bar: navigates to a pressed tab unless it is the focused one. */
export function UserTabBarSmart({ state, navigation, descriptors }: UserTabBarSmartProps) {
  const focused = state.routes[state.index];
  const options = focused ? descriptors?.[focused.key]?.options : undefined;
  if (options?.tabBarVisible === false) return null;

  const onPressItem = (index: number, name: string) => {
    if (index === state.index) return;
    navigation.navigate(name);
  };

  return (
    <TabBarComponent items={state.routes} activeIndex={state.index} onPressItem={onPressItem} />
  );
}

export default UserTabBarSmart;
