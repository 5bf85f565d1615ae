/*
 * Plays a mix as one native audio player per lane, with the first ready lane acting as the clock
 * for the rest. Each lane is loaded at construction and counts as ready once a status event
 * reports it loaded with a known length; play, pause, seek and tempo act on ready lanes only.
 * Status events flow back through one handler, which turns them into the listener's position,
 * ready, failed and ended calls. Gains and tempo are kept on the session, so a lane that loads
 * late or is retried picks up the current values.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { File } from 'expo-file-system';

import { deviceFileOf } from '@/platform/downloader/deviceFiles';
import type { MixLaneRequest, MixListener, MixSession, MixSource } from '@/platform/mixer/Mixer';
import { mp3Envelope, mp3Layout } from '@/platform/mixer/mp3Frames';

// Players further apart than this are put back beside the first one.
const driftLimitMs = 30;
const driftCheckMs = 500;
const statusIntervalMs = 100;
const waveformBars = 600;

const uriOf = (source: MixSource): string =>
  source.kind === 'file' ? deviceFileOf(source.path).uri : source.url;

/** The waveform from the file's MP3 frames; flat for other formats. */
async function waveformOf(source: MixSource): Promise<number[]> {
  // The whole file is held in memory here, since the frame offsets and the envelope are both taken
  // from the same bytes.
  const bytes =
    source.kind === 'file'
      ? await new File(deviceFileOf(source.path).uri).bytes()
      : new Uint8Array(await (await fetch(source.url)).arrayBuffer());
  const layout = mp3Layout(bytes);
  return layout ? mp3Envelope(bytes, layout, waveformBars) : [];
}

interface Lane {
  request: MixLaneRequest;
  player: AudioPlayer | undefined;
  /**
   * Turns true at the first status that is loaded with a positive duration, and false again when
   * the lane is dropped.
   */
  ready: boolean;
  remove: (() => void) | undefined;
}

/**
 * One expo-audio player per lane, started together and, while they play, measured against the
 * first lane every half second; a lane more than 30 ms away is moved back beside it. The
 * platforms' own time-stretch keeps the pitch.
 */
export class ExpoMixSession implements MixSession {
  private closed = false;
  private readonly lanes: Lane[];
  /**
   * Keyed by lane id; a lane without an entry plays at volume 0, so lanes stay silent until gains
   * are set.
   */
  private gains: Readonly<Record<string, number>> = {};
  private tempo = 1;
  private playing = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The largest distance between lanes seen while playing, for the logs of a test build. */
  largestDriftMs = 0;

  constructor(
    requests: readonly MixLaneRequest[],
    private readonly listener: MixListener,
  ) {
    this.lanes = requests.map((request) => ({
      request,
      player: undefined,
      ready: false,
      remove: undefined,
    }));
    this.lanes.forEach((lane) => this.load(lane));
  }

  async play(): Promise<boolean> {
    const ready = this.readyPlayers();
    if (this.closed || ready.length === 0) return false;
    const leader = ready[0] as AudioPlayer;
    // All players are moved to the leader's position before any starts, so they begin together; a
    // failed seek is ignored and playback still starts.
    await Promise.all(ready.map((player) => player.seekTo(leader.currentTime))).catch(
      () => undefined,
    );
    for (const player of ready) player.play();
    this.setPlaying(true);
    // A second play keeps the existing timer. It runs on through a pause, when correctDrift
    // returns at once, until close clears it.
    this.timer ??= setInterval(() => this.correctDrift(), driftCheckMs);
    return true;
  }

  pause(): void {
    for (const player of this.readyPlayers()) player.pause();
    this.setPlaying(false);
  }

  seek(positionMs: number): void {
    // Players count in seconds, the mixer in milliseconds: 90500 becomes 90.5.
    for (const player of this.readyPlayers())
      void player.seekTo(positionMs / 1000).catch(() => undefined);
    this.listener.onPosition(positionMs);
  }

