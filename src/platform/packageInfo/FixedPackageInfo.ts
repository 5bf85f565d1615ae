/*
 * Answers a version fixed at construction, "1.0.0" when none is given.
 */
import type { PackageInfo } from './PackageInfo';

export class FixedPackageInfo implements PackageInfo {
  constructor(private readonly versionName = '1.0.0') {}

  async version(): Promise<string> {
    return this.versionName;
  }
}
