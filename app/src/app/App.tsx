import { lazy, Suspense, useEffect } from 'react';
import { LogBox, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { hideSplashScreen, keepSplashScreen, lockPortrait } from '../services/appShell';
import { initNetService } from '../services/netService';
import store from '../state/store';
import { COLUMN_MAX_WIDTH, getTheme } from '../ui-kit/theme';
import { useKitFonts } from '../ui-kit/theme/useKitFonts';
import { ActionSheetRoot } from './ActionSheetRoot';
import { Navigation } from './Navigation';

// Module load: the store is built (by its import above) and the network-state service starts.
if (__DEV__) LogBox.ignoreAllLogs(true);
keepSplashScreen();
initNetService();

// Only the browser-test build holds the gallery (the condition is settled at build time), and
// loads it on demand, outside the app's bundle.
const KitGallery =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? lazy(() => import('../ui-kit/gallery').then((m) => ({ default: m.KitGallery })))
    : () => null;

/** The browser-test build opens the kit gallery at "/__kit" instead of the app. */
function showsKitGallery(): boolean {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return false;
  return typeof window !== 'undefined' && window.location?.pathname === '/__kit';
}

/** The root component: action sheets, the store and the root navigator. */
export function AppRoot() {
  const fonts = useKitFonts();
  const { width } = useWindowDimensions();

  useEffect(() => {
    lockPortrait().catch(() => undefined);
    hideSplashScreen().catch(() => undefined);
  }, []);

  // On the web the faces swap in when they arrive (font-display: swap): the first screen does not
  // wait for them. Phones draw nothing until they are loaded.
  if (!fonts.loaded && Platform.OS !== 'web') return null;

  return (
    <GestureHandlerRootView
      style={[styles.root, { backgroundColor: getTheme().baseBackgroundColor }]}
    >
      {/* On a wide window the app is a centred column of phone-to-tablet width. */}
      <View style={[styles.column, width > COLUMN_MAX_WIDTH && framed]} testID="app-column">
        <SafeAreaProvider>
          {/* The web has no native animation driver. */}
          <ActionSheetRoot useNativeDriver={Platform.OS !== 'web'}>
            <Provider store={store}>
              {showsKitGallery() ? (
                <Suspense fallback={null}>
                  <KitGallery />
                </Suspense>
              ) : (
                <Navigation />
              )}
            </Provider>
          </ActionSheetRoot>
        </SafeAreaProvider>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});

// The column's edges, drawn only when the page shows around it.
const framed = {
  borderLeftWidth: StyleSheet.hairlineWidth,
  borderRightWidth: StyleSheet.hairlineWidth,
  borderColor: getTheme().primaryBorderColor,
};

export default AppRoot;
