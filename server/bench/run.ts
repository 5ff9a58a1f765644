// `npm run bench`: every server benchmark in turn.
import { runTripsBenchmark } from './trips.bench.ts';

await runTripsBenchmark();
