import type { Server as HttpServer, ServerResponse } from 'node:http';

/** How long a stopping server waits for its connections before closing what is left. */
export const STOP_GRACE_MS = 10_000;

/**
 * The connections of a server that is asked to stop: from `stop()` on, an idle connection closes
 * at once and a busy one as soon as its last request ends (a kept-alive client would otherwise
 * hold the stop until its keep-alive timeout); whatever is left closes after `STOP_GRACE_MS`.
 * `track` is given every response the server starts.
 */
export function connectionsOnStop(server: HttpServer) {
  let stopping = false;
  let grace: NodeJS.Timeout | undefined;
  return {
    track(res: ServerResponse) {
      res.once('close', () => {
        if (stopping) server.closeIdleConnections();
      });
    },
    stop() {
      if (stopping) return;
      stopping = true;
      server.closeIdleConnections();
      // A client that never finishes its request (or never lets go) does not hold the stop.
      grace = setTimeout(() => server.closeAllConnections(), STOP_GRACE_MS);
      grace.unref();
    },
    /** The stop is over: nothing is left to close. */
    done() {
      clearTimeout(grace);
    },
  };
}
