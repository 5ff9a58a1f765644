// `npm run bench`: every server benchmark in turn; `npm run bench -- chat` (or any names below)
// runs only the ones named. The in-process benchmarks run in a child process, so the server's
// default request logging has somewhere to go without filling this output.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createTestDatabase, postgresUnavailable } from '../test/helpers/postgres.ts';
import { runChatBenchmark } from './chat.bench.ts';
import { runMemoryBenchmark } from './memory.bench.ts';
import { runOverloadBenchmark } from './overload.bench.ts';
import { runThroughputBenchmark } from './throughput.bench.ts';
import { runTripsBenchmark } from './trips.bench.ts';
import { runWebBenchmark } from './web.bench.ts';

/**
 * Runs this same file again with the name as its argument and VELISTO_BENCH_CHILD set, which sends
 * the child into the `child` table below. Its stdout is dropped, so results come back as IPC
 * messages with a `line`, while stderr passes straight through.
 */
function inChild(name: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = fork(fileURLToPath(import.meta.url), [name], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, VELISTO_BENCH_CHILD: '1' },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    child.on('message', (m: { line?: string }) => m.line !== undefined && console.log(m.line));
    // A non-zero exit code rejects, which ends the whole run before the later benchmarks start.
    child.once('exit', (code) => (code ? fail(new Error(`${name} failed (${code})`)) : done()));
  });
}

async function tripsOnPostgres(): Promise<void> {
  const missing = await postgresUnavailable();
  // A skip returns normally, so the child exits with 0 and the run goes on.
  if (missing) {
    console.log(`\nSuitable trips on PostgreSQL: skipped, ${missing}`);
    return;
  }
  await runTripsBenchmark(await createTestDatabase());
}

/**
 * What a forked child runs itself; each name passed to inChild needs an entry here.
 */
const child: Record<string, () => Promise<void>> = {
  trips: () => runTripsBenchmark(),
  'trips-pg': tripsOnPostgres,
  chat: () => runChatBenchmark(),
};

const benchmarks: Record<string, () => Promise<void>> = {
  trips: () => inChild('trips'),
  'trips-pg': () => inChild('trips-pg'),
  chat: () => inChild('chat'),
  'chat-redis': () => runChatBenchmark(true),
  throughput: runThroughputBenchmark,
  overload: runOverloadBenchmark,
  memory: runMemoryBenchmark,
  web: runWebBenchmark,
};

const named = process.argv.slice(2);
// Has to come before the loop below: `trips` there forks, so a child reaching it would fork again
// without end.
if (process.env.VELISTO_BENCH_CHILD) {
  await child[named[0]]();
  process.exit(0);
}
/**
 * Names are checked before anything runs, so one mistyped name stops them all with exit code 2.
 */
const unknown = named.filter((name) => !(name in benchmarks));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(benchmarks).join(', ')}`,
  );
  process.exit(2);
}
// Table order decides, not argument order: `chat trips` runs trips first. Each is awaited, so two
// never compete for the machine.
for (const [name, run] of Object.entries(benchmarks)) {
  if (named.length === 0 || named.includes(name)) await run();
}
process.exit(0);
