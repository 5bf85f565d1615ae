/*
 * Starts the service as a separate process on data directories it must refuse, and checks how it
 * fails. A table covers paths that are unusable in themselves; a last test covers a directory that
 * a running service already holds. In each case the process must exit with a non-zero code and a
 * single line on stderr that names the setting.
 */
import assert from 'node:assert/strict';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { newDataDir } from './support/instance.ts';
import {
  type ProcessOptions,
  canMountPrivately,
  failedStart,
  startServiceProcess,
} from './support/serviceProcess.ts';

/**
 * This is the value for the runner's skip option: false runs the test, while a string skips it and
 * is shown as the reason.
 */
const noMounts = canMountPrivately() ? false : 'this machine gives a process no mounts of its own';

describe('a data directory the service cannot use', () => {
  // Each row holds the wording for the title, the reason expected in the message, a function that
  // prepares the path when its test runs, and the skip value.
  const cases: [string, RegExp, () => Promise<[string, ProcessOptions]>, string | false][] = [
    [
      'is a file',
      /is a file/,
      async () => {
        const file = path.join(await newDataDir(), 'data');
        await writeFile(file, 'not a directory');
        return [file, {}];
      },
      false,
    ],
    [
      'lies below a file',
      /below a file/,
      async () => {
        const file = path.join(await newDataDir(), 'file');
        await writeFile(file, 'not a directory');
        return [path.join(file, 'data'), {}];
      },
      false,
    ],
    [
      'is on a read-only file system',
      /read-only/,
      async () => {
        const dir = path.join(await newDataDir(), 'data');
        await mkdir(dir);
        return [dir, { mount: { dir, options: 'ro' } }];
      },
      noMounts,
    ],
  ];
  for (const [what, reason, prepare, skip] of cases) {
    it(`that ${what} stops the start with one line naming KELVORA_DATA_DIR`, { skip }, async () => {
      const [dataDir, options] = await prepare();
      const { code, stdout, stderr } = await failedStart(dataDir, options);
      assert.notEqual(code, 0);
      assert.doesNotMatch(stdout, /running at/);
      const lines = stderr.trim().split('\n');
      // Exactly one line also rules out a stack trace, which would span several.
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0] ?? '', /KELVORA_DATA_DIR/);
      assert.match(lines[0] ?? '', reason);
      assert.ok((lines[0] ?? '').includes(dataDir), stderr);
    });
  }

  it('that another running service uses stops the start and leaves its uploads alone', async () => {
    const dataDir = path.join(await newDataDir(), 'data');
    const first = await startServiceProcess(dataDir);
    try {
      // The running service has already created the incoming folder; writeFile would fail without
      // it.
      const upload = path.join(dataDir, 'incoming', 'upload-in-progress.part');
      await writeFile(upload, 'half a song');
      const { code, stderr } = await failedStart(dataDir);
      assert.notEqual(code, 0);
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0] ?? '', /KELVORA_DATA_DIR .* is in use by another running service/);
      // The refused process must give up before it clears or changes anything in the directory, or
      // it would destroy an upload the first service is still receiving.
      assert.equal(await readFile(upload, 'utf8'), 'half a song');
    } finally {
      await first.stop();
    }
  });
});
