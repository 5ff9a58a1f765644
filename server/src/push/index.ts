/**
 * Posts each message as one JSON request to the push service, however many devices it names.
 */
export interface PushMessage {
  /** Push-service ids of the devices. */
  to: string[];
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** Sends push notifications through the push service. */
export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

export function createPushSender(pushUrl: string): PushSender {
  return {
    async send(message) {
      // No devices means no request, and the call still succeeds.
      if (message.to.length === 0) return;
      const response = await fetch(`${pushUrl}/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(message),
        signal: AbortSignal.timeout(10000),
      });
      // fetch resolves on error statuses too, so they are turned into a rejection here.
      if (!response.ok) throw new Error(`Push service answered ${response.status}`);
    },
  };
}
