import NetInfo from '@react-native-community/netinfo';
import { buildEnv } from './env';

// Connectivity flag for the offline read cache; true until the first report arrives.
let internetIsConnected = true;

/** Follows the device's network-state reports for the rest of the run. */
export function initNetService(): void {
  // The reachability probe asks our own cheap route rather than the page's origin.
  NetInfo.configure({
    reachabilityUrl: `${buildEnv.apiUrl}/app/health`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 200,
  });
  NetInfo.addEventListener((state) => {
    // An unknown state (null) counts as connected: the request then reports its own failure.
    internetIsConnected = state.isConnected !== false;
  });
}

export function getInternetConnection(): boolean {
  return internetIsConnected;
}