  setTempo(tempo: number): void {
    this.tempo = tempo;
    for (const player of this.readyPlayers()) this.applyTempo(player);
  }

  setGains(gains: Readonly<Record<string, number>>): void {
    this.gains = gains;
    // Reaches players still loading too, unlike the calls that go through readyPlayers.
    for (const lane of this.lanes)
      if (lane.player) lane.player.volume = gains[lane.request.laneId] ?? 0;
  }

  retryLane(request: MixLaneRequest): void {
    const lane = this.lanes.find((candidate) => candidate.request.laneId === request.laneId);
    if (this.closed || !lane) return;
    // The old player must go before the new request is loaded, as load overwrites the lane's
    // player and remove.
    this.drop(lane);
    lane.request = request;
    this.load(lane);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    for (const lane of this.lanes) this.drop(lane);
  }

  private readyPlayers(): AudioPlayer[] {
    // Keeps the order of the lanes, so the first entry is the leader that play and correctDrift
    // measure against.
    return this.lanes.flatMap((lane) => (lane.ready && lane.player ? [lane.player] : []));
  }

  private applyTempo(player: AudioPlayer): void {
    player.shouldCorrectPitch = true;
    player.setPlaybackRate(this.tempo, 'high');
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.listener.onPlayingChanged(playing);
  }

  private drop(lane: Lane): void {
    lane.remove?.();
    lane.player?.remove();
    lane.player = undefined;
    lane.remove = undefined;
    lane.ready = false;
  }

  private load(lane: Lane): void {
    const player = createAudioPlayer(uriOf(lane.request.source), {
      updateInterval: statusIntervalMs,
    });
    player.volume = this.gains[lane.request.laneId] ?? 0;
    lane.player = player;
    const subscription = player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(lane, player, status),
    );
    lane.remove = () => subscription.remove();
  }

  private onStatus(lane: Lane, player: AudioPlayer, status: AudioStatus): void {
    // A status may still arrive from a player that was dropped or replaced; it must not touch the
    // lane's new state.
    if (this.closed || lane.player !== player) return;
    if (typeof status.error === 'string' && status.error !== '') {
      // The lane keeps its request after the drop, so its id can be reported and retryLane can
      // find it.
      this.drop(lane);
      this.listener.onLaneFailed(lane.request.laneId);
      return;
    }
    if (!lane.ready && status.isLoaded && status.duration > 0) {
      lane.ready = true;
      this.applyTempo(player);
      const durationMs = Math.round(status.duration * 1000);
      // The lane can already play while its waveform is read; onLaneReady waits for the peaks. A
      // failed read gives empty peaks, not a failed lane.
      void waveformOf(lane.request.source)
        .catch(() => [])
        .then((peaks) => {
          if (lane.player === player)
            this.listener.onLaneReady(lane.request.laneId, { durationMs, peaks });
        });
    }
    // Every lane sends statuses, but only the leader's set the position and the end, or the
    // listener would hear each of them several times.
    if (lane === this.lanes.find((candidate) => candidate.ready)) {
      this.listener.onPosition(Math.round(status.currentTime * 1000));
      if (status.didJustFinish) {
        // Pausing first stops lanes that run longer and reports the stop before onEnded.
        this.pause();
        this.listener.onEnded();
      }
    }
  }

  private correctDrift(): void {
    if (!this.playing) return;
    const [leader, ...others] = this.readyPlayers();
    if (!leader) return;
    for (const player of others) {
      // With the leader at 12.000 s and a lane at 12.045 s the drift is 45 ms, over the limit of
      // 30, so the lane is sought to 12.000; at 12.020 s it would be left alone.
      const driftMs = Math.abs(player.currentTime - leader.currentTime) * 1000;
      this.largestDriftMs = Math.max(this.largestDriftMs, driftMs);
      if (driftMs > driftLimitMs) void player.seekTo(leader.currentTime).catch(() => undefined);
    }
  }
}
