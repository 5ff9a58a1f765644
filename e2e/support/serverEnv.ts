import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Environment of a server started for browser tests: SQLite in its own folder, local stand-ins. */
export function serverEnv(port: number, dataDir: string, outsideUrl: string): NodeJS.ProcessEnv {
  const url = `http://127.0.0.1:${port}`;
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: join(repoRoot, 'app/dist-e2e'),
    PUBLIC_URL: url,
    SMS_URL: `${outsideUrl}/sms`,
    PUSH_URL: `${outsideUrl}/push`,
    DATABASE_URL: '',
    REDIS_URL: '',
    // Every browser test signs in from the same loopback address.
    CODE_SENDS_PER_CLIENT: '1000',
    LOGIN_ATTEMPTS_PER_MINUTE: '1000',
    CODE_CHECKS_PER_MINUTE: '1000',
    SIGN_UPS_PER_MINUTE: '1000',
    // Admission stays off as under `npm test`, also when one test file is run on its own on a busy machine.
    MAX_REQUESTS_IN_FLIGHT: '0',
    MAX_REQUEST_WAIT_MS: '0',
  };
}
