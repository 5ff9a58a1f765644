import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';

/** One placeholder screen per route name, each with the test id `${prefix}-${route}`. */
export function placeholderScreens(
  prefix: string,
  routes: readonly string[],
): Record<string, ComponentType> {
  const screens: Record<string, ComponentType> = {};
  for (const route of routes) {
    const Screen = () => <PlaceholderScreen testID={`${prefix}-${route}`} />;
    Screen.displayName = `Placeholder(${route})`;
    screens[route] = Screen;
  }
  return screens;
}
