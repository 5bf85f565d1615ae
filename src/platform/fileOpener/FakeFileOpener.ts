import type { FileOpener } from './FileOpener';

/** Opens every path it is given, unless the test says the file is gone. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  constructor(readonly existing: (path: string) => boolean = () => true) {}

  async open(pending: Promise<string | undefined>): Promise<boolean> {
    const path = await pending;
    if (path === undefined || !this.existing(path)) return false;
    this.opened.push(path);
    return true;
  }
}
