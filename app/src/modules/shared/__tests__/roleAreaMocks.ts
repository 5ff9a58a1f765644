// What a role area does on mount, recorded in order by module stand-ins. A test file installs
// them with `jest.mock(path, () => require('…/roleAreaMocks').<name>)`, so the stand-ins and the
// file share one `mountSteps`.

export const mountSteps: string[] = [];

const socket = {
  init: jest.fn(() => mountSteps.push('socket')),
  emit: jest.fn(),
  onReconnect: jest.fn(() => () => undefined),
};
const SocketIo = { get: () => socket };

/** The socket client: `init` records "socket". */
export const socketModule = {
  __esModule: true,
  default: SocketIo,
  SocketIo,
  useSocketEmitter: () => socket,
};

/** The location library: the permission request records "location" and is granted. */
export const locationModule = {
  requestForegroundPermissionsAsync: jest.fn(async () => {
    mountSteps.push('location');
    return { granted: true, status: 'granted' };
  }),
};

/** The notification permission prompt: the request records "notifications". */
export const permissionModule = () => ({
  ...jest.requireActual('../../notifications/routing/notificationsPermission'),
  requestNotificationsPermission: jest.fn(async () => {
    mountSteps.push('notifications');
  }),
});
