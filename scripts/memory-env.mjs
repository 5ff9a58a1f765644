// The allocator settings the start scripts give the server process. With glibc's allocator a
// burst of image uploads leaves its memory held by the allocator long after it was freed (up to
// eight arenas per core, a mmap threshold that grows with each large buffer freed); jemalloc
// returns it within seconds. ALLOCATOR=system leaves the process as the environment has it.
// Run directly, it prints the settings as shell exports.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const JEMALLOC = [
  '/usr/lib/x86_64-linux-gnu/libjemalloc.so.2',
  '/usr/lib/aarch64-linux-gnu/libjemalloc.so.2',
  '/usr/lib64/libjemalloc.so.2',
  '/usr/lib/libjemalloc.so.2',
  '/usr/local/lib/libjemalloc.so.2',
];

/** @param {Record<string, string | undefined>} env @returns {Record<string, string>} */
export function memoryEnv(env = process.env) {
  const choice = (env.ALLOCATOR ?? '').trim() || 'auto';
  if (choice === 'system' || env.LD_PRELOAD) return {};
  const jemalloc = JEMALLOC.find((path) => existsSync(path));
  if (jemalloc && choice !== 'glibc') {
    // Freed pages go back after a second, purged by a thread of the allocator's own.
    return {
      LD_PRELOAD: jemalloc,
      MALLOC_CONF: env.MALLOC_CONF ?? 'background_thread:true,dirty_decay_ms:1000,muzzy_decay_ms:0',
    };
  }
  // glibc: two arenas, a fixed mmap threshold (large image buffers are unmapped when freed),
  // trimming of the heap top, and two image threads per operation.
  return {
    MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX ?? '2',
    MALLOC_MMAP_THRESHOLD_: env.MALLOC_MMAP_THRESHOLD_ ?? '131072',
    MALLOC_TRIM_THRESHOLD_: env.MALLOC_TRIM_THRESHOLD_ ?? '131072',
    VIPS_CONCURRENCY: env.VIPS_CONCURRENCY ?? '2',
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, value] of Object.entries(memoryEnv())) {
    console.log(`export ${name}='${value.replace(/'/g, `'\\''`)}'`);
  }
}
