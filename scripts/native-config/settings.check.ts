/*
 * Runs the Expo CLI with chosen settings and checks which app configs it accepts, what they
 * contain and which settings it refuses. `evaluatedConfig` expects success and returns the parsed
 * config; `refusal` expects failure and returns the error text. Each CLI run is a process of its
 * own with its own settings, so the tests within a suite can run at the same time. The last suite
 * takes its settings from the build profiles in `eas.json`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { repoRoot, runExpo } from './expoCli';

/**
 * Names just the fields the tests read. The JSON is cast without validation, so they are optional
 * and a missing one shows up as a failed comparison.
 */
interface ExpoConfigJson {
  readonly scheme?: string;
  readonly ios?: { readonly bundleIdentifier?: string; readonly associatedDomains?: string[] };
  readonly android?: {
    readonly package?: string;
    readonly intentFilters?: { readonly data?: { readonly host?: string }[] }[];
  };
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** The config exactly as the Expo CLI evaluates it for a build with these settings. */
async function evaluatedConfig(settings: Record<string, string>): Promise<ExpoConfigJson> {
  const outcome = await runExpo(['config', '--json'], { cwd: repoRoot, settings });
  assert.ok(outcome.ok, outcome.stderr);
  return JSON.parse(outcome.stdout) as ExpoConfigJson;
}

/**
 * An accepted config fails the test here. Callers match the returned text against the setting's
 * name, so that a failure for some other reason does not pass as a refusal.
 */
async function refusal(settings: Record<string, string>): Promise<string> {
  const outcome = await runExpo(['config', '--json'], { cwd: repoRoot, settings });
  assert.equal(outcome.ok, false, 'the config was accepted');
  return outcome.stderr;
}

/**
 * Takes the host from the first `data` entry of each Android filter, as the entries of one filter
 * differ by path. A filter without data gives undefined and so still shows in the comparison. The
 * iOS entries keep their `applinks:` prefix.
 */
const appLinkHostsOf = (config: ExpoConfigJson) => ({
  android: (config.android?.intentFilters ?? []).map((filter) => filter.data?.[0]?.host),
  ios: config.ios?.associatedDomains ?? [],
});

describe('build environments', { concurrency: true }, () => {
  it('stops an export for stage without a stage host, naming the setting', async () => {
    // The export gets a temporary folder, so nothing lands in the repository even if it is not
    // stopped.
    const outputDir = await mkdtemp(join(tmpdir(), 'kelvora-stage-export-'));
    try {
      const outcome = await runExpo(
        ['export', '--platform', 'android', '--output-dir', outputDir],
        { cwd: repoRoot, settings: { EXPO_PUBLIC_APP_ENV: 'stage' } },
      );
      assert.equal(outcome.ok, false, 'the export went on');
      // The message must name both the environment variable to set and the config key that it
      // fills.
      assert.match(outcome.stderr, /KELVORA_SERVER_STAGE_ADDRESS/);
      assert.match(outcome.stderr, /serverUrlStageAddress/);
    } finally {
      await rm(outputDir, { recursive: true, force: true });
    }
  });

  // Each row holds the test's name, the settings, the key in `extra` and the value expected there.
  const accepted: [string, Record<string, string>, string, string][] = [
    ['development by default', {}, 'serverUrlDevAddress', 'localhost:3030/api'],
    [
      'production with its default host',
      { EXPO_PUBLIC_APP_ENV: 'production' },
      'serverUrlProductionAddress',
      'api.kelvora.app',
    ],
    [
      'stage with a stage host',
      { EXPO_PUBLIC_APP_ENV: 'stage', KELVORA_SERVER_STAGE_ADDRESS: 'stage.kelvora.app/api' },
      'serverUrlStageAddress',
      'stage.kelvora.app/api',
    ],
  ];
  for (const [what, settings, setting, host] of accepted) {
    it(`builds ${what}`, async () => {
      const config = await evaluatedConfig(settings);
      assert.equal(config.extra?.[setting], host);
    });
  }

  // The last row matters because `index.ts` starts any name it does not know as a development
  // build: `staging` instead of `stage` has to stop here.
  const refused: [string, Record<string, string>, RegExp][] = [
    [
      'production with its host set empty',
      { EXPO_PUBLIC_APP_ENV: 'production', KELVORA_SERVER_PRODUCTION_ADDRESS: '' },
      /KELVORA_SERVER_PRODUCTION_ADDRESS/,
    ],
    [
      'stage with a URL where the host belongs',
      { EXPO_PUBLIC_APP_ENV: 'stage', KELVORA_SERVER_STAGE_ADDRESS: 'https://stage.kelvora.app' },
      /KELVORA_SERVER_STAGE_ADDRESS/,
    ],
    ['an environment it does not know', { EXPO_PUBLIC_APP_ENV: 'staging' }, /EXPO_PUBLIC_APP_ENV/],
  ];
  for (const [what, settings, message] of refused) {
    it(`refuses ${what}`, async () => {
      assert.match(await refusal(settings), message);
    });
  }
});

describe('native identifiers and link hosts', { concurrency: true }, () => {
  it('defaults to the Kelvora ids, scheme and the public link host', async () => {
    const config = await evaluatedConfig({});
    assert.equal(config.ios?.bundleIdentifier, 'app.kelvora.mobile');
    assert.equal(config.android?.package, 'app.kelvora.mobile');
    assert.equal(config.scheme, 'kelvora');
    assert.deepEqual(appLinkHostsOf(config), {
      android: ['kelvora.app'],
      ios: ['applinks:kelvora.app'],
    });
  });

  it('takes the app id and scheme from their settings', async () => {
    const config = await evaluatedConfig({
      KELVORA_APP_ID: 'org.example.songs',
      KELVORA_APP_SCHEME: 'songs',
    });
    assert.equal(config.ios?.bundleIdentifier, 'org.example.songs');
    assert.equal(config.android?.package, 'org.example.songs');
    assert.equal(config.scheme, 'songs');
    // The store address is derived from the app id, so changing the id must change it too.
    assert.equal(
      config.extra?.androidStoreUrl,
      'https://play.google.com/store/apps/details?id=org.example.songs',
    );
  });

  it('claims only hosts that can be verified, in lower case, once each', async () => {
    // Eight entries leave two. Local names, IP addresses and hosts with a port drop out. `
    // Links.Example.org ` is trimmed and lower-cased, which makes the later `links.example.org` a
    // duplicate, and the wildcard host stays.
    const hosts = [
      'localhost:3030',
      ' Links.Example.org ',
      '127.0.0.1:8080',
      '10.0.2.2:3030',
      '[::1]:3030',
      'example.org:8443',
      'links.example.org',
      '*.kelvora.app',
    ];
    const config = await evaluatedConfig({ KELVORA_DEEP_LINK_HOSTS: hosts.join(',') });
    assert.deepEqual(appLinkHostsOf(config), {
      android: ['links.example.org', '*.kelvora.app'],
      ios: ['applinks:links.example.org', 'applinks:*.kelvora.app'],
    });
  });

  // One app id serves both platforms, so it must satisfy both: Android allows no hyphen in it, iOS
  // no underscore.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['a link host with a path', { KELVORA_DEEP_LINK_HOSTS: 'kelvora.app/x' }, /DEEP_LINK_HOSTS/],
    ['a link host with markup', { KELVORA_DEEP_LINK_HOSTS: 'a"b.app' }, /DEEP_LINK_HOSTS/],
    ['an app id Android rejects', { KELVORA_APP_ID: 'app.kelvora-mobile' }, /KELVORA_APP_ID/],
    ['an app id iOS rejects', { KELVORA_APP_ID: 'app.kelvora_mobile' }, /KELVORA_APP_ID/],
    ['a scheme with a colon', { KELVORA_APP_SCHEME: 'kelvora:' }, /KELVORA_APP_SCHEME/],
  ];
  for (const [what, settings, message] of refused) {
    it(`refuses ${what}`, async () => {
      assert.match(await refusal(settings), message);
    });
  }
});

