/*
 * Checks the number of split workers that configFromEnv derives, by default and from
 * KELVORA_WORKERS.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { describe, it } from 'node:test';
import { configFromEnv, defaultWorkers } from '../src/config.ts';

describe('split workers', () => {
  it('default to the cores but one, at least one, within what memory allows', () => {
    const workers = configFromEnv({}).workers;
    assert.equal(workers, defaultWorkers());
    assert.ok(workers >= 1);
    // With one core the subtraction gives 0 and Math.max lifts the limit to 1; with eight it is 7.
    assert.ok(workers <= Math.max(1, os.availableParallelism() - 1));
  });

  it('follow KELVORA_WORKERS when it is set', () => {
    assert.equal(configFromEnv({ KELVORA_WORKERS: '3' }).workers, 3);
    assert.throws(() => configFromEnv({ KELVORA_WORKERS: '0' }), /KELVORA_WORKERS/);
  });
});
