/*
 * Loads the configuration once and then takes one of two roles. With more than one worker
 * configured, the primary process hands over to `runPrimary`; a worker process, or the single
 * process otherwise, builds the app and serves requests. A serving process installs its signal
 * handlers before it takes connections, then replaces `stopTaking` with the way to stop that fits
 * its role.
 */
import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { LISTEN_BACKLOG, runPrimary, takeConnections, workerSessionId } from './cluster.ts';
import { loadConfig } from './config.ts';
import { connectionsOnStop } from './http/stopping.ts';
import { StartupError } from './storage/datadir.ts';

const config = (() => {
  try {
    return loadConfig();
  } catch (error) {
    // A StartupError prints its message alone and exits with 1; anything else is rethrown with its
    // stack.
    if (!(error instanceof StartupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
})();
const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;

if (config.workers > 1 && cluster.isPrimary) {
  await runPrimary(config, config.workers);
  console.log(
    `Velisto server listening on http://${shown}:${config.port} (${config.workers} processes)`,
  );
} else {
  const { app, io, close } = await buildApp(config);

  let stopping = false;
  /** A worker stops taking new connections first, then finishes the requests it is serving. */
  let stopTaking = async () => {};
  const stop = async () => {
    // A second signal during shutdown is ignored, so `close` runs once.
    if (stopping) return;
    stopping = true;
    await close(stopTaking());
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (cluster.isWorker) {
    const index = Number(process.env.VELISTO_WORKER);
    io.engine.generateId = () => workerSessionId(index);
    stopTaking = await takeConnections(app.server, index, { port: config.port, host: config.host });
  } else {
    const connections = connectionsOnStop(app.server);
    app.server.on('request', (_req, res) => connections.track(res));
    stopTaking = async () => connections.stop();
    await app.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG });
    console.log(`Velisto server listening on http://${shown}:${config.port}`);
  }
}
