import { onDemandOnce, whenIdle } from '../services/loadOnDemand';

export type Transport = typeof import('./transport');

const transport = onDemandOnce<Transport>(() => import('./transport'));

/** The HTTP library, fetched once (tried again while the network is gone). */
export function loadTransport(): Promise<Transport> {
  return transport.load();
}

// Fetched once the first screen is drawn and the browser is idle, so that it is there by the
// first request without holding the first screen back; a request before that fetches it at once.
whenIdle(() => {
  loadTransport().catch(() => undefined);
});
