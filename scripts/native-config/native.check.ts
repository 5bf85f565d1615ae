/*
 * Checks the native projects and bundles that the Expo CLI generates for a production build. The
 * setup copies the repository to a temporary folder, exports the bundles there and then runs
 * prebuild for both platforms. The tests read the results: the Android manifest, parsed once and
 * shared, the iOS property lists, the Gradle and Xcode files, and the first bytes of each bundle.
 * They change none of it, so they do not depend on each other's order, only on the finished setup.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, open, readFile, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { type CliOutcome, repoRoot, runExpo } from './expoCli';

// Prebuild writes android/ and ios/ into the project it runs in, so it runs in a copy.
// The settings name hosts of each kind, so the expectations below are plain literals.
const settings = {
  EXPO_PUBLIC_APP_ENV: 'production',
  KELVORA_DEEP_LINK_HOSTS: 'localhost:3030,Kelvora.app,links.kelvora.app,10.0.2.2:3030',
};
/**
 * What should remain of the link hosts in the settings above: the two entries with a port drop
 * out, and `Kelvora.app` becomes lower case. The comparisons below are ordered, so this list keeps
 * the order of the setting.
 */
const linkHosts = ['kelvora.app', 'links.kelvora.app'];
const appId = 'app.kelvora.mobile';

const permission = (name: string) => `android.permission.${name}`;

/** What the store listing will show once Gradle merges the libraries' manifests into the app's. */
const mergedPermissions = [
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
].map(permission);

