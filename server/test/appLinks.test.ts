/*
 * Checks the two link verification files a service publishes under /.well-known/, and the settings
 * they are built from. Settings go through configFromEnv, its appLinks result is handed to
 * startInstance, and the answers are fetched over real HTTP. The first group shares one configured
 * instance, the 404 test starts its own without those settings, and the last group needs no
 * service because bad values already fail in configFromEnv.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ConfigError, configFromEnv } from '../src/config.ts';
import { member } from './support/http.ts';
import { type Instance, newDataDir, startInstance } from './support/instance.ts';

const FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
// The same fingerprint as a setting may carry it: lower case, without colons.
const UPLOAD_KEY_HEX = '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef';
/**
 * The form in which UPLOAD_KEY_HEX must be published: its 64 hex digits in upper case, cut into 32
 * pairs joined by colons, so 0123 becomes 01:23.
 */
const UPLOAD_KEY =
  '01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF';

/**
 * The body is parsed as JSON whatever the status, so an error answer in HTML or plain text makes
 * this helper reject.
 */
async function wellKnown(service: Instance, name: string) {
  const answer = await fetch(`${service.server.url}/.well-known/${name}`);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    body: await answer.json(),
  };
}

describe('link verification files', () => {
  let service: Instance;
  before(async () => {
    const dataDir = await newDataDir();
    // A web build answers every other page, so the files must win over its fallback.
    const webRoot = path.join(dataDir, 'web');
    await mkdir(webRoot, { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>web</title>');
    // The two certificates come in different notations with a comma and a space between them, so
    // one setting exercises both the splitting and the normalising.
    const { appLinks } = configFromEnv({
      KELVORA_APP_ID: 'org.example.songs',
      KELVORA_ANDROID_CERT_SHA256: `${FINGERPRINT}, ${UPLOAD_KEY_HEX}`,
      KELVORA_IOS_TEAM_ID: 'AB12CD34EF',
    });
    service = await startInstance({ appLinks, webRoot }, dataDir);
  });
  after(async () => {
    await service.dispose();
  });

  it('publishes the Android statement for the package and every certificate', async () => {
    const answer = await wellKnown(service, 'assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(answer.type ?? '', /^application\/json/);
    assert.deepEqual(answer.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.songs',
          sha256_cert_fingerprints: [FINGERPRINT, UPLOAD_KEY],
        },
      },
    ]);
  });

  it('publishes the iOS association for the team and bundle, limited to the mail links', async () => {
    const answer = await wellKnown(service, 'apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.match(answer.type ?? '', /^application\/json/);
    assert.deepEqual(answer.body, {
      applinks: {
        apps: [],
        details: [
          {
            appID: 'AB12CD34EF.org.example.songs',
            paths: ['/verify', '/reset'],
            appIDs: ['AB12CD34EF.org.example.songs'],
            components: [{ '/': '/verify' }, { '/': '/reset' }],
          },
        ],
      },
    });
  });
});

it('answers 404 naming the missing setting while the files are not configured', async () => {
  const { appLinks } = configFromEnv({});
  const service = await startInstance({ appLinks });
  try {
    for (const [name, setting] of [
      ['assetlinks.json', 'KELVORA_ANDROID_CERT_SHA256'],
      ['apple-app-site-association', 'KELVORA_IOS_TEAM_ID'],
    ] as const) {
      const answer = await wellKnown(service, name);
      assert.equal(answer.status, 404, name);
      assert.equal(member(answer.body, 'code'), 'NOT_CONFIGURED');
      assert.match(String(member(answer.body, 'message')), new RegExp(setting));
    }
  } finally {
    await service.dispose();
  }
});

describe('link verification settings refuse what they cannot publish', () => {
  // An empty environment is accepted above, so a refusal here comes from the one value each row
  // sets. Cutting three characters drops ":9C" and leaves 31 bytes, while ZZ in place of FA keeps
  // the length and can only fail on its digits. The team id with markup has ten characters like
  // the valid one, so its length cannot be what refuses it.
  const refused: [string, Record<string, string>][] = [
    ['a fingerprint one byte short', { KELVORA_ANDROID_CERT_SHA256: FINGERPRINT.slice(0, -3) }],
    [
      'a fingerprint that is not hex',
      { KELVORA_ANDROID_CERT_SHA256: FINGERPRINT.replace('FA', 'ZZ') },
    ],
    ['a team id of the wrong length', { KELVORA_IOS_TEAM_ID: 'AB12' }],
    ['a team id with markup', { KELVORA_IOS_TEAM_ID: 'AB12"<x>"1' }],
    ['an app id with a path', { KELVORA_APP_ID: 'app.kelvora/../x' }],
    ['an app id of one segment', { KELVORA_APP_ID: 'kelvora' }],
  ];
  for (const [what, env] of refused) {
    it(`refuses ${what}`, () => {
      // Naming the class matters: an accidental TypeError while parsing would otherwise pass as a
      // refusal.
      assert.throws(() => configFromEnv(env), ConfigError);
    });
  }
});
