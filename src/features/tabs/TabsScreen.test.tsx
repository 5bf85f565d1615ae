/*
 * Mounts the tabs screen with the app's main tab pages and exercises the split button's timed
 * intro, switching between tabs, and the forwarding of download reports to the store as actions.
 * The intro tests run on fake timers and step the clock in relation to the intro's delay and
 * duration. The download tests stay on real time, because a fake transfer begins after a short
 * wait; there a fake file store sends the progress, and the actions recorded for each rendered app
 * show which screen received it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeFileStore } from '@/platform/downloader/FakeFileStore';
import { FakeDownloader } from '@/platform/downloader/FakeDownloader';
import { initialAppState } from '@/app/appState';
import { mainTabPages } from '@/app/mainTabs';
import { AppState } from '@/core/state/AppState';
import { layOutViews } from '@/testing/layOutViews';
import { renderWithApp } from '@/testing/renderWithApp';
import { DownloadStatus } from '@/features/stems';
import { introDelayMs, introDurationMs } from './introAnimation';
import { TabsScreen } from './TabsScreen';
import { tabsScreen } from './tabsScreens';

const renderTabs = async (options: Parameters<typeof renderWithApp>[1] = {}) => {
  const view = renderWithApp(<TabsScreen screen={tabsScreen()} pages={mainTabPages} />, options);
  // Lets the icon font load.
  await act(async () => undefined);
  return view;
};

/**
 * The async act lets state updates and promise work caused by the timers settle before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Reads the scale from the first transform entry, so a button drawn without a transform gives
 * undefined rather than 1.
 */
const introScale = () =>
  screen.getByTestId('tabs.introSplitButton').props.style.transform?.[0]?.scale ?? undefined;

