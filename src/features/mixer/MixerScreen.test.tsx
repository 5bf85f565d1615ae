/*
 * Renders the mixer screen over fake ports and checks both what it shows and which calls reach the
 * mix session. `renderMixer` does the shared preparation: one stem is downloaded, the screen is
 * mounted and every lane is reported ready at 60 000 ms. The tests then press buttons or let the
 * session report an event, and read the recorded calls. Every render builds its own fakes, so no
 * calls carry over between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeDownloader } from '@/platform/downloader/FakeDownloader';
import { FakeFileStore } from '@/platform/downloader/FakeFileStore';
import { FakeMixer, type FakeMixSession } from '@/platform/mixer/FakeMixer';
import { DownloadStatus } from '@/features/stems';
import { renderWithApp } from '@/testing/renderWithApp';
import { historyTask } from '@/features/stems/testing/taskTestData';
import { MixerScreen } from './MixerScreen';
import { mixerScreen } from './mixerScreens';

const base = 'http://127.0.0.1:9/api/files/';
const task = historyTask('t1', { base, stemTypes: ['vocals', 'accompaniment', 'drums', 'bass'] });

/** The mixer on the task, with the vocals already downloaded. */
async function renderMixer() {
  const downloader = new FakeDownloader(undefined, new FakeFileStore('downloads', 'succeed'));
  await downloader.initialize();
  // The url has to equal the vocals' location in the task, because `resolveMixSources` finds a
  // saved file by that location. The hint `v` comes back in the file path expected below.
  await downloader.enqueue({ url: `${base}t1-vocals.mp3`, savedDir: 'downloads', nameHint: 'v' });
  // The fake's file arrives on a later turn of the event loop.
  while (!(await downloader.loadTasks()).some((row) => row.status === DownloadStatus.complete)) {
    // A timer lets a whole turn of the event loop pass; awaiting promises alone may only run
    // microtasks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const mixer = new FakeMixer();
  const view = renderWithApp(<MixerScreen screen={mixerScreen(task)} />, {
    ports: { mixer, downloader },
  });
  // Lets the promises started by mounting settle, so that the session is open before the next line
  // reads it.
  await act(async () => undefined);
  const session = mixer.sessions[0] as FakeMixSession;
  // All lanes get the same length, which makes the mix 60 000 ms long; the total time and the last
  // seek below rest on it.
  await act(async () => {
    for (const lane of session.lanes)
      session.laneReady(lane.laneId, { durationMs: 60_000, peaks: [0.5] });
  });
  return { ...view, session };
}

/**
 * The async `act` also waits for promise work that the press sets off. `getByTestId` throws when
 * the button is absent, so a press also proves that it is shown.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('MixerScreen', () => {
  it('opens one lane per stem, the downloaded one from its file, the rest streamed', async () => {
    const { session } = await renderMixer();
    expect(session.lanes).toEqual([
      { laneId: 't1-vocals', source: { kind: 'file', path: 'downloads/v-task1.mp3' } },
      {
        laneId: 't1-accompaniment',
        source: { kind: 'stream', url: `${base}t1-accompaniment.mp3` },
      },
      { laneId: 't1-drums', source: { kind: 'stream', url: `${base}t1-drums.mp3` } },
      { laneId: 't1-bass', source: { kind: 'stream', url: `${base}t1-bass.mp3` } },
    ]);
    // Lane testIDs count positions, so these labels tie 0 to the vocals and 3 to the bass; the
    // other tests rely on that order.
    expect(screen.getByLabelText('Mute Vocal').props.testID).toBe('mixer.lane.0.mute');
    expect(screen.getByLabelText('Bass volume').props.testID).toBe('mixer.lane.3.volume');
    expect(screen.getByTestId('mixer.total').props.children).toBe('0:01:00');
  });

  it('sends the gains of mute and solo to the mix', async () => {
    const { session } = await renderMixer();
    await press('mixer.lane.3.solo');
    await press('mixer.lane.2.solo');
    await press('mixer.lane.3.mute');
    // Both solos silence the vocals and the accompaniment, and the mute on the bass beats its own
    // solo, which leaves the drums.
    expect(session.lastGains()).toEqual({
      't1-vocals': 0,
      't1-accompaniment': 0,
      't1-drums': 1,
      't1-bass': 0,
    });
  });

  it('seeks within the song, 10 s at a time, and tells the tempo in steps', async () => {
    const { session } = await renderMixer();
    // At position 0 this aims at -10 000 and is held at 0, yet the seek is still sent.
    await press('mixer.back10');
    await press('mixer.forward10');
    await press('mixer.forward10');
    // The session moves the playhead by itself here, so the next skip aims at 65 000 and stops at
    // 60 000.
    await act(async () => session.position(55_000));
    await press('mixer.forward10');
    await press('mixer.faster');
    await press('mixer.slower');
    await press('mixer.slower');
    // Gains are left out to keep the list to seeks and tempos. The first tempo is sent before any
    // press; the last three follow 105, 100 and 95 percent.
    expect(session.calls.filter((call) => call.kind !== 'gains')).toEqual([
      { kind: 'tempo', tempo: 1 },
      { kind: 'seek', positionMs: 0 },
      { kind: 'seek', positionMs: 10_000 },
      { kind: 'seek', positionMs: 20_000 },
      { kind: 'seek', positionMs: 60_000 },
      { kind: 'tempo', tempo: 1.05 },
      { kind: 'tempo', tempo: 1 },
      { kind: 'tempo', tempo: 0.95 },
    ]);
    expect(screen.getByTestId('mixer.tempo').props.children).toBe('0.95×');
  });

  it('shows a lane that cannot load with a Retry while the others stay', async () => {
    const { session } = await renderMixer();
    await act(async () => session.laneFailed('t1-drums'));
    expect(screen.getByTestId('mixer.lane.2.unavailable')).toBeTruthy();
    expect(
      screen.getByTestId('mixer.lane.3.waveform', { includeHiddenElements: true }),
    ).toBeTruthy();
    await press('mixer.lane.2.retry');
    expect(session.calls).toContainEqual({ kind: 'retry', laneId: 't1-drums' });
    // The session reports nothing after the retry, so the lane stays in its loading state.
    expect(screen.getByTestId('mixer.lane.2.loading')).toBeTruthy();
  });

  it('plays only while no stem player plays, and frees the mix on leaving', async () => {
    const { session, ports, unmount } = await renderMixer();
    const stemPlayer = { paused: 0 };
    // The callback is what the focus calls when another player takes over; here it merely counts.
    const stem = ports.playbackFocus.register('stem', () => (stemPlayer.paused += 1));
    await press('mixer.play');
    expect(stemPlayer.paused).toBe(1);
    expect(screen.getByTestId('mixer.pause')).toBeTruthy();
    // The same rule the other way round: the stem player starts, so the mix has to pause and show
    // Play again.
    await act(async () => stem.started());
    expect(session.calls.at(-1)).toEqual({ kind: 'pause' });
    expect(screen.getByTestId('mixer.play')).toBeTruthy();
    unmount();
    expect(session.closed).toBe(true);
    // A stem player starting after the mixer left has nothing to pause.
    stem.started();
    // The one pause is the earlier one, from before the screen was unmounted.
    expect(session.calls.filter((call) => call.kind === 'pause')).toHaveLength(1);
  });
});
