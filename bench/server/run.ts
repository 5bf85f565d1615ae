/*
 * Runs benchmarks chosen by name on the command line and prints the figures each one returns. All
 * names are checked against one table before anything starts, then the benchmarks run strictly in
 * turn, so they do not compete for the machine. One that throws ends the run before the later ones
 * start.
 */
import { benchConcurrentSplits } from './concurrentSplits.ts';
import { benchPollLatency } from './pollLatency.ts';
import { benchSeparator } from './separator.ts';
import { benchSplitTime } from './splitTime.ts';
import { benchStatusThroughput } from './statusThroughput.ts';
import { benchUploadMemory } from './uploadMemory.ts';

const benchmarks = {
  split: benchSplitTime,
  upload: benchUploadMemory,
  poll: benchPollLatency,
  separator: benchSeparator,
  status: benchStatusThroughput,
  splits: benchConcurrentSplits,
} as const;

type Name = keyof typeof benchmarks;

function isName(value: string): value is Name {
  // Own keys only, so an inherited name such as toString is refused.
  return Object.hasOwn(benchmarks, value);
}

/** Runs the named benchmarks (all by default) one after another and prints their figures. */
async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !isName(name));
  if (unknown.length > 0) {
    console.error(
      `Unknown benchmark(s): ${unknown.join(', ')}; choose from ${Object.keys(benchmarks).join(', ')}`,
    );
    process.exit(2);
  }
  // The filter drops nothing here and only narrows the type; a name given twice runs twice.
  const names = asked.length === 0 ? (Object.keys(benchmarks) as Name[]) : asked.filter(isName);
  for (const name of names) {
    console.log(`--- ${name}`);
    const figures = await benchmarks[name]();
    for (const [label, value] of Object.entries(figures))
      console.log(`  ${label}: ${value.toFixed(3)}`);
  }
}

await main();
