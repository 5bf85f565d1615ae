/*
 * Records each path and message in call order, without checking that the file exists.
 */
import type { ShareSheet } from './ShareSheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { readonly path: string; readonly message: string }[] = [];

  async shareFile(path: string, message: string): Promise<void> {
    this.shared.push({ path, message });
  }
}
