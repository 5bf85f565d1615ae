/*
 * Uploads songs to a real service and checks both the answer and what is left behind. The first
 * group sends forms that must be refused and compares the stored files and the user's allowance
 * before and after, then covers accepted uploads and a used-up allowance. Its tests share one
 * service and one user, so their order counts. The second group starts a service per test with a
 * small script as the separation engine, and follows a task to its failed or completed end.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeWav } from './support/audio.ts';
import { member, text } from './support/http.ts';
import { type Instance, newDataDir, startInstance } from './support/instance.ts';
import { separatorCommand } from './support/separators.ts';
import { finishedTask, songForm, uploadSong, wavBlob } from './support/split.ts';

const MB = 1024 * 1024;

/**
 * Looks at incoming files as well as stored ones, so a half-received upload that was not removed
 * is noticed. Sorting makes two snapshots comparable, since readdir promises no order.
 */
async function storedFiles(service: Instance): Promise<string[]> {
  const [files, incoming] = await Promise.all([
    readdir(path.join(service.dataDir, 'files')),
    readdir(path.join(service.dataDir, 'incoming')),
  ]);
  return [...files, ...incoming].sort();
}

async function songsLeft(service: Instance, token: string): Promise<unknown> {
  return member((await service.client.get('profile', token)).body, 'availableSongs');
}

describe('refused uploads leave no file and no task behind', () => {
  let service: Instance;
  let token: string;
  before(async () => {
    // The low limit lets a few seconds of sound exceed it.
    service = await startInstance({ uploadLimitBytes: 1 * MB });
    token = (await service.newUser('uploader@example.com')).token;
  });
  after(async () => {
    await service.dispose();
  });

  // The declared type claims audio, so a refusal has to come from looking at the content.
  const notAudio = new Blob(['this is a text file, not a song'], { type: 'audio/*' });
  const pngHeader = new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')]);
  // makeWav takes seconds, and 44.1 kHz 16-bit stereo needs 44,100 * 2 * 2 = 176,400 bytes for
  // one. The 1.5 MB case is 1,572,864 / 176,400, or about 8.9 seconds.
  const bigger = (bytes: number) => new Blob([makeWav(bytes / 176_400)], { type: 'audio/*' });
  // The form is a function so that it is built inside its own test, not while the tests are being
  // declared.
  const refusals: { what: string; form: () => FormData; status: number; code: string }[] = [
    {
      what: 'a text file named .mp3',
      form: () => songForm('2', notAudio, 'song.mp3'),
      status: 415,
      code: 'NOT_AUDIO',
    },
    {
      what: 'an image',
      form: () => songForm('2', pngHeader, 'cover.flac'),
      status: 415,
      code: 'NOT_AUDIO',
    },
    {
      what: 'a file over the limit, streamed',
      form: () => songForm('2', bigger(1.5 * MB)),
      status: 413,
      code: 'FILE_TOO_LARGE',
    },
    {
      what: 'a file far over the limit, declared',
      form: () => songForm('2', bigger(3 * MB)),
      status: 413,
      code: 'FILE_TOO_LARGE',
    },
    {
      what: 'no audio part',
      form: () => songForm('2', undefined),
      status: 400,
      code: 'AUDIO_MISSING',
    },
    {
      what: 'the song in another field',
      // A valid song is present here, but under a field name that does not count, so the answer
      // must be the same as for no song at all.
      form: () => {
        const form = songForm('2', undefined);
        form.append('file', wavBlob(), 'song.wav');
        return form;
      },
      status: 400,
      code: 'AUDIO_MISSING',
    },
    {
      what: 'no stemOption',
      form: () => songForm(undefined, wavBlob()),
      status: 400,
      code: 'INVALID_STEM_OPTION',
    },
    {
      what: 'stemOption 3',
      form: () => songForm('3', wavBlob()),
      status: 400,
      code: 'INVALID_STEM_OPTION',
    },
  ];
  for (const { what, form, status, code } of refusals) {
    it(`refuses ${what} with ${status}`, async () => {
      // Both snapshots are taken just before the upload, so the comparison concerns this one
      // request and not what the service stored at its start.
      const filesBefore = await storedFiles(service);
      const songsBefore = await songsLeft(service, token);
      const answer = await service.client.request('POST', 'spleeter/run', { token, form: form() });
      // The answer text is passed as the failure message, which shows the service's reason when
      // the status differs.
      assert.equal(answer.status, status, answer.text);
      assert.equal(member(answer.body, 'code'), code);
      assert.equal(typeof member(answer.body, 'message'), 'string');
      assert.deepEqual(await storedFiles(service), filesBefore);
      assert.deepEqual(await songsLeft(service, token), songsBefore);
      const history = await service.client.get('spleeter/history/', token);
      // An empty history holds only while this user has had no upload accepted, so tests that
      // upload successfully with the shared token must come after this loop.
      assert.deepEqual(member(history.body, 'docs'), []);
    });
  }

  it('refuses a JSON body and an unsigned upload', async () => {
    // The token is valid here, so the 415 concerns the body; the second request has a valid form
    // and lacks just the token.
    const json = await service.client.request('POST', 'spleeter/run', {
      token,
      json: { stemOption: 2 },
    });
    assert.equal(json.status, 415);
    const unsigned = await service.client.request('POST', 'spleeter/run', {
      form: songForm('2', wavBlob()),
    });
    assert.equal(unsigned.status, 401);
  });

  it('judges the content, not the name: a WAV named .txt is split', async () => {
    const answer = await service.client.request('POST', 'spleeter/run', {
      token,
      form: songForm('2', wavBlob(), 'notes.txt'),
    });
    assert.equal(answer.status, 201, answer.text);
    const task = await finishedTask(service.client, token, text(answer.body, '_id'));
    assert.equal(member(task, 'status'), 'completed');
    // The stored file gets its extension from the recognised format, not from the uploaded name.
    assert.match(text(task, 'rawAudio', 'location'), /\.wav$/);
  });

  it('refuses with 402 once the allowance of the kind is used up, leaving nothing', async () => {
    // A user of its own keeps the spent allowance away from the shared one. New users have one pro
    // song, so the first four-stem upload uses it up and the second is refused.
    const { token: spender } = await service.newUser('spender@example.com');
    const pro = await uploadSong(service.client, spender, 4);
    const filesBefore = await storedFiles(service);
    const refused = await service.client.request('POST', 'spleeter/run', {
      token: spender,
      form: songForm('4', wavBlob()),
    });
    assert.equal(refused.status, 402);
    assert.equal(member(refused.body, 'code'), 'NO_SONGS_LEFT');
    assert.match(text(refused.body, 'message'), /Pro/);
    assert.deepEqual(await storedFiles(service), filesBefore);
    // Four stems draw on the pro allowance alone: it goes from 1 to 0, the refusal does not push
    // it below, and lite stays at 3.
    assert.deepEqual(await songsLeft(service, spender), { lite: 3, pro: 0 });
    // The accepted song may still be in work, so the test waits for it before the service is
    // closed.
    await finishedTask(service.client, spender, pro);
  });
});

