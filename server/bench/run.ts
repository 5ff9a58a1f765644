// `npm run bench`: every server benchmark in turn; `npm run bench -- chat` (or `trips`) runs
// only the ones named.
import { runChatBenchmark } from './chat.bench.ts';
import { runTripsBenchmark } from './trips.bench.ts';

const benchmarks: Record<string, () => Promise<void>> = {
  trips: runTripsBenchmark,
  chat: runChatBenchmark,
};

const named = process.argv.slice(2);
const unknown = named.filter((name) => !(name in benchmarks));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(benchmarks).join(', ')}`,
  );
  process.exit(2);
}
for (const [name, run] of Object.entries(benchmarks)) {
  if (named.length === 0 || named.includes(name)) await run();
}
