/*
 * Checks the two conditions under which both reporters print instead of sending: an empty DSN, or
 * sending switched off despite a DSN. The console is replaced by a silent spy, and the labels it
 * collects are the evidence.
 */
import { SentryCrashReporter } from '@/platform/crashReporter/SentryCrashReporter';
import { SentryErrorTracker } from '@/platform/errorTracker/SentryErrorTracker';

/**
 * A zero timer fires after the promise callbacks already queued, so prints made from those are in
 * before the check.
 */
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
    // Only the first argument of each print is compared, and the order matters: crash first, then
    // error.
    expect(jest.mocked(console.log).mock.calls.map(([label]) => label)).toEqual([
      'Crash report:',
      'Error report:',
    ]);
  });
});
