import { loadOnDemand } from '../utils/loadOnDemand';

export type Transport = typeof import('./transport');

let loading: Promise<Transport> | undefined;

/** The HTTP library, fetched once (tried again while the network is gone). */
export function loadTransport(): Promise<Transport> {
  loading ??= loadOnDemand(() => import('./transport'));
  return loading;
}

// Fetched as soon as the first screen's script has run, so that it is there by the first request.
setTimeout(() => {
  loadTransport().catch(() => undefined);
}, 0);
