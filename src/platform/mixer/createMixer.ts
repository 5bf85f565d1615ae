import { lazyMixer } from './lazyMixer';
import type { Mixer } from './Mixer';

/** Android and iOS: one expo-audio player per lane, kept together; their time-stretch keeps the pitch. */
export const createMixer = (): Mixer =>
  lazyMixer(true, () =>
    import('./native/ExpoMixSession').then(
      ({ ExpoMixSession }) =>
        (lanes, listener) =>
          new ExpoMixSession(lanes, listener),
    ),
  );
