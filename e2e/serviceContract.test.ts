/*
 * Sends real requests to a local service and feeds the answers to the client's own record classes,
 * so a change of format on either side shows up as a failed assertion. One test follows a single
 * account from sign-up through upload, splitting and stem download to the history. Each step uses
 * what the one before returned: the token opens the later calls and the task id links the upload
 * to its result.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { UserModel } from '../src/features/account/UserModel';
import { ConvertedFileModel } from '../src/features/stems/ConvertedFileModel';
import { signUpConfirmedByMail } from './support/serviceApi';
import { e2ePort, webBuildDir } from './support/stack';
import { startLocalService, type LocalService } from './support/startLocalService';

/** The ffmpeg binary that ships with the service's packages. */
const ffmpegPath = (): string =>
  (
    createRequire(join(__dirname, '..', 'server', 'package.json'))('@ffmpeg-installer/ffmpeg') as {
      path: string;
    }
  ).path;

/** What the client's records make of the service's answers, from sign-up to the stems. */
describe('the client records read what the local service sends', () => {
  let service: LocalService;
  let dataDir: string;
  let api: string;

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kelvora-contract-'));
    // The port lies two above e2ePort, which leaves that one free for a stack running at the same
    // time.
    service = await startLocalService({ port: e2ePort + 2, dataDir, webRoot: webBuildDir });
    // The address ends in a slash, so the paths added to it begin without one, as in 'login/'.
    api = `${service.baseUrl}/api/`;
  });

  after(async () => {
    await service?.stop();
    // The folder is removed only after the service has stopped, since the service works in it
    // until then.
    rmSync(dataDir, { recursive: true, force: true });
  });

  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(api + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // The body is read as JSON whatever the status, so an answer in another format throws here.
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('signs up, confirms, signs in, splits a song and serves every stem', async () => {
    const email = 'contract@example.com';
    await signUpConfirmedByMail(service.baseUrl, { name: 'Ann', email, password: 'secret12' });

    const login = await post('login/', { email, password: 'secret12' });
    const user = UserModel.fromJson(login.body.user);
    assert.equal(user.verified, true);
    assert.ok(user.token);

    const song = join(dataDir, 'song.wav');
    // The input is made on the spot: three seconds of a 220 Hz sine on two channels, written to
    // the data folder and deleted with it.
    execFileSync(ffmpegPath(), [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=220:duration=3',
      '-ac',
      '2',
      song,
    ]);
    const form = new FormData();
    form.append('stemOption', '4');
    form.append('audio', new Blob([readFileSync(song)]), 'song.wav');
    // No content type is given, because fetch writes it for form data itself, together with the
    // boundary between the parts; one set by hand would lack that boundary.
    const upload = await fetch(`${api}spleeter/run`, {
      method: 'POST',
      headers: { authorization: `Bearer ${user.token}` },
      body: form,
    });
    const { _id: taskId } = (await upload.json()) as { _id: string };

    // The task is still undefined in the first round, so the loop asks at least once. It gives up
    // after 100 rounds, at least 30 seconds, and the assertion below then reports the last status
    // seen.
    let task: ConvertedFileModel | undefined;
    for (
      let attempt = 0;
      attempt < 100 && task?.status !== ConvertedFileModel.statusCompleted;
      attempt += 1
    ) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const answer = await fetch(`${api}spleeter/${taskId}`, {
        headers: { authorization: `Bearer ${user.token}` },
      });
      task = ConvertedFileModel.fromJson(((await answer.json()) as { task: unknown }).task);
    }
    assert.equal(task?.status, ConvertedFileModel.statusCompleted);
    // The list may also hold the uploaded recording, which is not a product of the split and would
    // spoil the comparison with the four stem types.
    const stems = (task?.stemsList ?? []).filter(
      (stem) => stem.type !== ConvertedFileModel.typeRawAudio,
    );
    assert.deepEqual(stems.map((stem) => stem.type).sort(), [
      'accompaniment',
      'bass',
      'drums',
      'vocals',
    ]);
    for (const stem of stems) {
      // This asks for the first 100 bytes only. A server that ignored the range would send the
      // whole file with status 200, so 206 proves that partial requests work. No token is sent
      // with it.
      const partial = await fetch(stem.location ?? '', { headers: { range: 'bytes=0-99' } });
      assert.equal(partial.status, 206);
    }

    const history = (await (
      await fetch(`${api}spleeter/history/`, { headers: { authorization: `Bearer ${user.token}` } })
    ).json()) as { docs: unknown[] };
    // The account is new and has uploaded once, so its history must hold exactly this task.
    assert.deepEqual(
      history.docs.map((doc) => ConvertedFileModel.fromJson(doc).id),
      [taskId],
    );
  });
});
