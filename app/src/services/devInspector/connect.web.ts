import type { StoreEnhancer } from '@reduxjs/toolkit';

/** The web build has no development inspector. */
export function connectDevInspector(): StoreEnhancer | null {
  return null;
}