describe('separation engines', () => {
  it('marks a task failed and gives the song back when the engine fails', async () => {
    // The directory is made before the service, because the command must point to a script already
    // written there. startInstance then uses the same directory, and dispose removes it along with
    // the script.
    const dataDir = await newDataDir();
    const service = await startInstance(
      { separatorCommand: await separatorCommand('failing', dataDir) },
      dataDir,
    );
    try {
      const { token } = await service.newUser('unlucky@example.com');
      const taskId = await uploadSong(service.client, token, 4);
      const task = await finishedTask(service.client, token, taskId);
      assert.equal(member(task, 'status'), 'failed');
      assert.equal(member(task, 'stems'), undefined);
      // The pro song spent on the upload is back, so the count is 1 again and not 0.
      assert.deepEqual(await songsLeft(service, token), { lite: 3, pro: 1 });
      // The script writes this text to its standard error, so finding it here shows that the
      // engine's own message reaches the service's log.
      assert.ok(service.printed.some((line) => line.includes('model not found')));
    } finally {
      await service.dispose();
    }
  });

  it('runs an external separator command and serves its stems', async () => {
    const dataDir = await newDataDir();
    // The script copies the input unchanged under .wav names, and the wav stem format matches
    // that.
    const service = await startInstance(
      { separatorCommand: await separatorCommand('copying', dataDir), stemFormat: 'wav' },
      dataDir,
    );
    try {
      const { token } = await service.newUser('modeller@example.com');
      const task = await finishedTask(
        service.client,
        token,
        await uploadSong(service.client, token, 4),
      );
      assert.equal(member(task, 'status'), 'completed');
      const stems = member(task, 'stems') as unknown[];
      // The order is compared too, so the service must list the stems in just this sequence.
      assert.deepEqual(
        stems.map((stem) => member(stem, 'type')),
        ['vocals', 'accompaniment', 'drums', 'bass'],
      );
      for (const stem of stems) assert.match(text(stem, 'location'), /\.wav$/);
    } finally {
      await service.dispose();
    }
  });
});
