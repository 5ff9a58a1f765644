/*
 * Checks the inspector from both ends: the pure entry builder and the jest gate on their own, then
 * a real connection to a WebSocket server in the same process. In that last part the server's
 * messages collect in one shared array, and the test acts on the store, the logger and the storage
 * in turn, polling the array for each result. The globals import stays first because the inspector
 * wraps XMLHttpRequest as its module loads.
 */
import './runtimeGlobals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AddressInfo } from 'node:net';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { createAppStore } from '../../../state/store';
import { SaveHasUnreadNotifications } from '../../../state';
import { logger, setLoggingEnabled } from '../../logger';
import { connectDevInspector } from '../connect';
import { consoleEntry } from '../consoleEntry';
import { devInspectorEnhancers } from '../index';

// jest's LogBox stand-in lacks the exception hook that the inspector's error tracking wraps.
jest.mock('react-native/Libraries/LogBox/LogBox', () => ({
  __esModule: true,
  default: {
    addException: () => undefined,
    ignoreAllLogs: () => undefined,
    ignoreLogs: () => undefined,
  },
}));

/**
 * Parsed JSON is cast to this shape without a check, so a message may lack a field.
 */
interface Message {
  type: string;
  payload: Record<string, unknown>;
  important: boolean;
}

describe('consoleEntry', () => {
  // The empty list is the edge case: args[0] is undefined, so the preview is the text "undefined"
  // rather than "[]".
  it.each([
    [
      ['request error:', 'POST', '/users', 401, 'no'],
      '["request error:","POST","/users",401,"no"]',
    ],
    [['openPriceModal'], '["openPriceModal"]'],
    [[true, 0], '[true,0]'],
    [[], 'undefined'],
  ])('%j -> an important CONSOLE.LOG entry previewed as %s', (args, preview) => {
    expect(consoleEntry(args)).toEqual({
      name: 'CONSOLE.LOG',
      value: args,
      preview,
      important: true,
    });
  });
});

describe('devInspectorEnhancers', () => {
  // Jest sets NODE_ENV to "test", so the gate fails even when __DEV__ is true and the connecting
  // module is not required.
  it('adds nothing under jest', () => {
    expect(devInspectorEnhancers()).toEqual([]);
  });
});

describe('the inspector connection, against a local inspector socket', () => {
  let server: WebSocketServer;
  const messages: Message[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read only after "listening".
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', resolve));
    server.on('connection', (socket) =>
      socket.on('message', (data) => messages.push(JSON.parse(String(data)) as Message)),
    );
  });

  afterAll(async () => {
    const Reactotron = (
      require('reactotron-react-native') as typeof import('reactotron-react-native')
    ).default;
    // The client closes before the server, so server.close is not left waiting on its connection.
    Reactotron.close();
    setLoggingEnabled(false);
    await new Promise((resolve) => server.close(resolve));
  });

  // Polls up to 200 times, 25 ms apart (about 5 s), then throws with the types that did arrive.
  const until = async (found: () => Message | undefined): Promise<Message> => {
    for (let i = 0; i < 200; i += 1) {
      const hit = found();
      if (hit) return hit;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error(`not received; got ${messages.map((m) => m.type).join(', ')}`);
  };

  it('sees the store, the storage and the logger lines, and connects only once', async () => {
    const { port } = server.address() as AddressInfo;
    const enhancer = connectDevInspector({
      host: '127.0.0.1',
      port,
      createSocket: (url) => new NodeWebSocket(url) as unknown as WebSocket,
    });
    expect(enhancer).not.toBeNull();
    // The second call returns the cached enhancer before reading its options, so no default host
    // is dialled.
    expect(connectDevInspector()).toBe(enhancer);

    await until(() => messages.find((m) => m.type === 'client.intro'));
    expect(messages.find((m) => m.type === 'client.intro')?.payload.name).toBe('Velisto');

    const store = createAppStore([enhancer!]);
    // Redux accepts only plain objects as actions, so the class instance is spread into one.
    store.dispatch({ ...new SaveHasUnreadNotifications({ hasUnread: true, amount: 2 }) });
    // The store's own start-up actions (the server-read cache's) come before it.
    const action = await until(() =>
      messages.find(
        (m) =>
          m.type === 'state.action.complete' && m.payload?.name === 'SAVE_HAS_UNREAD_NOTIFICATIONS',
      ),
    );
    expect(action.payload).toMatchObject({
      name: 'SAVE_HAS_UNREAD_NOTIFICATIONS',
      action: { payload: { hasUnread: true, amount: 2 } },
    });
    expect(store.getState().notifications.hasUnread).toBe(true);

    // Under jest logging starts off, and a line written then would reach neither the console nor
    // the inspector's sink.
    setLoggingEnabled(true);
    logger.log('request error:', 'GET', '/trips', 500, 'down');
    const line = await until(() => messages.find((m) => m.type === 'display'));
    expect(line.important).toBe(true);
    expect(line.payload).toMatchObject({
      name: 'CONSOLE.LOG',
      value: ['request error:', 'GET', '/trips', 500, 'down'],
      preview: '["request error:","GET","/trips",500,"down"]',
    });
    expect(console.log).toHaveBeenCalledWith('request error:', 'GET', '/trips', 500, 'down');

    await AsyncStorage.setItem('lang', 'az');
    const mutation = await until(() => messages.find((m) => m.type === 'asyncStorage.mutation'));
    expect(mutation.payload).toMatchObject({
      action: 'setItem',
      data: { key: 'lang', value: 'az' },
    });
  });
});
