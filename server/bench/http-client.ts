// The loopback client of the search benchmark, in a process of its own so its work does not
// land on the server's thread: times each request it is asked for and answers the time.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

interface Ask {
  url: string;
  path: string;
  headers: Record<string, string>;
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

function timed(ask: Ask): Promise<number> {
  const target = new URL(ask.url);
  return new Promise((done, fail) => {
    const t0 = performance.now();
    const req = request(
      { host: target.hostname, port: target.port, path: ask.path, headers: ask.headers, agent },
      (res) => {
        res.resume();
        res.once('end', () =>
          res.statusCode === 200
            ? done(performance.now() - t0)
            : fail(new Error(`search answered ${res.statusCode}`)),
        );
      },
    );
    req.once('error', fail);
    req.end();
  });
}

process.on('message', (ask: Ask | 'stop') => {
  if (ask === 'stop') {
    agent.destroy();
    process.exit(0);
  }
  timed(ask).then(
    (ms) => process.send?.({ ms }),
    (error: Error) => process.send?.({ error: error.message }),
  );
});
