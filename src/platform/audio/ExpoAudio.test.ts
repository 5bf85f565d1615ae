/*
 * Runs the expo-audio adapter against a fake platform player that logs its commands as strings and
 * lets a test send status reports back. A test gets its own adapter from fakeLibrary, and usually
 * awaits a play first, because the platform player exists only once the library has loaded.
 * Commands are then read from the player's log, and what a subscriber hears is read from a list of
 * event strings, both in order.
 */
import type { AudioPlayerListener } from './Audio';
import { ExpoAudio, type ExpoAudioLibrary, type PlatformPlayer } from './ExpoAudio';

/**
 * Taken from the signature itself: the second parameter of addListener is the callback, and the
 * callback's first parameter is the status.
 */
type StatusReport = Parameters<Parameters<PlatformPlayer['addListener']>[1]>[0];

/** What the tests see of expo-audio's platform player. */
class RecordingPlatformPlayer implements PlatformPlayer {
  readonly calls: string[] = [];
  duration = 0;
  private onStatus: ((status: StatusReport) => void) | undefined;

  replace(url: string) {
    this.calls.push(`replace ${url}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  setActiveForLockScreen() {
    this.calls.push('lock screen');
  }
  remove() {
    this.calls.push('remove');
  }
  addListener(_event: string, onStatus: (status: StatusReport) => void) {
    this.onStatus = onStatus;
    // Removing the subscription drops the callback, so a later report reaches nobody.
    return { remove: () => (this.onStatus = undefined) };
  }
  report(status: Partial<StatusReport>) {
    // Unnamed fields say loaded, stopped, at 0 and without error, so a test that gives only a
    // duration also reports position 0.
    this.onStatus?.({
      currentTime: 0,
      duration: 0,
      playing: false,
      didJustFinish: false,
      isLoaded: true,
      error: null,
      ...status,
    });
  }
}

/** expo-audio as the adapter imports it (the first fetches may fail), and the players it made. */
function fakeLibrary({ failingFetches = 0 } = {}) {
  const players: RecordingPlatformPlayer[] = [];
  // An object rather than a number, so that a test holding it after destructuring still sees later
  // counts.
  const fetches = { count: 0 };
  const library: ExpoAudioLibrary = {
    createAudioPlayer: () => {
      const player = new RecordingPlatformPlayer();
      players.push(player);
      return player;
    },
    setAudioModeAsync: async () => undefined,
  };
  const audio = new ExpoAudio(async () => {
    fetches.count += 1;
    // With failingFetches 1, fetch 1 throws and fetch 2 answers.
    if (fetches.count <= failingFetches) throw new Error('offline');
    return library;
  });
  return { players, fetches, audio };
}

const recordingListener = (events: string[]): AudioPlayerListener => ({
  onDuration: (ms) => events.push(`duration ${ms}`),
  onPosition: (ms) => events.push(`position ${ms}`),
  onCompleted: () => events.push('completed'),
  onError: (message) => events.push(`error ${message}`),
  onPlayingChanged: (playing) => events.push(`playing ${playing}`),
});

describe('ExpoAudio', () => {
  it('plays what was asked before expo-audio had loaded, at the rate set meanwhile', async () => {
    const { players, audio } = fakeLibrary();
    const player = audio.createPlayer();
    player.setPlaybackRate(1.5);
    expect(player.durationMs()).toBe(0);

    await expect(player.play('https://files.test/vocals.mp3')).resolves.toBe(true);
    expect(players).toHaveLength(1);
    // The rate comes first: it was kept until the platform player was made, and is applied before
    // play gets hold of that player.
    expect(players[0]?.calls).toEqual([
      'rate 1.5',
      'replace https://files.test/vocals.mp3',
      'play',
    ]);
  });

  it('starts a new address at the asked position once the platform can seek in it', async () => {
    const { players, audio } = fakeLibrary();
    const player = audio.createPlayer();
    await player.play('https://files.test/drums.mp3', 12_500);
    const platform = players[0];
    // A report that is not yet loaded leaves the start position pending; the loaded one below uses
    // it up, 12500 ms becoming a seek to 12.5 s.
    platform?.report({ isLoaded: false });
    expect(platform?.calls).not.toContain('seek 12.5');
    platform?.report({ isLoaded: true, duration: 30 });
    expect(platform?.calls).toContain('seek 12.5');

    // The address is unchanged, so the player seeks at once and no second replace is sent.
    await player.play('https://files.test/drums.mp3', 2_000);
    expect(platform?.calls.slice(-2)).toEqual(['seek 2', 'play']);
  });

  it('turns status reports into changes, one report per end', async () => {
    const { players, audio } = fakeLibrary();
    const player = audio.createPlayer();
    const events: string[] = [];
    player.subscribe(recordingListener(events));
    await player.play('https://files.test/bass.mp3');
    const platform = players[0];
    platform?.report({ duration: 4.2, currentTime: 1, playing: true });
    platform?.report({ duration: 4.2, currentTime: 4.2, playing: false, didJustFinish: true });
    platform?.report({ duration: 4.2, currentTime: 4.2, playing: false, didJustFinish: true });
    // The first report changes duration, position and playing. The second repeats 4200 ms as the
    // duration, so only position, playing and the end are news. The third equals the second and
    // adds nothing.
    expect(events).toEqual([
      'duration 4200',
      'position 1000',
      'playing true',
      'position 4200',
      'playing false',
      'completed',
    ]);
  });

  it('loads a source that failed afresh at the next play, as once the connection is back', async () => {
    const { players, audio } = fakeLibrary();
    const player = audio.createPlayer();
    const events: string[] = [];
    player.subscribe(recordingListener(events));
    await player.play('https://files.test/vocals.mp3');
    const platform = players[0];
    // The error makes the adapter forget the address, which is why the same URL below leads to a
    // second replace instead of a seek.
    platform?.report({ isLoaded: false, error: 'offline' });
    await player.play('https://files.test/vocals.mp3');
    // The last reported position starts at -1, so even a first position of 0 counts as a change,
    // while a duration of 0 is not passed on.
    expect(events).toEqual(['position 0', 'error offline']);
    expect(platform?.calls).toEqual([
      'replace https://files.test/vocals.mp3',
      'play',
      'replace https://files.test/vocals.mp3',
      'play',
    ]);
  });

  it('refuses a play while expo-audio cannot be fetched, and fetches it again for the next', async () => {
    const { players, fetches, audio } = fakeLibrary({ failingFetches: 1 });
    const player = audio.createPlayer();
    // The fetch begun by createPlayer is still pending here and is shared by this play, so both
    // fail together as fetch 1. The next play starts fetch 2.
    await expect(player.play('https://files.test/guitar.mp3')).resolves.toBe(false);
    await expect(player.play('https://files.test/guitar.mp3')).resolves.toBe(true);
    expect(fetches.count).toBe(2);
    expect(players[0]?.calls).toEqual(['replace https://files.test/guitar.mp3', 'play']);
  });

  it('makes no platform player for a view released before expo-audio loaded', async () => {
    const { players, audio } = fakeLibrary();
    const player = audio.createPlayer();
    // Released in the same turn as it was created, before the library promise can settle; the
    // check after loading then rejects, which play and pause answer with false.
    player.release();
    await expect(player.play('https://files.test/other.mp3')).resolves.toBe(false);
    await expect(player.pause()).resolves.toBe(false);
    expect(players).toHaveLength(0);
  });

  it('frees the platform player on release and reports nothing afterwards', async () => {
    const { players, audio } = fakeLibrary();
    const player = audio.createPlayer();
    const events: string[] = [];
    player.subscribe(recordingListener(events));
    await player.play('https://files.test/piano.mp3');
    const platform = players[0];
    player.release();
    platform?.report({ duration: 3, currentTime: 1, playing: true });
    // The play itself adds no event either, as events come only from status reports.
    expect(events).toEqual([]);
    expect(platform?.calls).toContain('remove');
  });
});
