export * from './types';
export * from './configs';
export * from './constants';
export * from './enums';
export * from './components';
