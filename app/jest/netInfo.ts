// A controllable network-state service: each subscription gets the current state soon after it
// subscribes, and `report` sends a new one to every subscriber.
type Listener = (state: { isConnected: boolean | null }) => void;

export const net = { connected: true as boolean | null, listeners: new Set<Listener>() };

export function report(connected: boolean | null): void {
  net.connected = connected;
  for (const listener of [...net.listeners]) listener({ isConnected: connected });
}

function addEventListener(listener: Listener): () => void {
  net.listeners.add(listener);
  setTimeout(() => {
    if (net.listeners.has(listener)) listener({ isConnected: net.connected });
  }, 0);
  return () => {
    net.listeners.delete(listener);
  };
}

const NetInfo = {
  addEventListener,
  configure: () => undefined,
  fetch: async () => ({ isConnected: net.connected }),
};

export default NetInfo;
