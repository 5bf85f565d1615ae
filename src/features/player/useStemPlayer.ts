import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { AudioPlayer } from '@/platform/audio/Audio';
import type { PlaybackClaim } from '@/platform/audio/PlaybackFocus';
import { usePorts } from '@/platform/PortsProvider';
import { seekTarget, startPosition } from './playbackPosition';

export type PlayerState = 'stopped' | 'playing' | 'paused';

/** Why the last play failed: the device is offline, or the file itself could not be played. */
export type PlaybackFailure = 'noConnection' | 'unplayable';

export interface PlayerView {
  readonly state: PlayerState;
  readonly durationMs?: number;
  readonly positionMs?: number;
  readonly failure?: PlaybackFailure;
}

type PlayerEvent =
  | { readonly kind: 'duration'; readonly ms: number }
  | { readonly kind: 'position'; readonly ms: number }
  | { readonly kind: 'state'; readonly state: PlayerState }
  | { readonly kind: 'playing'; readonly playing: boolean }
  | { readonly kind: 'completed' }
  | { readonly kind: 'error' }
  | { readonly kind: 'failed'; readonly failure: PlaybackFailure }
  | { readonly kind: 'retry' };

function nextView(view: PlayerView, event: PlayerEvent): PlayerView {
  switch (event.kind) {
    case 'duration':
      return { ...view, durationMs: event.ms };
    case 'position':
      return { ...view, positionMs: event.ms };
    case 'state':
      return { ...view, state: event.state };
    // The platform's own word: a pause from the lock screen, a call taking the audio, the end.
    case 'playing':
      if (event.playing) return { ...view, state: 'playing' };
      return view.state === 'playing' ? { ...view, state: 'paused' } : view;
    case 'completed':
      return { ...view, state: 'stopped', positionMs: view.durationMs };
    // Nothing is known of a source that failed; the next play loads it again.
    case 'error':
      return { state: 'stopped' };
    case 'failed':
      return { ...view, failure: event.failure };
    case 'retry':
      return view.failure === undefined ? view : { ...view, failure: undefined };
  }
}

const initialView: PlayerView = { state: 'stopped' };

// The texts the lock screen has always shown for a stem.
const lockScreenEntry = {
  title: 'App Name',
  artist: 'Artist or blank',
  albumTitle: 'Name or blank',
};

/**
 * One platform player owned by the calling view: created on mount, its listener removed and the
 * player released on unmount. The address is the one of the first render.
 */
export function useStemPlayer(url: string) {
  const { audio, deviceInfo, networkStatus, playbackFocus } = usePorts();
  const [address] = useState(url);
  const [view, dispatch] = useReducer(nextView, initialView);
  const playerRef = useRef<AudioPlayer | undefined>(undefined);
  const claim = useRef<PlaybackClaim | undefined>(undefined);
  /** Counts the presses of Play: a failure found out after a newer press is not shown. */
  const attempts = useRef(0);
  const onIos = deviceInfo.os === 'ios';

  useEffect(() => {
    const player = audio.createPlayer();
    playerRef.current = player;
    // The mixer starting pauses this player, as its own pause button would.
    const focus = playbackFocus.register('stem', () => {
      player.pause().then(
        (paused) => {
          if (paused && playerRef.current === player) dispatch({ kind: 'playing', playing: false });
        },
        () => undefined,
      );
    });
    claim.current = focus;
    const removeListener = player.subscribe({
      onDuration: (ms) => {
        dispatch({ kind: 'duration', ms });
        if (onIos) player.showOnLockScreen(lockScreenEntry);
      },
      onPosition: (ms) => dispatch({ kind: 'position', ms }),
      onCompleted: () => dispatch({ kind: 'completed' }),
      onError: () => {
        dispatch({ kind: 'error' });
        const attempt = attempts.current;
        void networkStatus
          .isConnected()
          .catch(() => true)
          .then((connected) => {
            if (playerRef.current !== player || attempts.current !== attempt) return;
            dispatch({ kind: 'failed', failure: connected ? 'unplayable' : 'noConnection' });
          });
      },
      onPlayingChanged: (playing) => {
        dispatch({ kind: 'playing', playing });
        // iOS may report the length only once playback runs.
        const known = playing && onIos ? player.durationMs() : 0;
        if (known > 0) dispatch({ kind: 'duration', ms: known });
      },
    });
    return () => {
      playerRef.current = undefined;
      // A late event must not reach a player that is gone.
      removeListener();
      focus.release();
      player.release();
    };
  }, [audio, networkStatus, onIos, playbackFocus]);

  const play = useCallback(async (): Promise<boolean> => {
    const player = playerRef.current;
    if (!player) return false;
    attempts.current += 1;
    dispatch({ kind: 'retry' });
    const { positionMs, durationMs } = view;
    claim.current?.started();
    const accepted = await player
      .play(address, startPosition(positionMs, durationMs))
      .catch(() => false);
    if (playerRef.current !== player) return accepted;
    if (accepted) dispatch({ kind: 'state', state: 'playing' });
    player.setPlaybackRate(1.0);
    return accepted;
  }, [address, view]);

  const pause = useCallback(async (): Promise<boolean> => {
    const player = playerRef.current;
    if (!player) return false;
    const accepted = await player.pause().catch(() => false);
    if (accepted && playerRef.current === player) dispatch({ kind: 'state', state: 'paused' });
    return accepted;
  }, []);

  /** Without a known duration moving the slider does nothing. */
  const { durationMs } = view;
  const seekToFraction = useCallback(
    (value: number): void => {
      if (durationMs === undefined) return;
      playerRef.current?.seek(seekTarget(value, durationMs)).catch(() => undefined);
    },
    [durationMs],
  );

  return { view, play, pause, seekToFraction };
}
