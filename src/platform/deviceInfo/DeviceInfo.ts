/**
 * 'other' covers whatever platform is not one of the three named.
 */
export type OperatingSystem = 'android' | 'ios' | 'web' | 'other';

export interface DeviceInfo {
  readonly os: OperatingSystem;
}
