export * from './arrays';
export * from './dates';
export * from './gender';
export * from './plural';
export * from './strings';
export * from './objects';
export * from './getOrDef';
export * from './clientId';
