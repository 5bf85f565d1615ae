import type { Mixer, MixLaneRequest, MixListener, MixSession } from './Mixer';

type OpenMix = (lanes: readonly MixLaneRequest[], listener: MixListener) => MixSession;

/**
 * A mixer whose engine is fetched with the first mix, so that it stays out of the first screen.
 * Calls made meanwhile are applied in order once it has come; a failed fetch fails every lane.
 */
export function lazyMixer(keepsPitch: boolean, load: () => Promise<OpenMix>): Mixer {
  return {
    keepsPitch,
    open(lanes, listener) {
      let session: MixSession | undefined;
      let closed = false;
      const waiting: ((session: MixSession) => void)[] = [];
      const ready = load().then(
        (open) => {
          if (closed) return undefined;
          session = open(lanes, listener);
          for (const call of waiting.splice(0)) call(session);
          return session;
        },
        () => {
          if (!closed) for (const lane of lanes) listener.onLaneFailed(lane.laneId);
          return undefined;
        },
      );
      const later = (call: (session: MixSession) => void) => {
        if (session) call(session);
        else if (!closed) waiting.push(call);
      };
      return {
        play: async () => {
          const mix = await ready;
          return mix ? mix.play() : false;
        },
        pause: () => later((mix) => mix.pause()),
        seek: (positionMs) => later((mix) => mix.seek(positionMs)),
        setTempo: (tempo) => later((mix) => mix.setTempo(tempo)),
        setGains: (gains) => later((mix) => mix.setGains(gains)),
        retryLane: (request) => later((mix) => mix.retryLane(request)),
        close: () => {
          closed = true;
          waiting.length = 0;
          session?.close();
        },
      };
    },
  };
}
