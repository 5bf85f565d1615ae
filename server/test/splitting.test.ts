/*
 * Takes songs through the HTTP API from upload to playable stems, against one instance shared by
 * the tests. Each test signs up users under its own addresses, so allowances and histories don't
 * mix. An upload answers with a task id, the task is polled until it finishes, and the locations
 * it lists are then fetched like a player would. Access by other users and the public example
 * songs are checked too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { list, member, text } from './support/http.ts';
import { type Instance, startInstance } from './support/instance.ts';
import { makeWav } from './support/audio.ts';
import { finishedTask, songForm, uploadSong, wavBlob } from './support/split.ts';

describe('splitting', () => {
  let service: Instance;
  before(async () => {
    service = await startInstance();
  });
  after(async () => {
    await service.dispose();
  });

  // The stem count decides which allowance pays for the split: two stems use up a lite song, four
  // a pro one. The types are in the order the task must list them.
  const cases = [
    { stems: 2, types: ['vocals', 'accompaniment'], allowance: 'lite' },
    { stems: 4, types: ['vocals', 'accompaniment', 'drums', 'bass'], allowance: 'pro' },
  ] as const;
  for (const { stems, types, allowance } of cases) {
    it(`splits a real WAV into ${stems} downloadable, seekable stems (sign-up to playback)`, async () => {
      const email = `flow${stems}@example.com`;
      const { token } = await service.newUser(email);
      const before = member((await service.client.get('profile', token)).body, 'availableSongs');

      const form = songForm(String(stems), wavBlob(2), 'My Song.wav');
      const upload = await service.client.request('POST', 'spleeter/run', { token, form });
      assert.equal(upload.status, 201);
      const taskId = text(upload.body, '_id');

      // The status is left unchecked here because the job may be at any stage by now; the chosen
      // stem option must be there regardless.
      const pending = await service.client.get(`spleeter/${taskId}`, token);
      assert.equal(member(pending.body, 'task', 'stemOption'), stems);

      const task = await finishedTask(service.client, token, taskId);
      assert.equal(member(task, 'status'), 'completed');
      assert.equal(member(task, 'email'), email);
      assert.equal(member(task, 'rawAudio', 'songName'), 'My Song.wav');
      assert.match(text(task, 'rawAudio', 'size'), /^\d+(\.\d)? (KB|MB|B)$/);
      assert.match(text(task, 'updatedAt'), /Z$/);
      const stemList = list(task, 'stems');
      assert.deepEqual(
        stemList.map((stem) => member(stem, 'type')),
        types,
      );

      // The uploaded song is checked along with the stems, so with four stems this loop covers
      // five files.
      for (const entry of [member(task, 'rawAudio'), ...stemList]) {
        const location = text(entry, 'location');
        assert.ok(location.startsWith(`${service.server.url}/api/files/`), location);
        const whole = await fetch(location);
        assert.equal(whole.status, 200);
        const bytes = (await whole.arrayBuffer()).byteLength;
        // The minimum size also guarantees that bytes 100 to 199 exist for the ranged request
        // below.
        assert.ok(bytes > 1000, `${location} has content`);
        assert.equal(whole.headers.get('accept-ranges'), 'bytes');

        const part = await fetch(location, { headers: { range: 'bytes=100-199' } });
        assert.equal(part.status, 206);
        assert.equal(part.headers.get('content-range'), `bytes 100-199/${bytes}`);
        assert.equal((await part.arrayBuffer()).byteLength, 100);
      }

      // The profile is read again after completion; exactly one song must be gone from the
      // allowance used, for example 3 down to 2.
      const after = member((await service.client.get('profile', token)).body, 'availableSongs');
      assert.equal(member(after, allowance), Number(member(before, allowance)) - 1);
    });
  }

  // None of these is 44,100 Hz, the rate makeWav uses by default, so the splits have to cope with
  // other input rates.
  for (const sampleRate of [22_050, 32_000, 48_000]) {
    it(`splits a song recorded at ${sampleRate} Hz into two and four stems`, async () => {
      const { token } = await service.newUser(`rate${sampleRate}@example.com`);
      // The same user makes both splits in turn, each waiting for its task to finish, and each
      // draws on a different allowance.
      for (const stems of [2, 4]) {
        const song = new Blob([makeWav(1, sampleRate)], { type: 'audio/*' });
        const upload = await service.client.request('POST', 'spleeter/run', {
          token,
          form: songForm(String(stems), song, 'Low rate.wav'),
        });
        assert.equal(upload.status, 201);
        const task = await finishedTask(service.client, token, text(upload.body, '_id'));
        assert.equal(member(task, 'status'), 'completed');
        assert.equal(list(task, 'stems').length, stems);
      }
    });
  }

  it('lists the own tasks newest first and keeps other users out', async () => {
    const owner = await service.newUser('owner@example.com');
    const other = await service.newUser('other@example.com');
    const first = await uploadSong(service.client, owner.token, 2);
    const second = await uploadSong(service.client, owner.token, 4);

    const history = await service.client.get('spleeter/history/', owner.token);
    assert.equal(history.status, 200);
    assert.deepEqual(
      list(history.body, 'docs').map((task) => member(task, '_id')),
      [second, first],
    );
    // Either task may have finished by the time the history is read, so the check for absent stems
    // applies only if one is still in progress.
    const inProgress = list(history.body, 'docs').find(
      (task) => member(task, 'status') === 'inProgress',
    );
    if (inProgress) assert.equal(member(inProgress, 'stems'), undefined);

    // Another user gets the same 404 as for a task that doesn't exist, so the answer doesn't
    // reveal that the id is real. Without a token the answer is 401.
    assert.equal((await service.client.get(`spleeter/${first}`, other.token)).status, 404);
    assert.deepEqual(
      member((await service.client.get('spleeter/history', other.token)).body, 'docs'),
      [],
    );
    assert.equal((await service.client.get(`spleeter/${first}`)).status, 401);
    assert.equal((await service.client.get('spleeter/history/')).status, 401);
    // Both tasks are awaited so that no split is left running when the suite disposes of the
    // instance.
    await finishedTask(service.client, owner.token, first);
    await finishedTask(service.client, owner.token, second);
  });

  it('serves the example song and its four stems with Range support', async () => {
    for (const name of ['original', 'vocals', 'accompaniment', 'bass', 'drums']) {
      const url = `${service.server.url}/api/examples/${name}.mp3`;
      const whole = await fetch(url);
      assert.equal(whole.status, 200, url);
      assert.equal(whole.headers.get('content-type'), 'audio/mpeg');
      // The body is read to its end although its content isn't compared, so the connection isn't
      // left with unread data.
      await whole.arrayBuffer();
      const part = await fetch(url, { headers: { range: 'bytes=0-9' } });
      assert.equal(part.status, 206);
      await part.arrayBuffer();
    }
    assert.equal((await fetch(`${service.server.url}/api/examples/other.mp3`)).status, 404);
    // The slash is encoded because fetch would resolve a plain "../" itself and the server would
    // never see it. As "..%2F" it arrives as part of the file name and must not lead out of the
    // folder.
    assert.equal((await fetch(`${service.server.url}/api/files/..%2Fkelvora.sqlite`)).status, 404);
  });
});