// Expo writes plists with this library; it comes with expo, so it is found through expo.
const expoRequire = createRequire(
  require.resolve('@expo/config-plugins/package.json', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);
const plist = (expoRequire('@expo/plist') as { default: { parse(xml: string): unknown } }).default;

type PlistDict = Readonly<Record<string, unknown>>;

async function readPlist(path: string): Promise<PlistDict> {
  return plist.parse(await readFile(path, 'utf8')) as PlistDict;
}

/**
 * `node_modules` is linked in afterwards instead of copied. Leaving out `android` and `ios` makes
 * prebuild generate both from the config, so the tests never read folders that were already in the
 * repository.
 */
const skippedInCopy = new Set(['node_modules', '.git', 'server', 'android', 'ios', '.expo']);

/**
 * `cp` asks this for each path, and a refused folder is skipped with all it holds. The root itself
 * gives an empty `top` and is kept. `dist-e2e` and `e2e/artifacts` are refused, while
 * `e2e/tutorial.test.ts` is copied. Names are compared at the top level only, so a `server` folder
 * deeper down would be copied.
 */
function copiedIntoProject(source: string): boolean {
  const [top = '', next] = relative(repoRoot, source).split(sep);
  if (skippedInCopy.has(top) || top.startsWith('dist')) return false;
  return !(top === 'e2e' && next === 'artifacts');
}

/**
 * `runExpo` resolves even when the command fails, so a failure has to be raised here or the tests
 * would run on incomplete output. Only the last 4000 characters of the error output are kept.
 */
function mustSucceed(what: string, outcome: CliOutcome): void {
  if (!outcome.ok) throw new Error(`${what} failed:\n${outcome.stderr.slice(-4000)}`);
}

let work: string;
let project: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
/**
 * A function, because `work` has no value until the setup has run.
 */
const exportDir = () => join(work, 'export');

before(async () => {
  work = await mkdtemp(join(tmpdir(), 'kelvora-native-'));
  project = join(work, 'project');
  await cp(repoRoot, project, { recursive: true, filter: copiedIntoProject });
  // The link must come after the copy, which creates the project folder. Through it the copy
  // resolves the same installed packages as the repository.
  await symlink(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
  // One after the other: the bundler reads the copy that prebuild writes into.
  const exported = await runExpo(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      exportDir(),
      '--clear',
    ],
    { cwd: project, settings },
  );
  mustSucceed('export', exported);
  for (const platform of ['android', 'ios']) {
    // `--no-install` skips installing packages and CocoaPods; the tests need only the generated
    // files.
    const outcome = await runExpo(['prebuild', '--platform', platform, '--no-install'], {
      cwd: project,
      settings,
    });
    mustSucceed(`prebuild for ${platform}`, outcome);
  }
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
});

after(async () => {
  // `work` is undefined if the temporary folder could not be made. The removal deletes the link to
  // `node_modules`, not the packages behind it.
  if (work !== undefined) await rm(work, { recursive: true, force: true });
});

/**
 * The XML parser puts an element's attributes under `$`.
 */
type UsesPermission = { $: Record<string, string | undefined> };

/**
 * An entry marked `tools:node="remove"` does not ask for a permission; it tells the manifest
 * merger to drop it. Such entries go to `removed`, all others to `requested`. Both lists are
 * sorted so that comparisons do not depend on the manifest's order, and a missing list gives two
 * empty ones.
 */
function permissionsOf(entries: readonly UsesPermission[] | undefined) {
  const all = entries ?? [];
  const names = (removed: boolean) =>
    all
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'] ?? '')
      .sort();
  return { requested: names(false), removed: names(true) };
}

/** Permissions that the project's native libraries declare in their own manifests. */
async function libraryPermissions(): Promise<string[]> {
  const packageJson = JSON.parse(await readFile(join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const declared: string[] = [];
  // Covers the direct dependencies named in `package.json`, not the packages those bring with
  // them.
  for (const name of Object.keys(packageJson.dependencies)) {
    const path = join(
      repoRoot,
      'node_modules',
      name,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    // A failed read, as for a package without Android code, counts as no manifest and adds
    // nothing.
    const xml = (await XML.readXMLAsync({ path }).catch(() => undefined)) as
      { manifest?: Record<string, UsesPermission[] | undefined> } | undefined;
    // The second tag asks for a permission only on Android 6 (API level 23) and later, but it
    // still counts as declared.
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      declared.push(...permissionsOf(xml?.manifest?.[tag]).requested);
    }
  }
  return declared;
}

function mainActivity() {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return activity['intent-filter'] ?? [];
}

describe('Android manifest', () => {
  // This is the app's own manifest before merging, so the two network state permissions in
  // `mergedPermissions` are not expected here yet.
  it('requests only the permissions the app uses', () => {
    const { requested } = permissionsOf(manifest.manifest['uses-permission']);
    assert.deepEqual(
      requested,
      ['INTERNET', 'MODIFY_AUDIO_SETTINGS', 'POST_NOTIFICATIONS'].map(permission),
    );
  });

  it('removes at merge time what the template and the libraries would add', async () => {
    const { requested, removed } = permissionsOf(manifest.manifest['uses-permission']);
    // Imitates the merge: first the union of the app's and the libraries' requests, then the
    // removals. The order matters, since a removal must win over whichever library declares the
    // permission. The set keeps a permission that several libraries request from appearing twice.
    const merged = new Set([...requested, ...(await libraryPermissions())]);
    for (const name of removed) merged.delete(name);
    assert.deepEqual([...merged].sort(), mergedPermissions);
  });

  it('runs no foreground service: the lock-screen player is iOS only', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).map((service) => service.$['android:name']);
    assert.deepEqual(services, []);
  });

  it('claims the confirmation and reset links of every verifiable host', () => {
    // `autoVerify` tells the web link filters apart from the launcher's and the app's own scheme.
    // Two hosts must give exactly two filters, each with `/verify` and then `/reset`.
    const appLinks = mainActivity()
      .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
      .map((filter) => ({
        actions: (filter.action ?? []).map((action) => action.$['android:name']),
        categories: (filter.category ?? []).map((category) => category.$['android:name']).sort(),
        data: (filter.data ?? []).map((data) => ({
          scheme: data.$['android:scheme'],
          host: data.$['android:host'],
          path: data.$['android:path'],
        })),
      }));
    assert.deepEqual(
      appLinks,
      linkHosts.map((host) => ({
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: ['/verify', '/reset'].map((path) => ({ scheme: 'https', host, path })),
      })),
    );
  });

  it('opens links of its own scheme', () => {
    const schemes = mainActivity().flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    assert.ok(schemes.includes('kelvora'), schemes.join(', '));
  });

  it('declares the web and mail links it asks about before opening them', () => {
    // From Android 11 on, an app can ask which other apps handle an intent only if its `queries`
    // element declares that intent.
    const viewed = (manifest.manifest.queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .filter((intent) =>
        (intent.action ?? []).some(
          (action) => action.$['android:name'] === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    assert.deepEqual([...new Set(viewed)].sort(), ['https', 'mailto']);
  });

  it('builds the configured package', async () => {
    const gradle = await readFile(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    // The dots are escaped so that they match only dots, and either kind of quote is accepted.
    assert.match(gradle, new RegExp(`applicationId ['"]${appId.replace(/\./g, '\\.')}['"]`));
  });
});

describe('iOS project', () => {
  const iosDir = () => join(project, 'ios', 'Kelvora');

  it('asks for no permission the app does not use', async () => {
    const info = await readPlist(join(iosDir(), 'Info.plist'));
    // iOS takes the text of its permission prompts from keys with this ending, such as
    // `NSMicrophoneUsageDescription`.
    assert.deepEqual(
      Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
      [],
    );
  });

  it('keeps playing with the lock-screen player', async () => {
    const info = await readPlist(join(iosDir(), 'Info.plist'));
    // The `audio` mode lets sound go on in the background. The exact comparison also rejects any
    // further mode.
    assert.deepEqual(info.UIBackgroundModes, ['audio']);
  });

  it('associates every verifiable host and keeps push notifications', async () => {
    const entitlements = await readPlist(join(iosDir(), 'Kelvora.entitlements'));
    assert.deepEqual(
      entitlements['com.apple.developer.associated-domains'],
      linkHosts.map((host) => `applinks:${host}`),
    );
    // Only the presence of a text value is checked, not which push environment it names.
    assert.equal(typeof entitlements['aps-environment'], 'string');
  });

  it('builds the configured bundle with its own scheme', async () => {
    const pbxproj = await readFile(
      join(project, 'ios', 'Kelvora.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // The Xcode project repeats this setting for each build configuration, with or without quotes,
    // so the matches are reduced to distinct values before comparing.
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    );
    assert.deepEqual([...new Set(bundleIds)], [appId]);
    const info = await readPlist(join(iosDir(), 'Info.plist'));
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[];
    assert.ok(urlTypes.some((type) => type.CFBundleURLSchemes?.includes('kelvora')));
  });
});

describe('exported bundles', () => {
  // Every Hermes bytecode file starts with this magic number.
  const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');

  it('holds Hermes bytecode for Android and iOS', async () => {
    // The metadata gives each bundle's path relative to the export folder, so no generated file
    // name has to be known here.
    const metadata = JSON.parse(await readFile(join(exportDir(), 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string } | undefined>;
    };
    for (const platform of ['android', 'ios']) {
      const bundle = metadata.fileMetadata[platform]?.bundle;
      assert.ok(bundle !== undefined, `no ${platform} bundle`);
      const file = await open(join(exportDir(), bundle));
      try {
        // Reads just the 8 bytes of the magic number. A shorter file leaves zeros in the buffer
        // and so fails the comparison.
        const { buffer } = await file.read(
          Buffer.alloc(hermesMagic.length),
          0,
          hermesMagic.length,
          0,
        );
        assert.deepEqual(buffer, hermesMagic, platform);
      } finally {
        // Closes the file even when the comparison above throws.
        await file.close();
      }
    }
  });
});
