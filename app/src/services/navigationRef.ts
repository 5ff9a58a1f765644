import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigation container, for code that runs outside screens (push redirects). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Navigates the container when it is mounted; before that it does nothing. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params);
}
