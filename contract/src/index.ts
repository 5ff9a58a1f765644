// Records, bodies, answers and socket events shared by the app and the server.
export * from './common';
export * from './health';
export * from './accounts';
export * from './cities';
export * from './trips';
export * from './chats';
export * from './notifications';
export * from './reviews';
export * from './profiles';
export * from './socket';
export * from './carYears';
