/*
 * Measures what one download progress report costs the history list, in time and in cards rendered
 * again, for a short and a long history. Each run seeds a store with tasks and a running download,
 * mounts the list inside the providers, then dispatches reports one at a time and waits for each
 * to reach the screen. The profiler around each card feeds a shared list of ids that is emptied
 * before every report.
 */
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlatList } from 'react-native';

import { initialAppState } from '../../src/app/appState';
import { AppState } from '../../src/core/state/AppState';
import { StoreProvider } from '../../src/core/store/bindings';
import type { ConvertedFileModel } from '../../src/features/stems/ConvertedFileModel';
import { DownloadStatus } from '../../src/features/stems/DownloadStatus';
import {
  HistoryIndexProvider,
  useHistoryTaskKeys,
} from '../../src/features/history/historyIndexContext';
import { HistoryTaskItem } from '../../src/features/history/HistoryTaskItem';
import { historyTask } from '../../src/features/stems/testing/taskTestData';
import { SplitHistoryState } from '../../src/features/history/SplitHistoryState';
import { updateStemLoadingStatusAction } from '../../src/features/stems/stemActions';
import type { StemsState } from '../../src/features/stems/StemsState';
import { PortsProvider } from '../../src/platform/PortsProvider';
import { UiProviders } from '../../src/testing/renderWithUi';
import { createTestStore } from '../../src/testing/createTestStore';
import { OverlayController } from '../../src/ui/overlay/OverlayController';
import { OverlayHost } from '../../src/ui/overlay/OverlayHost';
import { median } from './support/stats';

const reports = 200;
/**
 * The seeded download and every dispatched report carry this same id; it ties the reports to the
 * stem that is already running.
 */
const downloadId = 'bench-download';

/** `count` tasks of four stems each (the song and three stems); the first one is open. */
function history(count: number): ConvertedFileModel[] {
  return Array.from({ length: count }, (_, index) => {
    const task = historyTask(`t${index}`, { stemTypes: ['vocals', 'accompaniment', 'drums'] });
    // The open card is also the one whose stem is downloading, so the reports concern a card with
    // its stems unfolded.
    return index === 0 ? { ...task, isExpanded: true } : task;
  });
}

/** The second stem of the first task is downloading. */
const downloadingFirstStem = (tasks: readonly ConvertedFileModel[]): StemsState => ({
  downloads: {
    [tasks[0]?.stemsList?.[1]?.location ?? '']: {
      taskId: downloadId,
      progress: 0,
      status: DownloadStatus.running,
    },
  },
});

/** The history list as the screen builds it, with a profiler around every card. */
function ProfiledList({ onCardRender }: { onCardRender: ProfilerOnRenderCallback }) {
  const keys = useHistoryTaskKeys();
  return (
    <FlatList
      data={keys}
      keyExtractor={(key) => key}
      renderItem={({ item, index }) => (
        <Profiler id={item} onRender={onCardRender}>
          <HistoryTaskItem taskKey={item} index={index} />
        </Profiler>
      )}
    />
  );
}

/**
 * Mounts a history of the given length, sends the reports one after another and returns the median
 * time with the highest card count. The store and the tree are built anew for each call, so runs
 * share no state.
 */
async function measure(taskCount: number) {
  const tasks = history(taskCount);
  const state = AppState.copyWith(initialAppState(), {
    splitHistoryState: SplitHistoryState.copyWith(SplitHistoryState.initialState(), {
      splitFilesList: tasks,
    }),
    stemsState: downloadingFirstStem(tasks),
  });
  const { store, ports } = createTestStore({ state });
  const rendered: string[] = [];
  // The profiler calls this for each commit in which something inside the card rendered, so one id
  // can appear several times per report.
  const onCardRender: ProfilerOnRenderCallback = (id) => rendered.push(id);
  const view = render(
    <StoreProvider store={store}>
      <PortsProvider ports={ports}>
        <UiProviders>
          <OverlayHost controller={new OverlayController()}>
            <HistoryIndexProvider>
              <ProfiledList onCardRender={onCardRender} />
            </HistoryIndexProvider>
          </OverlayHost>
        </UiProviders>
      </PortsProvider>
    </StoreProvider>,
  );
  // Gives mount effects and short timers 50 ms to finish inside act, so their renders don't count
  // towards the first report.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

  const times: number[] = [];
  const cardsPerReport: number[] = [];
  for (let report = 1; report <= reports; report += 1) {
    // Emptied in place because the render callback holds this very array; a new array would leave
    // it writing to the old one.
    rendered.length = 0;
    // Taken before the dispatch: the wait below ends once the store holds a different object here.
    // It yields to microtasks only, so an update that needed a timer would never arrive. Progress
    // runs 1 to 99, then 0, so neighbouring reports always differ.
    const before = store.getState().stemsState;
    const started = performance.now();
    await act(async () => {
      store.dispatch(
        updateStemLoadingStatusAction({
          taskId: downloadId,
          progress: report % 100,
          status: DownloadStatus.running,
        }),
      );
      // The pipeline runs on microtasks: wait for the new record, then React renders.
      while (store.getState().stemsState === before) await Promise.resolve();
    });
    // act resolves after React has flushed its work, so the time covers the dispatch, the store's
    // update and the renders.
    times.push(performance.now() - started);
    // The set counts a card once however often it rendered: ids t0, t0, t3 give 2.
    cardsPerReport.push(new Set(rendered).size);
  }
  view.unmount();
  return {
    medianMs: median(times),
    maxCards: Math.max(...cardsPerReport),
  };
}

// The figures are printed and not asserted, so a ratio above the aim doesn't fail the test.
// Medians of 3 ms and 2 ms, for example, give 1.50.
it('measures one progress report in a short and a long history', async () => {
  // Warm-up: the first renders pay for module loading and JIT.
  await measure(10);
  const small = await measure(10);
  const large = await measure(1000);
  const ratio = large.medianMs / small.medianMs;
  const lines = [
    `history progress report, median of ${reports}:`,
    `  10 tasks:    ${small.medianMs.toFixed(3)} ms, cards re-rendered at most ${small.maxCards}`,
    `  1,000 tasks: ${large.medianMs.toFixed(3)} ms, cards re-rendered at most ${large.maxCards}`,
    `  ratio 1,000 / 10: ${ratio.toFixed(2)} (aim: at most 1.5)`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
