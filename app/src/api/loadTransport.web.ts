import { onDemandOnce } from '../utils/loadOnDemand';

export type Transport = typeof import('./transport');

const transport = onDemandOnce<Transport>(() => import('./transport'));

/** The HTTP library, fetched once (tried again while the network is gone). */
export function loadTransport(): Promise<Transport> {
  return transport.load();
}

// Fetched as soon as the first screen's script has run, so that it is there by the first request.
setTimeout(() => {
  loadTransport().catch(() => undefined);
}, 0);
