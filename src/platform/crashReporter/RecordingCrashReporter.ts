/*
 * Keeps what it is told in public fields for a test to read; errors are stored in call order, even
 * while collection is off.
 */
import type { CrashReporter } from './CrashReporter';

export class RecordingCrashReporter implements CrashReporter {
  initialized = false;
  collectionEnabled = false;
  readonly errors: { error: unknown; stack?: string }[] = [];

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  recordError(error: unknown, stack?: string): void {
    this.errors.push({ error, stack });
  }
}
