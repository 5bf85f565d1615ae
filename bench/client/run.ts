/*
 * Compares the app with a blank Expo app, and its action pipeline with plain Redux, printing
 * ratios measured in one run. Both apps are exported into a temporary folder first, since the size
 * tables and the browser timing read those exports. Sizes come next, then first-screen loads in
 * Chromium, then the pipeline in a separate Node process. The steps after the exports run one
 * after another, so the timings do not compete with the builds or with each other. An aim that is
 * missed is only printed; a thrown error is what makes the run fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { exportBlankApp, exportProject, nativePlatforms, repoRoot } from './build';
import { hermesBundle, hermesPackageSizes } from './bundle/hermesSizes';
import {
  exportedFonts,
  jsFiles,
  packageSizes,
  projectAreaSizes,
  total,
  type JsFile,
  type PackageSize,
} from './bundle/jsSizes';
import { timeFirstScreens } from './firstScreen/timeFirstScreen';
import type { ThroughputReport } from './pipeline/throughput';
import { run } from './support/exec';
import { bytes, kib, ms, times } from './support/format';

/** Each figure's aim, as a ratio to the anchor measured in the same run. */
const aims = { firstScreenGzip: 1.3, allGzip: 2.0, firstScreenTime: 1.25, hermes: 2.2, burst: 2 };
/**
 * Cold loads per app. More rounds steady the medians and lengthen the run, as both apps are loaded
 * this many times.
 */
const loadRounds = Number(process.env.KELVORA_BENCH_LOADS ?? 20);

/**
 * A ratio equal to its aim is still within. The comparison uses the unrounded ratio, so a figure
 * that prints like the aim can still be OVER.
 */
const verdict = (ratio: number, aim: number) => (ratio <= aim ? 'within' : 'OVER');

const againstAim = (ratio: number, aim: number) => `(aim ≤ ${times(aim)}: ${verdict(ratio, aim)})`;

/**
 * Takes the first ten entries as they come, so the list must arrive sorted with the largest first.
 * The share is of the given whole, not of the listed packages: 50 KiB of 400 KiB is 12.5%.
 */
function printLargest(packages: readonly PackageSize[], whole: number): void {
  packages.slice(0, 10).forEach((entry, index) => {
    const share = ((100 * entry.bytes) / whole).toFixed(1);
    console.log(
      `  ${String(index + 1).padStart(2)}. ${entry.name.padEnd(34)} ${kib(entry.bytes).padStart(10)}  ${share}%`,
    );
  });
}

