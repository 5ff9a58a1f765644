// What a suite does when a service it needs (PostgreSQL, Redis) cannot be had on this machine.
import { it } from 'node:test';

/** Whether this run is a CI run, where nothing may be left out silently. */
export function onCi(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.CI ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}

/**
 * Stands for a suite that cannot run here: under CI a failing test that gives the reason,
 * elsewhere a skipped one with a note.
 */
export function unavailable(title: string, reason: string): void {
  if (onCi()) {
    it(title, () => {
      throw new Error(`${reason}; a CI run needs it`);
    });
    return;
  }
  console.log(`# ${title} skipped: ${reason}`);
  it(title, { skip: reason }, () => {});
}
