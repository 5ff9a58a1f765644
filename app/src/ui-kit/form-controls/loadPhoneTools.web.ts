import { onDemandOnce } from '../../services/loadOnDemand';

export type PhoneTools = typeof import('./phoneTools');

// The number formatting carries every country's numbering plan and the picker every country's
// names: on the web they come in a bundle of their own, fetched as the first phone field mounts,
// so the first screen draws without them.
const tools = onDemandOnce<PhoneTools>(() => import('./phoneTools'));

/** The phone field's tools when they have arrived. */
export function phoneToolsAtHand(): PhoneTools | undefined {
  return tools.atHand();
}

/** The phone field's tools, fetched once (tried again while the network is gone). */
export function loadPhoneTools(): Promise<PhoneTools> {
  return tools.load();
}
