import { randomBytes } from 'node:crypto';
import { accessSync, constants, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A reason the server cannot start, told in one line (no stack). */
export class StartupError extends Error {
  override name = 'StartupError';
}

function code(error: unknown): string {
  return (error as { code?: string })?.code ?? String(error);
}

/**
 * Refuses to go on unless the server can write in its data folder: it creates the SQLite database
 * there, its uploads/ folder and the token secret, and writes them while running.
 */
export function checkDataDir(dir: string): void {
  const refuse = (what: string, error: unknown) =>
    new StartupError(
      `Cannot start: ${what} (${code(error)}); the server needs to create and write files ` +
        `in its data folder ${dir} (the SQLite database, uploads/, the token secret): give the ` +
        `server's user write access to it, or set DATA_DIR to a folder it can write.`,
    );
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw refuse(`the data folder ${dir} cannot be created`, error);
  }
  const probe = join(dir, `.write-check-${randomBytes(6).toString('hex')}`);
  try {
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw refuse(`the data folder ${dir} is not writable`, error);
  }
  for (const name of ['uploads', 'velisto.sqlite', 'velisto.sqlite-wal', 'jwt-secret']) {
    const path = join(dir, name);
    if (!existsSync(path)) continue;
    try {
      accessSync(path, constants.W_OK | constants.R_OK);
    } catch (error) {
      throw refuse(`${path} is not writable`, error);
    }
  }
}
