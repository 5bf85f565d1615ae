/*
 * Checks how the tool runner reports the ways a child process can end: success, an error exit, a
 * signal, a time-out, an abort and a failed start. Small inline Node scripts play the tools, so
 * the cases do not depend on an installed audio program.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ToolError, runTool } from '../src/splitting/tools.ts';

const node = process.execPath;

describe('running the audio tools', () => {
  it('answers the standard output of a program that exits with 0', async () => {
    assert.equal(
      await runTool(node, ['-e', 'process.stdout.write("done")'], { timeoutMs: 10_000 }),
      'done',
    );
  });

  // Each row holds the title, the arguments, the time-out, the expected exitedWithError and the
  // message. The flag is true just for a program that ended itself with an error code, not for one
  // that was killed.
  const failures: [string, string[], number, boolean, RegExp][] = [
    [
      'an error exit, with its message',
      ['-e', 'console.error("bad input"); process.exit(2)'],
      10_000,
      true,
      /exited with 2: bad input/,
    ],
    [
      'a crash by signal',
      ['-e', 'process.kill(process.pid, "SIGKILL")'],
      10_000,
      false,
      /killed by SIGKILL/,
    ],
    ['a time-out', ['-e', 'setInterval(() => {}, 1000)'], 200, false, /timed out/],
  ];
  for (const [what, args, timeoutMs, exitedWithError, message] of failures) {
    it(`tells ${what} apart`, async () => {
      await assert.rejects(runTool(node, args, { timeoutMs }), (error: unknown) => {
        assert.ok(error instanceof ToolError);
        assert.equal(error.exitedWithError, exitedWithError);
        assert.match(error.message, message);
        // assert.rejects accepts the error only if this function returns true.
        return true;
      });
    });
  }

  it('stops the program when the job is aborted, and does not start one for an aborted job', async () => {
    const controller = new AbortController();
    const running = runTool(node, ['-e', 'setInterval(() => {}, 1000)'], {
      timeoutMs: 10_000,
      signal: controller.signal,
    });
    // The abort follows the call at once, without waiting for the script to be up and running.
    controller.abort();
    await assert.rejects(running, /the job was stopped/);
    // The controller stays aborted, so this call gets a signal that has already fired. The empty
    // script would exit with 0, so a rejection shows that it was refused beforehand.
    await assert.rejects(
      runTool(node, ['-e', ''], { timeoutMs: 10_000, signal: controller.signal }),
      /was not started/,
    );
  });

  it('reports a program that cannot be started', async () => {
    await assert.rejects(
      runTool('/nonexistent/ffmpeg', [], { timeoutMs: 10_000 }),
      /could not be started/,
    );
  });
});
