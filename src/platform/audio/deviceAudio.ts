import type { Audio } from './Audio';
import { ExpoAudio } from './ExpoAudio';

/** Android and iOS play through expo-audio's native players. */
export const createDeviceAudio = (): Audio => new ExpoAudio();
