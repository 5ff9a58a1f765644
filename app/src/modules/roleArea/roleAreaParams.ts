import type { NavigatorScreenParams } from '@react-navigation/native';

/** The four tabs of both role areas, in order; `Trips` is the first. */
export const ROLE_AREA_TABS = ['Trips', 'Notifications', 'Chats', 'AccountInfo'] as const;
export type RoleAreaTab = (typeof ROLE_AREA_TABS)[number];

/** The four tabs of the home; each opens its own first screen. */
export type RoleAreaTabParamList = Record<RoleAreaTab, undefined>;

/**
 * The first route of a role area's stack, the single routes of the tabs' own stacks, and the tabs:
 * the stack takes a navigation to a tab's name as a return to the home on that tab.
 */
export type RoleAreaHomeParamList = RoleAreaTabParamList & {
  Home: NavigatorScreenParams<RoleAreaTabParamList> | undefined;
  TripsList: undefined;
  Notifications: undefined;
};
