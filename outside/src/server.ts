// The local outside services in one HTTP process: web map services, map tiles, the push
// service and the SMS gateway.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, Router } from './http.ts';
import { mapRoutes } from './maps/service.ts';
import { pushRoutes } from './messages/push.ts';
import { smsRoutes } from './messages/sms.ts';
import { parseTile, TileCache } from './tiles/render.ts';

export interface OutsideOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Where the SMS gateway prints its texts; the console by default. */
  print?: (line: string) => void;
  /** How many push messages and texts are kept (the oldest go first). */
  keepMessages?: number;
  /** How many rendered tiles are kept in memory. */
  keepTiles?: number;
}

export interface Outside {
  server: Server;
  /** Starts listening; resolves with the base URL. */
  listen(): Promise<string>;
  close(): Promise<void>;
  /** The base URL, once listening. */
  readonly url: string;
}

export function createOutside(options: OutsideOptions = {}): Outside {
  const { port = 8090, host = '127.0.0.1', print = console.log } = options;
  const router = new Router();
  const tiles = new TileCache(options.keepTiles ?? 1000);

  router.get('/health', () => ({ json: { ok: true } }));
  mapRoutes(router);
  router.get(/^\/tiles\/atlas\/([^/]+)\/([^/]+)\/([^/]+)\.png$/, (req) => {
    const tile = parseTile(req.params[0], req.params[1], req.params[2]);
    if (!tile) throw new HttpError(400, 'Tile zoom, x and y must be whole numbers within the map');
    return { png: tiles.get(...tile) };
  });
  pushRoutes(router, options.keepMessages ?? 1000);
  smsRoutes(router, options.keepMessages ?? 1000, print);

  const server = createServer((req, res) => void router.handle(req, res));
  let url = '';
  return {
    server,
    get url() {
      return url;
    },
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          url = `http://${shownHost}:${address.port}`;
          resolve(url);
        });
      }),
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
