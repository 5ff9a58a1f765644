// Starts the local outside services: OUTSIDE_PORT (default 8090) on HOST (default 127.0.0.1).
import { createOutside } from './server.ts';

const portText = process.env.OUTSIDE_PORT || '8090';
const port = Number(portText);
// The text is tested because `Number` also accepts forms such as `1e3` or `0x50`. Five digits
// allow 99999, hence the upper bound.
if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(`OUTSIDE_PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const outside = createOutside({ port, host: process.env.HOST || '127.0.0.1' });
try {
  const url = await outside.listen();
  console.log(`Outside services listening on ${url}`);
} catch (error) {
  console.error(
    `Outside services could not start: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}

/**
 * The process exits only once `close()` settles, with code 1 if it rejects.
 */
const stop = () => {
  outside.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
