import * as transport from './transport';

export type Transport = typeof transport;

/** The HTTP library; on phones it comes with the app. */
export function loadTransport(): Promise<Transport> {
  return Promise.resolve(transport);
}
