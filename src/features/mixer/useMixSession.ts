/*
 * Resolves the stems to sources, opens them in the mixer as one session and keeps that session and
 * the reducer state in step. Session events flow into the reducer as mixer events, while lane
 * gains and tempo flow back out through effects. The callbacks reach the session and the newest
 * state through refs, and until the sources are resolved there is no session for them to act on.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { MixSession } from '@/platform/mixer/Mixer';
import { usePorts } from '@/platform/PortsProvider';
import {
  initialMixerState,
  laneGains,
  mixDurationMs,
  nextMixerState,
  playStart,
  seekBound,
  skipTarget,
  type MixerEvent,
} from './mixerState';
import { resolveMixSources } from './mixSources';

/**
 * The mix of one task's stems: opened on mount, paused whenever a single-stem player starts,
 * closed (its audio freed) on unmount. Lanes follow the rules of the mixer state.
 */
export function useMixSession(stems: readonly { id: string; name: string; location: string }[]) {
  const { mixer, downloader, playbackFocus } = usePorts();
  const [state, dispatch] = useReducer(nextMixerState, stems, initialMixerState);
  const session = useRef<MixSession | undefined>(undefined);
  const claim = useRef<ReturnType<typeof playbackFocus.register> | undefined>(undefined);
  // The stems of the first render: a screen shows one task.
  const opened = useRef(stems);
  // The state as of the last render, read by the callbacks so that they stay the same functions.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  useEffect(() => {
    let gone = false;
    // Registered before the session exists: the callback looks the session up when it is called,
    // so an early pause does nothing.
    const focus = playbackFocus.register('mix', () => session.current?.pause());
    claim.current = focus;
    const send = (event: MixerEvent) => {
      if (!gone) dispatch(event);
    };
    void resolveMixSources(opened.current, downloader).then((resolved) => {
      // After an unmount the cleanup has already run, so a session opened now would never be
      // closed.
      if (gone) return;
      session.current = mixer.open(resolved, {
        onLaneReady: (laneId, lane) => send({ kind: 'laneReady', laneId, ...lane }),
        onLaneFailed: (laneId) => send({ kind: 'laneFailed', laneId }),
        onPosition: (positionMs) => send({ kind: 'position', positionMs }),
        onPlayingChanged: (playing) => send({ kind: 'playing', playing }),
        onEnded: () => send({ kind: 'ended' }),
      });
      // The gain and tempo effects below first ran without a session, so the current values are
      // handed over here, including changes made while the sources were resolving.
      session.current.setGains(laneGains(latest.current.lanes));
      session.current.setTempo(latest.current.tempoPercent / 100);
    });
    return () => {
      // Set before the session closes, so an event sent during closing no longer reaches the
      // reducer.
      gone = true;
      focus.release();
      claim.current = undefined;
      session.current?.close();
      session.current = undefined;
    };
  }, [downloader, mixer, playbackFocus]);

  const gains = useMemo(() => laneGains(state.lanes), [state.lanes]);
  useEffect(() => session.current?.setGains(gains), [gains, state.lanes]);
  useEffect(() => session.current?.setTempo(state.tempoPercent / 100), [state.tempoPercent]);

  const durationMs = mixDurationMs(state);

  // The bounded target goes to both the session and the state, so the position moves without
  // waiting for the session's next report.
  const seek = useCallback((positionMs: number) => {
    const target = seekBound(positionMs, mixDurationMs(latest.current));
    session.current?.seek(target);
    dispatch({ kind: 'position', positionMs: target });
  }, []);

  const play = useCallback(async () => {
    const mix = session.current;
    if (!mix) return;
    claim.current?.started();
    const start = playStart(latest.current);
    // When Play has to start elsewhere than the current position, the session is moved there
    // before it plays.
    if (start !== latest.current.positionMs) seek(start);
    await mix.play();
  }, [seek]);

  const pause = useCallback(() => session.current?.pause(), []);
  const skip = useCallback(
    (direction: -1 | 1) => seek(skipTarget(latest.current, direction)),
    [seek],
  );
  // A stem downloaded since the lane failed now plays from its file.
  const retry = useCallback(
    (laneId: string) => {
      const stem = opened.current.find((candidate) => candidate.id === laneId);
      // The lane is marked as retried only when an open session can take the retry.
      if (!stem || !session.current) return;
      dispatch({ kind: 'laneRetried', laneId });
      void resolveMixSources([stem], downloader).then(([request]) => {
        // The session is read again because an unmount during the resolve clears it.
        if (request) session.current?.retryLane(request);
      });
    },
    [downloader],
  );

  return {
    state,
    durationMs,
    dispatch,
    play,
    pause,
    seek,
    skip,
    retry,
    keepsPitch: mixer.keepsPitch,
  };
}
