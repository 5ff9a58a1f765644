// `npm run bench`: every server benchmark in turn.
import { runChatBenchmark } from './chat.bench.ts';
import { runTripsBenchmark } from './trips.bench.ts';

await runTripsBenchmark();
await runChatBenchmark();
