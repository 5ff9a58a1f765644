export * from './auth';
export * from './account';
export * from './users';
export * from './reviews';
export * from './trips';
export * from './chats';
export * from './notifications';
