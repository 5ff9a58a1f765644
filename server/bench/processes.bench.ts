// The resident memory of an idle server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { judge, say, startServer } from './common.ts';

/** Resident memory of one server process a few seconds after it started, with no requests. */
export async function runMemoryBenchmark(): Promise<void> {
  say('\nMemory of an idle server (one process, SQLite)');
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-mem-'));
  try {
    const server = await startServer({ DATA_DIR: dataDir, WORKERS: '1' });
    try {
      await new Promise((r) => setTimeout(r, 3000));
      const mb = server.rss() / 1024 / 1024;
      // 226 MB: this server when it read the whole world's city list at start.
      judge('idle RSS', `${mb.toFixed(0)} MB`, mb < 226, '< 226 MB (with the world list)');
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
