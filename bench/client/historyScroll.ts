/*
 * Measures how smoothly a long history list scrolls in a real browser page. It starts the
 * end-to-end stack, puts generated tasks into the app's store by dispatching a success action,
 * opens the history tab and scrolls from inside the page. Frame intervals come from the page and
 * main-thread time from the DevTools protocol, and both go into one printed report.
 */
import { ConvertedFileModel } from '../../src/features/stems/ConvertedFileModel';
import { taskJson } from '../../src/features/stems/testing/taskTestData';
import { startStack } from '../../e2e/support/stack';
import { median } from './support/stats';

const taskCount = 1000;
const frames = 600;
/**
 * The first callback scrolls but has no earlier frame to compare with, so 600 intervals take 601
 * steps: 14,424 px if the list is long enough.
 */
const pixelsPerFrame = 24;

/** Scrolls the history list a step per frame and reports the time between frames. */
async function main() {
  const stack = await startStack();
  try {
    await stack.openApp();
    const base = `${stack.baseUrl}/api/examples/`;
    const tasks = Array.from({ length: taskCount }, (_, index) =>
      ConvertedFileModel.fromJson(
        taskJson(`t${index}`, { base, stemTypes: ['vocals', 'accompaniment', 'drums'] }),
      ),
    );
    await stack.dispatch({ type: 'LoadSplitFilesHistorySuccessAction', splitFilesList: tasks });
    await stack.page.getByTestId('tabs.history').click();
    await stack.page.getByTestId('history.card.0').waitFor();
    await stack.page.waitForTimeout(1000);
    const cdp = await stack.page.context().newCDPSession(stack.page);
    await cdp.send('Performance.enable');
    // TaskDuration is a running total in seconds, so only the difference between two readings
    // means anything. A missing metric becomes NaN and shows up in the report.
    const busySeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
    };
    const busyBefore = await busySeconds();
    // Sent as text: the test runner's compiler would add helpers the page does not have.
    const intervals = await stack.page.evaluate<number[]>(`
      new Promise((resolve, reject) => {
        const list = document.querySelector('[data-testid="history.list"]');
        if (!list) return reject(new Error('no history list'));
        const seen = [];
        let last = 0;
        const step = (now) => {
          if (last > 0) seen.push(now - last);
          last = now;
          list.scrollTop += ${pixelsPerFrame};
          if (seen.length < ${frames}) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      })
    `);
    // Seconds become milliseconds before the division: 1.2 s of work over 600 frames is 2 ms per
    // frame.
    const busyPerFrameMs = (((await busySeconds()) - busyBefore) * 1000) / frames;
    const cardsShown = await stack.page
      .locator('[data-testid^="history.card."][aria-expanded]')
      .count();
    const sorted = [...intervals].sort((a, b) => a - b);
    // With 600 sorted intervals this picks index 570.
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
    // The limit sits a little above the 16.7 ms of a 60 Hz refresh, so small timer jitter isn't
    // counted as a late frame.
    const late = intervals.filter((interval) => interval > 17.5).length;
    const lines = [
      `history scrolling, ${taskCount} tasks of 4 stems, ${frames} frames of ${pixelsPerFrame} px:`,
      `  frame interval median ${median(intervals).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms (aim: median under 16.7)`,
      `  frames later than one refresh: ${late} of ${frames}; main-thread work ${busyPerFrameMs.toFixed(1)} ms per frame on average`,
      `  cards mounted at the end: ${cardsShown}`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
    if (stack.pageErrors.length > 0)
      process.stdout.write(`page errors: ${stack.pageErrors.join('\n')}\n`);
  } finally {
    await stack.close();
  }
}

// Setting the exit code instead of exiting lets pending output be written before the process ends.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
