import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoreEnhancer } from '@reduxjs/toolkit';
import Reactotron from 'reactotron-react-native';
import { reactotronRedux } from 'reactotron-redux';
import { addLogSink } from '../logger';
import { consoleEntry } from './consoleEntry';
import { hideSecrets, type TrafficSide } from './traffic';

/** Where the inspector listens; by default the host that serves the bundle, port 9090. */
export interface DevInspectorConnection {
  host?: string;
  port?: number;
  createSocket?: (url: string) => WebSocket;
}

let enhancer: StoreEnhancer | null = null;

/**
 * Connects the development inspector (development builds only, through index.ts): it sees every
 * action and state of the store, the key/value storage and the network traffic, reports every
 * error, opens no code editor, and receives each logger line as a "CONSOLE.LOG" entry.
 */
export function connectDevInspector(connection: DevInspectorConnection = {}): StoreEnhancer | null {
  if (enhancer) return enhancer;
  const inspector = Reactotron.setAsyncStorageHandler(AsyncStorage)
    .configure({ name: 'Velisto', ...connection })
    .useReactNative({
      asyncStorage: true,
      networking: { ignoreUrls: /symbolicate|\/logs$|\/status$/ },
      errors: true,
      editor: false,
      // Logger lines arrive through the sink below; the inspector's own console hook would repeat them.
      log: false,
      overlay: false,
      storybook: false,
      devTools: false,
    })
    .use(reactotronRedux())
    .connect();
  // Network tracking reports through this feature; credentials never leave the device.
  const report = inspector.apiResponse.bind(inspector);
  inspector.apiResponse = (request: TrafficSide, response: TrafficSide, duration: number) =>
    report(hideSecrets(request) as never, hideSecrets(response) as never, duration);
  addLogSink((_level, args) => inspector.display(consoleEntry(args)));
  enhancer = inspector.createEnhancer() as StoreEnhancer;
  return enhancer;
}
