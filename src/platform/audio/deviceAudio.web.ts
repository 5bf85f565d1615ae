import type { Audio } from './Audio';
import { HtmlAudio } from './HtmlAudio';

/**
 * Browsers play through an audio element of our own: expo-audio's web player drops the promise of
 * the element's play(), so a source that cannot load raises an uncaught error.
 */
export const createDeviceAudio = (): Audio => new HtmlAudio();
