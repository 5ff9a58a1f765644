import { Platform } from 'react-native';

// Build-time configuration. EXPO_PUBLIC_* values are inlined by the bundler; the defaults point at
// a local server (port 8080) and the local outside services (port 8090).

export interface RuntimeEnvOverrides {
  apiUrl?: string;
  socketUrl?: string;
  mapsUrl?: string;
  tilesUrl?: string;
  pushUrl?: string;
}

declare global {
  // Set by a page before the bundle loads (the browser test harness) to point the web build at
  // services on other ports.
  var __VELISTO_ENV__: RuntimeEnvOverrides | undefined;
}

const LOCAL_SERVER = 'http://localhost:8080';
const LOCAL_OUTSIDE = 'http://localhost:8090';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin.startsWith('http') ? origin : undefined;
}

const overrides: RuntimeEnvOverrides = globalThis.__VELISTO_ENV__ ?? {};

// The web build is served by the server itself, so it talks to the origin it came from.
const serverOrigin = process.env.EXPO_PUBLIC_API_URL || webOrigin() || LOCAL_SERVER;
const outsideOrigin = process.env.EXPO_PUBLIC_OUTSIDE_URL || LOCAL_OUTSIDE;

export const baseEnv = {
  apiUrl: overrides.apiUrl ?? serverOrigin,
  socketUrl: overrides.socketUrl ?? (process.env.EXPO_PUBLIC_SOCKET_URL || serverOrigin),
};

export const buildEnv = { ...baseEnv };

/** Origin of the web map services (geocoding, distance matrix, places, directions). */
export const MAPS_URL = overrides.mapsUrl ?? (process.env.EXPO_PUBLIC_MAPS_URL || outsideOrigin);
/** Tile address template base; tiles are read from `${TILES_URL}/atlas/{z}/{x}/{y}.png`. */
export const TILES_URL =
  overrides.tilesUrl ?? (process.env.EXPO_PUBLIC_TILES_URL || `${outsideOrigin}/tiles`);
/** Origin of the push service the web build receives from. */
export const PUSH_URL =
  overrides.pushUrl ?? (process.env.EXPO_PUBLIC_PUSH_URL || `${outsideOrigin}/push`);

// Keys are supplied with the build and never committed; empty keys work against the local services.
export const GOOGLE_API_KEY = process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '';
export const THUNDERFOREST_MAPS_KEY = process.env.EXPO_PUBLIC_THUNDERFOREST_MAPS_KEY ?? '';
export const ONESIGNAL_APP_ID = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '';
