export * from './ENavigationModule';
export * from './serverValues';
export * from './routes';
