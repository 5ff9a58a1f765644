/** Sends text messages through the SMS gateway. */
export interface SmsSender {
  send(to: string, text: string): Promise<void>;
}

export function createSmsSender(smsUrl: string): SmsSender {
  return {
    async send(to, text) {
      // The signal aborts after 10000 ms, so a gateway that hangs ends in a rejection.
      const response = await fetch(`${smsUrl}/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ to, text }),
        signal: AbortSignal.timeout(10000),
      });
      // An error status does not make fetch reject, hence the explicit throw.
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}