function printSizes(blank: JsFile[], project: JsFile[]): void {
  // Files marked initial form the first-screen figure; the later total covers those and the
  // on-demand chunks together. In both comparisons the aim applies to the gzip ratio, and the raw
  // ratio is shown for information.
  const blankTotal = total(blank.filter((file) => file.initial));
  const projectInitial = project.filter((file) => file.initial);
  const projectTotal = total(projectInitial);
  const gzipRatio = projectTotal.gzip / blankTotal.gzip;
  console.log('\nProduction web JS loaded before the first screen (raw / gzip -9, bytes)');
  console.log(`  blank Expo app  ${bytes(blankTotal.raw)} / ${bytes(blankTotal.gzip)}`);
  console.log(`  Kelvora         ${bytes(projectTotal.raw)} / ${bytes(projectTotal.gzip)}`);
  console.log(
    `  ratio           ${times(projectTotal.raw / blankTotal.raw)} raw, ${times(gzipRatio)} gzip ` +
      againstAim(gzipRatio, aims.firstScreenGzip),
  );
  for (const script of projectInitial) {
    console.log(
      `  first screen:     ${basename(script.path)} ${bytes(script.raw)} / ${bytes(script.gzip)}`,
    );
  }
  for (const chunk of project.filter((file) => !file.initial)) {
    // Measuring one chunk alone puts its largest package first, which serves as a readable hint
    // beside the file name. A chunk with no package listed shows a question mark.
    const [top] = packageSizes([chunk.path]);
    console.log(
      `  loaded on demand: ${basename(chunk.path)} ${bytes(chunk.raw)} / ${bytes(chunk.gzip)}` +
        ` (mostly ${top?.name ?? '?'})`,
    );
  }
  const blankAll = total(blank);
  const projectAll = total(project);
  const allRatio = projectAll.gzip / blankAll.gzip;
  console.log('\nAll production web JS, error tracking and analytics configured (raw / gzip -9)');
  console.log(`  blank Expo app  ${bytes(blankAll.raw)} / ${bytes(blankAll.gzip)}`);
  console.log(`  Kelvora         ${bytes(projectAll.raw)} / ${bytes(projectAll.gzip)}`);
  console.log(
    `  ratio           ${times(projectAll.raw / blankAll.raw)} raw, ${times(allRatio)} gzip ` +
      againstAim(allRatio, aims.allGzip),
  );
  const initialPaths = projectInitial.map((file) => file.path);
  const packages = packageSizes(initialPaths);
  console.log('\nTen largest packages in Kelvora’s first-screen JS (raw, from the source map)');
  // The package sizes are raw bytes, so the whole they are divided by has to be the raw total and
  // not the gzip one.
  printLargest(packages, projectTotal.raw);
  // Gzip bytes the first screen may still gain before missing its aim. With a blank app of 400 KiB
  // the limit is 520 KiB, so a project of 500 KiB has 20 KiB left; past the limit the number turns
  // negative.
  const room = blankTotal.gzip * aims.firstScreenGzip - projectTotal.gzip;
  // Each area is compressed by itself here, so the gzip column does not add up to the bundle's
  // gzip size, where areas share one compression.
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

/** The Hermes bundles of both apps' native production exports, side by side. */
function printHermesBundles(blankDir: string, projectDir: string): void {
  for (const platform of nativePlatforms) {
    const blank = hermesBundle(blankDir, platform);
    const project = hermesBundle(projectDir, platform);
    // Whole bundle against whole bundle for the same platform, so the parts that belong to no
    // package count on both sides.
    const ratio = project.bytes / blank.bytes;
    console.log(`\nHermes bundle of the ${platform} production export (bytes)`);
    console.log(`  blank Expo app  ${bytes(blank.bytes)}`);
    console.log(`  Kelvora         ${bytes(project.bytes)}`);
    console.log(`  ratio           ${times(ratio)} ${againstAim(ratio, aims.hermes)}`);
    console.log(
      `  ten largest packages (bytecode from the source map; string tables and headers are ` +
        `in no package):`,
    );
    // The divisor is the full bundle, so even a complete list of packages would add up to less
    // than 100%.
    printLargest(hermesPackageSizes(project), project.bytes);
  }
}

/**
 * Runs the throughput script as its own process, where it is the main module and so prints its
 * report. The tsx import lets Node load TypeScript, and the required stub must be in place before
 * the script's imports ask for expo-constants. The relative paths need the repository root as
 * working directory.
 */
async function pipelineFigures(): Promise<ThroughputReport> {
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
  // The report is the last line printed, so anything logged before it is ignored. Trimming removes
  // the final newline, which would otherwise leave an empty last line.
  return JSON.parse(output.trim().split('\n').pop() ?? '{}') as ThroughputReport;
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-client-'));
  try {
    const projectDir = join(workDir, 'project-dist');
    const blankDir = join(workDir, 'blank-dist');
    const projectNativeDir = join(workDir, 'project-native');
    const blankNativeDir = join(workDir, 'blank-native');
    console.log(
      'Exporting both apps for the web, Android and iOS (several minutes: the blank app is ' +
        'installed first)…',
    );
    // The two exports run side by side, each writing to its own folders. If either fails, the
    // whole run stops before anything is measured.
    await Promise.all([
      exportProject(projectDir, projectNativeDir),
      exportBlankApp(workDir, blankDir, blankNativeDir),
    ]);

    printSizes(jsFiles(blankDir), jsFiles(projectDir));
    printHermesBundles(blankNativeDir, projectNativeDir);
    console.log(`\nFonts in Kelvora’s export: ${exportedFonts(projectDir).join(', ')}`);

    console.log(
      `\nTime to the first screen in Chromium, ${loadRounds} cold loads each, alternating`,
    );
    // The results are unpacked in the order the apps are listed, so the two must be reordered
    // together.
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
      `  ratio           ${times(loadRatio)} ${againstAim(loadRatio, aims.firstScreenTime)}`,
    );

    // Started after the browser timing has finished, so the two measurements do not share the
    // processor.
    const pipeline = await pipelineFigures();
    console.log(
      `\nPipeline: 10,000 actions, the ${pipeline.stages} start-up blocs vs Redux 5 with as many ` +
        'pass-through middlewares and reducers',
    );
    for (const figure of pipeline.figures) {
      // The aim is the app's own pipeline; every stage visited shows the machinery's cost alone.
      const guarded = figure.mode === 'burst' && !figure.everyStage;
      // The labels are padded to the same width, which keeps the figures in line.
      const label = figure.everyStage
        ? 'burst, every stage'
        : figure.mode === 'burst'
          ? 'burst             '
          : 'one by one        ';
      // The ratio is the median of the per-round ratios and need not equal the two medians
      // divided. Rounds of 10/5, 20/8 and 30/20 ms have medians 20 and 8, which would give 2.5,
      // while their ratios 2, 2.5 and 1.5 have the median 2.
      console.log(
        `  ${label}  app ${ms(figure.appMs)}, Redux ${ms(figure.reduxMs)}: ` +
          `${times(figure.ratio)} Redux's time${guarded ? ` ${againstAim(figure.ratio, aims.burst)}` : ''}`,
      );
    }
  } finally {
    // Removes the exports and the installed blank app, also when a step above has thrown.
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Setting the exit code instead of exiting at once lets pending output be written first.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