describe('cloud build profiles', { concurrency: true }, () => {
  type Env = Record<string, string>;
  interface Profile {
    readonly env?: Env;
    readonly android?: { readonly env?: Env };
    readonly ios?: { readonly env?: Env };
  }
  // Read synchronously while the suite is being set up, because the loops below create one test
  // per profile and platform from it.
  const eas = JSON.parse(readFileSync(join(repoRoot, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };
  // The stage host lives in the cloud build's environment variables, not in the repository.
  const cloudEnvironment: Record<string, Env> = {
    preview: { KELVORA_SERVER_STAGE_ADDRESS: 'stage.kelvora.app/api' },
  };

  it('offers the development, preview and production profiles', () => {
    // Key order counts in this comparison, so the profiles must also stand in this order in
    // `eas.json`.
    assert.deepEqual(Object.keys(eas.build), ['development', 'preview', 'production']);
  });

  for (const [name, profile] of Object.entries(eas.build)) {
    for (const platform of ['android', 'ios'] as const) {
      it(`evaluates the ${name} profile for ${platform}`, async () => {
        // Later spreads win: the platform's values override the profile's, and the cloud
        // environment comes last. Profiles without an entry there add nothing. No further
        // assertion is needed, as `evaluatedConfig` fails on a refused config.
        await evaluatedConfig({
          ...profile.env,
          ...profile[platform]?.env,
          ...cloudEnvironment[name],
        });
      });
    }
  }

  it('stops the preview profile without its stage host', async () => {
    // Leaves out `cloudEnvironment` on purpose. If the profile were missing, the settings would be
    // empty, which the config accepts as development, and `refusal` would fail the test.
    assert.match(await refusal({ ...eas.build.preview?.env }), /KELVORA_SERVER_STAGE_ADDRESS/);
  });
});
