/*
 * Checks the debug flag and base URL derived from each environment. The module keeps its first
 * isDebug answer in a module-level variable, so each case loads its own copy and sets the
 * environment before reading the flag.
 */
import { Environment } from '@/core/settings/Environment';

type Constants = typeof import('./ServerConstants').ServerConstants;

/** A fresh module per case, since `isDebug` is fixed at its first read. */
const freshConstants = (environment: Environment): Constants => {
  let constants: Constants | undefined;
  // The callback runs synchronously, so constants is assigned before the lines below use it.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    constants = (require('./ServerConstants') as typeof import('./ServerConstants'))
      .ServerConstants;
  });
  constants!.environment = environment;
  return constants!;
};

describe('ServerConstants', () => {
  it.each([
    [Environment.dev, true, 'http://localhost:3030/api/'],
    [Environment.stage, true, 'https:///'],
    [Environment.production, false, 'https://api.kelvora.app/'],
  ])('in %s: isDebug %s and base URL %s', (environment, isDebug, serverUrl) => {
    const constants = freshConstants(environment);
    expect(constants.isDebug).toBe(isDebug);
    expect(constants.serverUrl).toBe(serverUrl);
  });

  it('fixes isDebug at its first read', () => {
    const constants = freshConstants(Environment.dev);
    expect(constants.isDebug).toBe(true);
    // Only the flag is remembered; serverUrl is worked out again on each read and follows the new
    // environment.
    constants.environment = Environment.production;
    expect(constants.isDebug).toBe(true);
    expect(constants.serverUrl).toBe('https://api.kelvora.app/');
  });
});
