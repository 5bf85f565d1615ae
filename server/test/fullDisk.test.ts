/*
 * Runs the service as a separate process whose upload directory is a tiny file system, then sends
 * a song that does not fit. The allowance, history, stored files and log output are recorded
 * before the upload and compared afterwards, so a failed upload must leave no trace but its log
 * line.
 */
import assert from 'node:assert/strict';
import { cp, mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Client, member } from './support/http.ts';
import { DEMO, cachedExamples, newDataDir } from './support/instance.ts';
import { canMountPrivately, startServiceProcess } from './support/serviceProcess.ts';
import { songForm, wavBlob } from './support/split.ts';

/**
 * The skip option of node:test takes either false or a reason to print, so the test is reported as
 * skipped where the mount is impossible.
 */
const skip = canMountPrivately() ? false : 'this machine gives a process no mounts of its own';

describe('a full disk during an upload', () => {
  it(
    'answers 507 with a code, logs one line, keeps no file and takes no song',
    { skip },
    async () => {
      const dataDir = await newDataDir();
      const incoming = path.join(dataDir, 'incoming');
      // The directory has to exist before the service starts, because it serves as the mount
      // point.
      await mkdir(incoming);
      await cp(await cachedExamples(), path.join(dataDir, 'examples'), { recursive: true });
      // Uploads land on a file system of 64 kB; the rest of the data directory has room.
      const service = await startServiceProcess(dataDir, {
        env: { KELVORA_DEMO_PASSWORD: DEMO.password, KELVORA_ADMIN_PASSWORD: 'admin-secret' },
        mount: { dir: incoming, options: 'size=64k' },
      });
      try {
        const client = new Client(`${service.url}/api/`);
        const token = member((await client.post('login/', DEMO)).body, 'user', 'token') as string;
        const songsBefore = member((await client.get('profile', token)).body, 'availableSongs');
        const historyBefore = (await client.get('spleeter/history/', token)).text;
        const filesBefore = await readdir(path.join(dataDir, 'files'));
        const printedBefore = service.output();

        // The form must outgrow the 64 kB mount, or the upload would succeed and nothing here
        // would be tested.
        const answer = await client.request('POST', 'spleeter/run', {
          token,
          form: songForm('2', wavBlob(2)),
        });

        assert.equal(answer.status, 507, answer.text);
        assert.deepEqual(answer.body, {
          code: 'STORAGE_FULL',
          message: 'The service has no room left, try again later',
        });
        const songsAfter = member((await client.get('profile', token)).body, 'availableSongs');
        assert.deepEqual(songsAfter, songsBefore);
        assert.equal((await client.get('spleeter/history/', token)).text, historyBefore);
        assert.deepEqual(await readdir(path.join(dataDir, 'files')), filesBefore);
        // The small file system is seen only through the service's own view of the mounts.
        assert.deepEqual(await readdir(`/proc/${service.pid}/root${incoming}`), []);
        // Cutting off the earlier output leaves what the upload printed. Splitting an empty string
        // still yields one element, so the match on the text below is what proves that a line was
        // written.
        const printed = service.output().slice(printedBefore.length).trim().split('\n');
        assert.equal(printed.length, 1, printed.join('\n'));
        assert.match(printed[0] ?? '', /Out of disk space/);
      } finally {
        await service.stop();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  );
});
