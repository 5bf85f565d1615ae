import type { Preferences } from '@/platform/preferences/Preferences';
import { deviceFileStore } from './deviceFileStore';
import { randomBytes } from './randomBytes';
import { TableDownloader } from './TableDownloader';

/** Random, and available outside secure browser contexts too (unlike randomUUID). */
const randomTaskId = (): string =>
  Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The downloader of this platform: its file store picked by the bundler, the table in storage. */
export const createDeviceDownloader = (storage: Preferences): TableDownloader =>
  new TableDownloader(storage, deviceFileStore, randomTaskId);
