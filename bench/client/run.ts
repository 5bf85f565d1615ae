import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { exportBlankApp, exportProject, repoRoot } from './build';
import {
  exportedFonts,
  jsFiles,
  packageSizes,
  projectAreaSizes,
  total,
  type JsFile,
} from './bundle/jsSizes';
import { timeFirstScreens } from './firstScreen/timeFirstScreen';
import type { ThroughputFigure } from './pipeline/throughput';
import { run } from './support/exec';
import { bytes, kib, ms, times } from './support/format';

const aims = { gzip: 1.8, firstScreen: 1.5, pipeline: 4 };
const loadRounds = Number(process.env.KELVORA_BENCH_LOADS ?? 20);

const verdict = (ratio: number, aim: number) => (ratio <= aim ? 'within' : 'OVER');

function printSizes(blank: JsFile[], project: JsFile[]): void {
  const blankTotal = total(blank.filter((file) => file.initial));
  const projectInitial = project.filter((file) => file.initial);
  const projectTotal = total(projectInitial);
  const gzipRatio = projectTotal.gzip / blankTotal.gzip;
  console.log('\nProduction web JS loaded before the first screen (raw / gzip -9, bytes)');
  console.log(`  blank Expo app  ${bytes(blankTotal.raw)} / ${bytes(blankTotal.gzip)}`);
  console.log(`  Kelvora         ${bytes(projectTotal.raw)} / ${bytes(projectTotal.gzip)}`);
  console.log(
    `  ratio           ${times(projectTotal.raw / blankTotal.raw)} raw, ${times(gzipRatio)} gzip` +
      ` (aim ≤ ${times(aims.gzip)}: ${verdict(gzipRatio, aims.gzip)})`,
  );
  for (const script of projectInitial) {
    console.log(
      `  first screen:     ${basename(script.path)} ${bytes(script.raw)} / ${bytes(script.gzip)}`,
    );
  }
  for (const chunk of project.filter((file) => !file.initial)) {
    const [top] = packageSizes([chunk.path]);
    console.log(
      `  loaded on demand: ${basename(chunk.path)} ${bytes(chunk.raw)} / ${bytes(chunk.gzip)}` +
        ` (mostly ${top?.name ?? '?'})`,
    );
  }
  const initialPaths = projectInitial.map((file) => file.path);
  const packages = packageSizes(initialPaths);
  console.log('\nTen largest packages in Kelvora’s first-screen JS (raw, from the source map)');
  packages.slice(0, 10).forEach((entry, index) => {
    const share = ((100 * entry.bytes) / projectTotal.raw).toFixed(1);
    console.log(
      `  ${String(index + 1).padStart(2)}. ${entry.name.padEnd(34)} ${kib(entry.bytes).padStart(10)}  ${share}%`,
    );
  });
  const room = blankTotal.gzip * aims.gzip - projectTotal.gzip;
  const printAreas = (paths: readonly string[]) => {
    for (const area of projectAreaSizes(paths)) {
      console.log(
        `  ${area.area.padEnd(28)} ${kib(area.raw).padStart(10)} / ${kib(area.gzip).padStart(9)}`,
      );
    }
  };
  console.log(`\nThe project's own code in the first-screen JS by area (raw / gzip -9 alone)`);
  printAreas(initialPaths);
  console.log(`  room left under the gzip aim: ${kib(room)}`);
  console.log(`\nThe project's own code loaded on demand by area (raw / gzip -9 alone)`);
  printAreas(project.filter((file) => !file.initial).map((file) => file.path));
}

async function pipelineFigures(): Promise<ThroughputFigure[]> {
  const output = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--require',
      './bench/client/pipeline/stubNativeModules.cjs',
      'bench/client/pipeline/throughput.ts',
    ],
    { cwd: repoRoot },
  );
  return JSON.parse(output.trim().split('\n').pop() ?? '[]') as ThroughputFigure[];
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-client-'));
  try {
    const projectDir = join(workDir, 'project-dist');
    const blankDir = join(workDir, 'blank-dist');
    console.log(
      'Exporting both production web builds (a few minutes: the blank app is installed first)…',
    );
    await Promise.all([exportProject(projectDir), exportBlankApp(workDir, blankDir)]);

    printSizes(jsFiles(blankDir), jsFiles(projectDir));
    console.log(`\nFonts in Kelvora’s export: ${exportedFonts(projectDir).join(', ')}`);

    console.log(
      `\nTime to the first screen in Chromium, ${loadRounds} cold loads each, alternating`,
    );
    const [blank, project] = await timeFirstScreens(
      [
        { name: 'blank Expo app', exportDir: blankDir, testId: 'count' },
        { name: 'Kelvora', exportDir: projectDir, testId: 'tabs.screen' },
      ],
      loadRounds,
    );
    if (!blank || !project) throw new Error('First-screen timing returned nothing');
    const loadRatio = project.medianMs / blank.medianMs;
    console.log(`  blank Expo app  median ${ms(blank.medianMs)}`);
    console.log(`  Kelvora         median ${ms(project.medianMs)}`);
    console.log(
      `  ratio           ${times(loadRatio)} (aim ≤ ${times(aims.firstScreen)}: ${verdict(loadRatio, aims.firstScreen)})`,
    );

    console.log(
      '\nPipeline: 10,000 actions, the start-up blocs vs Redux 5 with 11 pass-through middlewares and reducers',
    );
    for (const figure of await pipelineFigures()) {
      const mode = figure.mode === 'burst' ? 'burst     ' : 'one by one';
      console.log(
        `  ${mode}  app ${ms(figure.appMs)}, Redux ${ms(figure.reduxMs)}: ${times(figure.ratio)} slower` +
          ` (aim ≤ ${times(aims.pipeline)}: ${verdict(figure.ratio, aims.pipeline)})`,
      );
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