describe('TabsScreen intro', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the plain split button at full size from the first frame, then opens into the splitter', async () => {
    const { navigator } = await renderTabs();
    expect(introScale()).toBe(1);
    // 650 + 500 - 50 = 1100 ms, which is 450 ms into the animation. The curve stays at 0 through
    // the first half, so the button has not begun to swell.
    await advance(introDelayMs + introDurationMs / 2 - 50);
    expect(introScale()).toBe(1);
    // During the intro the button is only a picture of the later one: a press must leave the
    // navigator's stack as it was.
    await act(async () => fireEvent.press(screen.getByTestId('tabs.introSplitButton')));
    expect(navigator.screens.map((shown) => shown.name)).toEqual(['TabsScreen']);

    // The intro's only motion: a small swell of the button, never smaller than full size.
    await advance(300);
    // Now 1400 ms have passed, 750 ms into the animation, where the curve has left 0 but not yet
    // reached 1.
    expect(introScale()).toBeGreaterThan(1);
    expect(introScale()).toBeLessThanOrEqual(1.15);
    await advance(introDurationMs);
    expect(screen.queryByTestId('tabs.introSplitButton')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Split a song' })));
    // Matches just the listed fields, so the descriptor may carry others without failing here.
    expect(navigator.top).toMatchObject({
      kind: 'screen',
      routeName: '/splitter_screen',
      screen: { name: 'SplitterScreen', fadeMs: 650 },
    });
  });

  it('points the first-run tutorial at the split button once the intro is over', async () => {
    const state = AppState.copyWith(initialAppState(), { shouldShowTutorial: true });
    // The tutorial opens only around an anchor measured with a positive width and height, so the
    // views need a box here.
    const layout = layOutViews({ x: 152, y: 560, width: 56, height: 56 });
    await renderTabs({ state });
    expect(screen.queryByText('How to start?')).toBeNull();
    // The first step brings the intro to its end; the second gives the tutorial time to mount,
    // measure its anchor and play its 500 ms opening.
    await advance(introDelayMs + introDurationMs);
    await advance(1000);
    expect(screen.getByText('How to start?')).toBeTruthy();
    expect(screen.getByText('Tap the button to start uploading your song')).toBeTruthy();
    layout.mockRestore();
  });

  it('has not started before 650 ms', async () => {
    await renderTabs();
    await advance(introDelayMs - 1);
    // 649 + 600 = 1249 ms in all, 599 ms into an animation that began at 650 ms. Had it begun at 0
    // it would have ended at 1000 ms, and the intro's button would be gone by now.
    await advance(introDurationMs / 2 + 100);
    // Started at 650 ms, the intro is only now past its flat first half.
    expect(introScale()).toBeGreaterThan(1);
    expect(screen.getByTestId('tabs.introSplitButton')).toBeTruthy();
  });

  // The two moments reach different halves of the hook's clean-up: at 325 ms the start timer is
  // still pending and must be cleared, at 1150 ms the animation is running and must be stopped.
  it.each([
    ['before the intro starts', introDelayMs / 2],
    ['while the intro runs', introDelayMs + introDurationMs / 2],
  ])('leaves no timer or animation behind when removed %s', async (_when, ms) => {
    const { unmount } = await renderTabs();
    await advance(ms);
    unmount();
    // Only what is due at once (the renderer's own clean-up) may still run.
    jest.advanceTimersByTime(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('TabsScreen tabs', () => {
  it('switches the page under the bar, starting on the home page', async () => {
    await renderTabs();
    expect(screen.getByTestId('home.screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // Addressed as a screen reader names them: the bar shows icons only.
    const pages: [string, string][] = [
      ['History', 'history.screen'],
      ['Buy tokens', 'buyTokens.screen'],
      ['Settings', 'settings.screen'],
      ['Home', 'home.screen'],
    ];
    // Home comes last because it is selected at the start; pressing it first would prove no
    // switch.
    for (const [name, page] of pages) {
      await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
      expect(screen.getByTestId(page)).toBeTruthy();
      expect(screen.getByRole('tab', { name })).toBeSelected();
      // Guards against the previous tab staying selected beside the new one.
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    }
  });
});

describe('TabsScreen download progress', () => {
  // The fake file store addresses a transfer by its url, so the download and the progress calls
  // must use the same one.
  const url = 'http://127.0.0.1:9/api/files/vocals.mp3';
  let printed: jest.SpyInstance;
  // The screen logs each report to the console; the spy keeps that quiet and lets a test read the
  // line.
  beforeEach(() => {
    printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => printed.mockRestore());

  async function startDownload(downloader: FakeDownloader) {
    const taskId = await downloader.enqueue({ url, savedDir: 'downloads', nameHint: 'vocals' });
    // The transfer begins on the next turn.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    return taskId;
  }

  const progressActions = (view: { actions: readonly { type: string }[] }) =>
    view.actions.filter((action) => action.type === 'UpdateStemLoadingStatusAction');

  it('forwards the downloader reports while on screen and stops when removed', async () => {
    const files = new FakeFileStore();
    // Shares the file store with the downloader, so progress set on the store comes out as the
    // downloader's reports.
    const downloader = new FakeDownloader(undefined, files);
    const view = await renderTabs({ ports: { downloader } });
    const taskId = await startDownload(downloader);
    await act(async () => files.progress(url, 40));
    await act(view.settle);
    // Takes the last action because a report of progress 0 precedes this one.
    expect(progressActions(view).at(-1)).toEqual({
      type: 'UpdateStemLoadingStatusAction',
      taskId,
      progress: 40,
      status: DownloadStatus.running,
    });
    expect(printed).toHaveBeenCalledWith(`tabs screen UI Isolate Callback: [${taskId}, 2, 40]`);

    // Compares counts around the unmount, since the actions from before it stay recorded.
    const before = progressActions(view).length;
    view.unmount();
    await act(async () => files.progress(url, 60));
    await act(view.settle);
    expect(progressActions(view)).toHaveLength(before);
  });

  // One downloader serves both screens, while each render records its own actions, so the lists
  // tell which screen holds the reports.
  it('lets a new tabs screen take the reports over from an earlier one that is still mounted', async () => {
    const files = new FakeFileStore();
    const downloader = new FakeDownloader(undefined, files);
    const earlier = await renderTabs({ ports: { downloader } });
    const later = await renderTabs({ ports: { downloader } });
    await startDownload(downloader);
    await act(async () => files.progress(url, 40));
    await act(later.settle);
    expect(progressActions(earlier)).toEqual([]);
    // The helper's type promises only `type`, so the `in` check is needed before `progress` can be
    // read.
    expect(progressActions(later).map((action) => 'progress' in action && action.progress)).toEqual(
      [0, 40],
    );

    // The earlier screen going away does not take the slot from the later one.
    earlier.unmount();
    await act(async () => files.progress(url, 70));
    await act(later.settle);
    // Three reports: 0, 40 and 70. A clean-up that cleared the slot without checking its owner
    // would leave two.
    expect(progressActions(later)).toHaveLength(3);
  });
});
