// Resident memory of one server process: idle, under a burst of photo uploads with trip searches
// beside them, and after a minute of idle; run as the start scripts run it and, as the baseline,
// with glibc's default allocator arenas.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { memoryEnv } from '../../scripts/memory-env.mjs';
import { judge, median, say, startServer, type ServerProcess } from './common.ts';
import { prepareSearches, seed } from './trips.bench.ts';

const JWT_SECRET = 'memory-bench-secret-0123456789abcdef0123456789';
const TRIPS = 20_000;
const UPLOADS = 300;
const UPLOADS_AT_ONCE = 8;
const SEARCHES_AT_ONCE = 16;
const IDLE_AFTER_MS = 60_000;
const SAMPLE_MS = 250;
const ALLOCATOR_SETTINGS = [
  'LD_PRELOAD',
  'MALLOC_CONF',
  'MALLOC_ARENA_MAX',
  'MALLOC_MMAP_THRESHOLD_',
  'MALLOC_TRIM_THRESHOLD_',
  'VIPS_CONCURRENCY',
];

const mb = (bytes: number) => bytes / 1024 / 1024;

/** A photo as phones send them: 12 megapixels of noise (which compresses poorly), as JPEG. */
async function photo(seed: number): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const noise = Buffer.alloc(width * height * 3);
  let state = seed;
  for (let i = 0; i < noise.length; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    noise[i] = state >>> 24;
  }
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/** Samples the resident memory until `stop` is called; gives the samples. */
function sampler(server: ServerProcess) {
  const samples: number[] = [];
  const timer = setInterval(() => samples.push(server.rss()), SAMPLE_MS);
  return {
    samples,
    stop() {
      clearInterval(timer);
      return samples;
    },
  };
}

/** The median of a few samples a second apart, once the process is still. */
async function settled(server: ServerProcess): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    await new Promise((r) => setTimeout(r, 1000));
    values.push(server.rss());
  }
  return median(values);
}

interface Figures {
  idle: number;
  peak: number;
  after: number;
}

async function measure(
  dataDir: string,
  env: Record<string, string>,
  token: string,
  paths: string[],
  photos: Buffer[],
): Promise<Figures> {
  const server = await startServer({
    DATA_DIR: dataDir,
    JWT_SECRET,
    // One process: its resident memory is the figure.
    WORKERS: '1',
    MAX_REQUESTS_IN_FLIGHT: '0',
    MAX_REQUEST_WAIT_MS: '0',
    LOG_LEVEL: 'warn',
    ...env,
  });
  try {
    // A first search and upload, so idle is measured with the code paths loaded.
    const headers = { authorization: `Bearer ${token}` };
    const upload = async (bytes: Buffer) => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
      const res = await fetch(`${server.url}/app/users/avatar`, {
        method: 'POST',
        headers,
        body: form,
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`upload answered ${res.status}`);
    };
    await upload(photos[0]);
    await (await fetch(`${server.url}${paths[0]}`, { headers })).arrayBuffer();
    const idle = await settled(server);

    const samples = sampler(server);
    let next = 0;
    let done = false;
    const uploads = Array.from({ length: UPLOADS_AT_ONCE }, async () => {
      for (let i = next++; i < UPLOADS; i = next++) await upload(photos[i % photos.length]);
    });
    let searched = 0;
    const searches = Array.from({ length: SEARCHES_AT_ONCE }, async () => {
      while (!done) {
        const res = await fetch(`${server.url}${paths[searched++ % paths.length]}`, { headers });
        await res.arrayBuffer();
      }
    });
    await Promise.all(uploads);
    done = true;
    await Promise.all(searches);
    const peak = Math.max(...samples.stop());

    await new Promise((r) => setTimeout(r, IDLE_AFTER_MS - 5000));
    const after = await settled(server);
    return { idle, peak, after };
  } finally {
    await server.stop();
  }
}

export async function runMemoryBenchmark(): Promise<void> {
  say(
    `\nMemory of one server process (SQLite, ${TRIPS} trips): idle, under ${UPLOADS} photo ` +
      `uploads (12 MP, ${UPLOADS_AT_ONCE} at once) with ${SEARCHES_AT_ONCE} searches at once, ` +
      `and after ${IDLE_AFTER_MS / 1000} s idle`,
  );
  // The baseline runs with glibc's defaults, whatever the shell that started the bench has set.
  const asStarted = memoryEnv(process.env);
  const inherited = { ...process.env };
  for (const name of ALLOCATOR_SETTINGS) delete process.env[name];
  const dataDir = mkdtempSync(join(tmpdir(), 'velisto-bench-mem-'));
  try {
    const built = await buildApp(
      loadConfig({ DATA_DIR: dataDir, JWT_SECRET, LOG_LEVEL: 'silent' }),
    );
    const { drivers, plan, token, paths } = await prepareSearches(built);
    await seed(built, drivers, plan.slice(0, TRIPS));
    await built.close();
    const photos = await Promise.all([1, 2, 3, 4].map(photo));

    const runs: [string, Record<string, string>][] = [
      [`as npm start runs it (${Object.keys(asStarted).join(', ') || 'no settings'})`, asStarted],
      ["baseline: glibc's allocator with its defaults", {}],
    ];
    const results: Figures[] = [];
    for (const [name, env] of runs) {
      const f = await measure(dataDir, env, token, paths, photos);
      results.push(f);
      say(`  ${name}`);
      say(`    idle RSS: ${mb(f.idle).toFixed(0)} MB`);
      say(`    under load (peak): ${mb(f.peak).toFixed(0)} MB`);
      judge(
        `  after ${IDLE_AFTER_MS / 1000} s idle`,
        `${mb(f.after).toFixed(0)} MB = ${(f.after / f.idle).toFixed(2)}x idle`,
        f.after <= 1.3 * f.idle,
        '<= 1.3x idle',
      );
    }
    const [started, baseline] = results;
    say(
      `  after load, as started vs the baseline: ${(started.after / baseline.after).toFixed(2)}x`,
    );
  } finally {
    for (const name of ALLOCATOR_SETTINGS) {
      if (inherited[name] !== undefined) process.env[name] = inherited[name];
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}
