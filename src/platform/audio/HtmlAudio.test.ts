/*
 * Runs the audio-element adapter against a fake element whose dispatched events reach listeners as
 * a browser's would. playerOnFakeElement subscribes before anything plays, so the event list holds
 * the whole history. A test steers the element through nextPlay, failToLoad and loadMetadata, then
 * compares the recorded events, the loaded sources and the element's position.
 */
import type { AudioPlayerListener } from './Audio';
import { HtmlAudio, type MediaElement } from './HtmlAudio';

type PlayAnswer = 'plays' | 'noSource' | 'interrupted';

/** An audio element as far as the adapter uses it; each play() answers as the test says. */
class FakeMediaElement extends EventTarget implements MediaElement {
  src = '';
  currentTime = 0;
  /**
   * A media element's duration is NaN until its metadata has loaded.
   */
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  error: MediaError | null = null;
  /**
   * Holds the source at each load(), so it shows both how often and what was loaded.
   */
  loads: string[] = [];
  nextPlay: PlayAnswer = 'plays';

  async play(): Promise<void> {
    if (this.nextPlay === 'noSource') {
      throw new DOMException('The element has no supported sources.', 'NotSupportedError');
    }
    if (this.nextPlay === 'interrupted') {
      throw new DOMException(
        'The play() request was interrupted by a call to pause().',
        'AbortError',
      );
    }
    // Reached only when the play is not refused: a refusal leaves the element paused and sends no
    // event.
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause(): void {
    // Pausing a paused element sends no event, so a test sees one 'playing false' per real stop.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load(): void {
    this.loads.push(this.src);
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /** What the browser does when the source cannot be fetched, e.g. offline. */
  failToLoad(): void {
    // Set before the event goes out, so that a listener can read the code; it ends up in 'media
    // error 4'.
    this.error = { code: 4 } as MediaError;
    this.dispatchEvent(new Event('error'));
  }
  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}

const recordingListener = (events: string[]): AudioPlayerListener => ({
  onDuration: (ms) => events.push(`duration ${ms}`),
  onPosition: (ms) => events.push(`position ${ms}`),
  onCompleted: () => events.push('completed'),
  onError: (message) => events.push(`error ${message}`),
  onPlayingChanged: (playing) => events.push(`playing ${playing}`),
});

function playerOnFakeElement() {
  const element = new FakeMediaElement();
  const player = new HtmlAudio(() => element).createPlayer();
  const events: string[] = [];
  player.subscribe(recordingListener(events));
  return { element, player, events };
}

const song = 'http://127.0.0.1:9/api/examples/original.mp3';

describe('HtmlAudio', () => {
  it('catches a source that cannot load, reports each failed play once, and loads it again at the next', async () => {
    const { element, player, events } = playerOnFakeElement();
    element.nextPlay = 'noSource';
    // Not awaited yet: the error event has to arrive before the refusal of play() is handled, so
    // that both belong to one failed play.
    const played = player.play(song);
    element.failToLoad();
    await expect(played).resolves.toBe(false);
    // No error event comes this time, so the refusal itself is reported, by its name and message.
    await expect(player.play(song)).resolves.toBe(false);
    // The element's error event and the refused play() of the first tap make one report.
    expect(events).toEqual([
      'error media error 4',
      'error NotSupportedError: The element has no supported sources.',
    ]);

    element.nextPlay = 'plays';
    await expect(player.play(song)).resolves.toBe(true);
    // Three plays make three loads of one address, since each of the first two failed.
    expect(element.loads).toEqual([song, song, song]);
    expect(events.at(-1)).toBe('playing true');
  });

  it('takes a play interrupted by a pause as refused, not as a failure', async () => {
    const { element, player, events } = playerOnFakeElement();
    element.nextPlay = 'interrupted';
    await expect(player.play(song)).resolves.toBe(false);
    element.nextPlay = 'plays';
    await player.play(song);
    expect(events).toEqual(['playing true']);
    // One load for two plays: an interruption leaves the source in place, unlike a failure.
    expect(element.loads).toEqual([song]);
  });

  it('starts a new address where asked once its length is known, and resumes a known one', async () => {
    const { element, player, events } = playerOnFakeElement();
    await player.play(song, 12_500);
    // The start of 12500 ms shows as 12.5 s on the element after this event, which also gives
    // 'duration 30000'.
    element.loadMetadata(30);
    expect(element.currentTime).toBe(12.5);
    player.pause();
    await player.play(song, 2_000);
    expect(element.currentTime).toBe(2);
    // The second play moves to 2 s within the source already loaded.
    expect(element.loads).toEqual([song]);
    expect(events).toEqual(['playing true', 'duration 30000', 'playing false', 'playing true']);
  });

  it('reports pauses from outside and the end of the file', async () => {
    const { element, player, events } = playerOnFakeElement();
    await player.play(song);
    // Paused on the element and not through the player, as a browser or media key might do.
    element.pause();
    element.dispatchEvent(new Event('ended'));
    expect(events).toEqual(['playing true', 'playing false', 'completed']);
  });

  it('lets the element go on release and reports nothing afterwards', async () => {
    const { element, player, events } = playerOnFakeElement();
    await player.play(song);
    player.release();
    // Metadata arriving late would read 'duration 5000' if a listener were still served.
    element.loadMetadata(5);
    expect(element.src).toBe('');
    // The release adds no 'playing false' either, though the element was playing.
    expect(events).toEqual(['playing true']);
    await expect(player.play(song)).resolves.toBe(false);
  });
});
