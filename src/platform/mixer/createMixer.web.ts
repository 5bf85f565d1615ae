import { lazyMixer } from './lazyMixer';
import type { Mixer } from './Mixer';

/** The browser's Web Audio graph; its time-stretch keeps the pitch. */
export const createMixer = (): Mixer =>
  lazyMixer(true, () =>
    import('./web/WebMixSession').then(
      ({ WebMixSession }) =>
        (lanes, listener) =>
          new WebMixSession(lanes, listener),
    ),
  );
