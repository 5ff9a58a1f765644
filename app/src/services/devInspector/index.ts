import type { StoreEnhancer } from '@reduxjs/toolkit';

/**
 * The store enhancers of the development inspector. Development builds connect it once, on the
 * first call; release builds, web bundles and jest get none. The inspector's code is required only
 * inside the development branch, so a production bundle does not contain it.
 */
export function devInspectorEnhancers(): StoreEnhancer[] {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    const { connectDevInspector } = require('./connect') as typeof import('./connect');
    const enhancer = connectDevInspector();
    return enhancer ? [enhancer] : [];
  }
  return [];
}
