import { SentryCrashReporter } from '@/platform/crashReporter/SentryCrashReporter';
import { SentryErrorTracker } from '@/platform/errorTracker/SentryErrorTracker';
import { createSentryLoader, type SentrySdk } from './loadSentry';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('error tracking', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each`
    rule                                          | dsn                       | sendReports
    ${'without a DSN nothing is sent'}            | ${''}                     | ${true}
    ${'a development build never sends a report'} | ${'https://key@host/dev'} | ${false}
  `('$rule, it prints', async ({ dsn, sendReports }: { dsn: string; sendReports: boolean }) => {
    const crashReporter = new SentryCrashReporter(dsn, sendReports);
    await crashReporter.initialize();
    crashReporter.setCollectionEnabled(true);
    crashReporter.recordError(new Error('crash'));
    new SentryErrorTracker(dsn, sendReports).report(new Error('error'));
    await settle();
    expect(jest.mocked(console.log).mock.calls.map(([label]) => label)).toEqual([
      'Crash report:',
      'Error report:',
    ]);
  });

  it('starts the SDK once per DSN, without replay or feedback', async () => {
    const sdk: SentrySdk = { init: jest.fn(), captureException: jest.fn() };
    const importSdk = jest.fn(async () => sdk);
    const load = createSentryLoader(importSdk);
    const dsn = 'https://key@host/1';
    expect(importSdk).not.toHaveBeenCalled();
    await Promise.all([load(dsn), load(dsn)]);

    expect(importSdk).toHaveBeenCalledTimes(1);
    const init = jest.mocked(sdk.init);
    expect(init).toHaveBeenCalledTimes(1);
    const options = init.mock.calls[0]?.[0];
    expect(options?.dsn).toBe(dsn);
    const integrations = options?.integrations;
    if (typeof integrations !== 'function') throw new Error('expected an integration filter');
    const kept = integrations(
      ['MobileReplay', 'Replay', 'MobileFeedback', 'Dedupe'].map((name) => ({ name })),
    );
    expect(kept.map((integration) => integration.name)).toEqual(['Dedupe']);
  });
});
