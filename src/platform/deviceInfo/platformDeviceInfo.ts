/*
 * Reads the platform once, at module load; one outside the list, such as windows, becomes 'other'.
 */
import { Platform } from 'react-native';

import type { DeviceInfo, OperatingSystem } from './DeviceInfo';

const known: readonly OperatingSystem[] = ['android', 'ios', 'web'];

export const platformDeviceInfo: DeviceInfo = {
  os: known.find((os) => os === Platform.OS) ?? 'other',
};
