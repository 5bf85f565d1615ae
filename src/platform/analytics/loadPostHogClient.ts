import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { randomBytes } from '@/platform/downloader/randomBytes';
import { AsyncStoragePreferences } from '@/platform/preferences/AsyncStoragePreferences';
import { PostHogCaptureClient } from './PostHogCaptureClient';
import type { PostHogSettings } from './PostHogSettings';
import { uuidFromBytes } from './uuidFromBytes';

/**
 * The phones send the app's few events through the service's capture API themselves: the vendor's
 * mobile SDK, with its replay, surveys, feature flags and error tracking, would be about a tenth
 * of the app's bytecode.
 */
export const loadPostHogClient = async (settings: PostHogSettings) =>
  new PostHogCaptureClient(settings, {
    preferences: new AsyncStoragePreferences(),
    randomUuid: () => uuidFromBytes(randomBytes(16)),
    commonProperties: {
      $lib: 'kelvora-native',
      $os_name: Platform.OS === 'ios' ? 'iOS' : 'Android',
      $os_version: String(Platform.Version),
      $device_type: 'Mobile',
      $app_version: Application.nativeApplicationVersion ?? '',
      $app_build: Application.nativeBuildVersion ?? '',
    },
  });
