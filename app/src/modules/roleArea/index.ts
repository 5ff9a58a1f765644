export { RoleAreaNavigator } from './RoleAreaNavigator';
export type { RoleAreaNavigatorProps, TabBarRenderer } from './RoleAreaNavigator';
export { ROLE_AREA_TABS } from './roleAreaParams';
export type { RoleAreaTab } from './roleAreaParams';
export { useRoleAreaMount } from './useRoleAreaMount';
export type { RoleAreaHomeParamList, RoleAreaTabParamList } from './roleAreaParams';
