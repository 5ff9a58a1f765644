export { RoleAreaNavigator, ROLE_AREA_TABS } from './RoleAreaNavigator';
export type { RoleAreaNavigatorProps, RoleAreaTab, TabBarRenderer } from './RoleAreaNavigator';
export { useRoleAreaMount } from './useRoleAreaMount';
export type { RoleAreaHomeParamList, RoleAreaTabParamList } from './roleAreaParams';
