/*
 * Builds a stack navigator from plain views on top of React Navigation's stack router. The router
 * holds the routes and decides the transitions; the component turns its state into one absolutely
 * positioned frame per route and works out from the index and the routes' presentation which
 * frames are displayed. Preloaded routes get a frame too, but a hidden one. An effect listens for
 * presses on a surrounding tab and dispatches a pop to the first screen.
 */
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

const TRANSPARENT = new Set(['transparentModal', 'containedTransparentModal']);

/**
 * The native stack's web view without its header: every screen of the stack stays mounted, the
 * routes from the last opaque one to the focused one are shown, the others hidden. Its screens
 * draw their own headers (`headerShown: false`), so the header library and its animation
 * machinery stay out of the first screen's bundle.
 */
function ScreenStackNavigator(props: StackProps) {
  const { state, describe, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    EventMapBase
  >(StackRouter, props);

  // A press on the focused tab around the stack returns it to its first screen.
  useEffect(() => {
    let frame: number | undefined;
    const unsubscribe = (
      navigation as unknown as {
        addListener?: (
          type: 'tabPress',
          listener: (e: { defaultPrevented?: boolean; data?: unknown }) => void,
        ) => () => void;
      }
    ).addListener?.('tabPress', (event) => {
      // Read at the press itself, before the tab switch it may cause: a press that merely brings
      // this tab forward finds the stack unfocused and leaves its screens open.
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      // Waiting a frame gives the other listeners of the press time to call `preventDefault`. The
      // state is read inside the callback, so the index is the current one and not that of the
      // press.
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        const data = event.data as { behavior?: { popToTop?: boolean }; origin?: string };
        if (
          focused &&
          data?.behavior?.popToTop !== false &&
          data?.origin !== 'native' &&
          current.index > 0 &&
          !event.defaultPrevented
        ) {
          // The target key ties the action to this stack, so that no other navigator in the tree
          // handles it.
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  // The builder's descriptors cover the real routes. Preloaded ones are described here, and their
  // absence from `descriptors` is what marks them as preloaded further down.
  const preloaded: Record<string, StackDescriptor> = {};
  for (const route of state.preloadedRoutes) {
    preloaded[route.key] = descriptors[route.key] ?? describe(route, true);
  }
  const active = state.routes.slice(0, state.index + 1);
  // With opaque A and B under a transparent modal C the result is 1, so B and C are displayed and
  // A is not. If no active route is opaque it is -1, and every route up to the index is displayed.
  // A route without a presentation counts as opaque.
  const lastOpaque = active.findLastIndex(
    (route) => !TRANSPARENT.has(descriptors[route.key]?.options.presentation ?? ''),
  );

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.concat(state.preloadedRoutes).map((route, i) => {
          const descriptor = descriptors[route.key] ?? preloaded[route.key];
          const isPreloaded = descriptors[route.key] === undefined;
          return (
            <StackScreen
              key={route.key}
              descriptor={descriptor}
              focused={state.index === i}
              visible={i >= lastOpaque && i <= state.index && !isPreloaded}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

const StackScreen = memo(function StackScreen({
  descriptor,
  focused,
  visible,
}: {
  descriptor: StackDescriptor;
  /**
   * Separate from `visible`: a screen under a transparent modal is still displayed but not
   * focused, so it is seen while `aria-hidden` keeps it from assistive technology.
   */
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.screen,
        { backgroundColor: colors.background, display: visible ? 'flex' : 'none' },
        presentation && TRANSPARENT.has(presentation) ? styles.transparent : null,
      ]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  content: { flex: 1 },
});

/** The web's stack navigator, typed as the native stack it stands for. */
export const createScreenStack = ((config?: unknown) =>
  createNavigatorFactory(ScreenStackNavigator)(
    config as never,
  )) as unknown as typeof createNativeStackNavigator;
