/*
 * Checks the finished split that the demo account owns from the first start. Three tests look at
 * it through the HTTP API of a started instance: its content, its survival of a restart, and its
 * absence from another account. The last one calls ensureDemoSplit directly on a database and
 * directories of its own, because it needs an incomplete set of examples.
 */
import assert from 'node:assert/strict';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { TaskRepository } from '../src/db/tasks.ts';
import { UserRepository } from '../src/db/users.ts';
import { DEMO_SONG_NAME, ensureDemoSplit } from '../src/seedDemoSplit.ts';
import { list, member, text } from './support/http.ts';
import { DEMO, type Instance, newDataDir, startInstance } from './support/instance.ts';
import { finishedTask, uploadSong } from './support/split.ts';

/**
 * Returns the token along with the history so that a test can go on as the same user without
 * signing in again.
 */
async function demoHistory(service: Instance): Promise<{ token: string; docs: unknown[] }> {
  const token = await service.signIn(DEMO.email, DEMO.password);
  const answer = await service.client.get('spleeter/history/', token);
  return { token, docs: list(answer.body, 'docs') };
}

describe("the demo account's finished split", () => {
  it('is there at the first start: the example song in four stems, its allowance untouched', async () => {
    const service = await startInstance();
    try {
      const { token, docs } = await demoHistory(service);
      assert.equal(docs.length, 1);
      const [task] = docs;
      assert.equal(member(task, 'status'), 'completed');
      assert.equal(member(task, 'stemOption'), 4);
      assert.equal(member(task, 'rawAudio', 'songName'), DEMO_SONG_NAME);
      const stems = list(task, 'stems');
      // The order of the stems is part of the expectation, not just their presence.
      assert.deepEqual(
        stems.map((stem) => member(stem, 'type')),
        ['vocals', 'accompaniment', 'drums', 'bass'],
      );
      // Each stem is fetched from the location in the task and compared byte for byte with the
      // example named after its type, so swapped files fail even though every address answers 200.
      for (const stem of stems) {
        const served = await fetch(text(stem, 'location'));
        assert.equal(served.status, 200);
        const example = await readFile(
          path.join(service.dataDir, 'examples', `${text(stem, 'type')}.mp3`),
        );
        assert.ok(Buffer.from(await served.arrayBuffer()).equals(example));
      }
      const profile = await service.client.get('profile', token);
      // The full allowance shows that the seeded split was not charged to the account like an
      // upload.
      assert.deepEqual(member(profile.body, 'availableSongs'), { lite: 10, pro: 5 });
    } finally {
      await service.dispose();
    }
  });

  it('is made once: a restart adds neither a task nor a file, and later splits join it', async () => {
    const dataDir = await newDataDir();
    const first = await startInstance({}, dataDir);
    const { token } = await demoHistory(first);
    // The upload is followed to its end before the stop, so the file listing taken below is final
    // and no leftover work can change it after the restart.
    await finishedTask(first.client, token, await uploadSong(first.client, token, 2));
    // The second instance opens the same data directory, so the first is only stopped here and the
    // directory has to survive it.
    await first.stop();
    const filesBefore = (await readdir(path.join(dataDir, 'files'))).sort();

    const second = await startInstance({}, dataDir);
    try {
      const { docs } = await demoHistory(second);
      // The newest task comes first: the upload made after seeding precedes the example song. A
      // second seeding would show up as a third entry.
      assert.deepEqual(
        docs.map((task) => member(task, 'rawAudio', 'songName')),
        ['song.wav', DEMO_SONG_NAME],
      );
      assert.deepEqual((await readdir(path.join(dataDir, 'files'))).sort(), filesBefore);
    } finally {
      await second.dispose();
    }
  });

  it('is given to the demo account only', async () => {
    const service = await startInstance();
    try {
      const { token } = await service.newUser('newcomer@example.com');
      const answer = await service.client.get('spleeter/history/', token);
      assert.deepEqual(member(answer.body, 'docs'), []);
    } finally {
      await service.dispose();
    }
  });

  it('leaves neither a task nor a file behind when an example stem is missing', async () => {
    const dataDir = await newDataDir();
    const db = openDatabase(dataDir);
    try {
      const users = new UserRepository(db);
      const tasks = new TaskRepository(db);
      // The row carries the address passed as demoEmail below, which ties the seed to this user,
      // and its id is what the task listing is queried with.
      users.insert({
        id: 'demo-id',
        email: DEMO.email,
        name: 'Demo',
        passwordHash: 'unused',
        role: 'user',
        verified: true,
        lite: 1,
        pro: 1,
        appSumoCode: null,
        createdAt: new Date().toISOString(),
      });
      const examplesDir = path.join(dataDir, 'examples');
      const filesDir = path.join(dataDir, 'files');
      await Promise.all([mkdir(examplesDir), mkdir(filesDir)]);
      // The seed copies bytes without reading them, so any content stands in for the audio.
      for (const name of ['original.mp3', 'vocals.mp3', 'accompaniment.mp3']) {
        await writeFile(path.join(examplesDir, name), name);
      }

      await assert.rejects(
        ensureDemoSplit({ db, users, tasks, examplesDir, filesDir, demoEmail: DEMO.email }),
        /ENOENT/,
      );
      assert.deepEqual(tasks.listByUser('demo-id'), []);
      assert.deepEqual(await readdir(filesDir), []);
    } finally {
      // The database is closed before its directory is removed, since an open file can block the
      // removal on some systems.
      db.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
