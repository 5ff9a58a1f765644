import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** A route of the app's navigators. */
export type RouteName = keyof ReactNavigation.RootParamList;

/** The root navigation container, for code that runs outside screens (push redirects). */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/** Navigates the container when it is mounted; before that it does nothing. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
}
