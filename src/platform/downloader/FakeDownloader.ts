import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { FakeFileStore } from './FakeFileStore';
import { TableDownloader } from './TableDownloader';

/**
 * The real downloader logic and task table over files in memory. A second instance over the same
 * storage and files is the app after a restart.
 */
export class FakeDownloader extends TableDownloader {
  initializedWith: { debug: boolean } | undefined;

  constructor(
    readonly storage: MemoryPreferences = new MemoryPreferences(),
    readonly files = new FakeFileStore(),
  ) {
    let issued = 0;
    super(storage, files, () => `task-${++issued}`);
  }

  override initialize(options: { readonly debug: boolean } = { debug: false }): Promise<void> {
    this.initializedWith = { ...options };
    return super.initialize();
  }
}
