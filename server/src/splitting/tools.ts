import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';
import ffprobeInstaller from '@ffprobe-installer/ffprobe';
import { spawn } from 'node:child_process';

export const ffmpegPath = ffmpegInstaller.path;
export const ffprobePath = ffprobeInstaller.path;

/**
 * Demuxers allowed for files that came from outside: plain audio containers only, and local files
 * only, so a playlist or concat script dressed up as a song cannot make the tools open other files.
 */
export const untrustedInputArgs: readonly string[] = [
  '-protocol_whitelist',
  'file',
  '-format_whitelist',
  'mp3,wav,flac,ogg,mov,aac,matroska,asf,aiff,w64,amr,ac3,wv,ape,caf',
];

/** Quiet, non-interactive, overwriting: how every ffmpeg run here starts. */
export const ffmpegBaseArgs: readonly string[] = [
  '-hide_banner',
  '-loglevel',
  'error',
  '-nostdin',
  '-y',
];

export class ToolError extends Error {
  /** True when the program ran to its end and exited with an error code of its own. */
  readonly exitedWithError: boolean;

  constructor(message: string, exitedWithError = false) {
    super(message);
    this.exitedWithError = exitedWithError;
  }
}

const MAX_STDOUT = 1024 * 1024;
const STDERR_TAIL = 2000;

export interface ToolOptions {
  readonly timeoutMs: number;
  readonly signal?: AbortSignal | undefined;
}

/** Runs a program without a shell; resolves with its standard output when it exits with 0. */
export function runTool(
  program: string,
  args: readonly string[],
  options: ToolOptions,
): Promise<string> {
  return new Promise((resolve, reject) => {
    if (options.signal?.aborted === true) {
      reject(new ToolError(`${program} was not started: the job was stopped`));
      return;
    }
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let stopReason: string | undefined;
    const stop = (reason: string) => {
      stopReason ??= reason;
      child.kill('SIGKILL');
    };
    const timer = setTimeout(() => {
      stop(`timed out after ${options.timeoutMs} ms`);
    }, options.timeoutMs);
    const onAbort = () => {
      stop('the job was stopped');
    };
    options.signal?.addEventListener('abort', onAbort, { once: true });
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      if (stdout.length < MAX_STDOUT) stdout += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-STDERR_TAIL);
    });
    const finish = (error: Error | undefined) => {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve(stdout);
    };
    child.on('error', (error) => {
      finish(new ToolError(`${program} could not be started: ${error.message}`));
    });
    child.on('close', (code, signal) => {
      if (stopReason !== undefined) finish(new ToolError(`${program} ${stopReason}`));
      else if (code === null) finish(new ToolError(`${program} was killed by ${signal}`));
      else if (code !== 0)
        finish(new ToolError(`${program} exited with ${code}: ${stderr.trim()}`, true));
      else finish(undefined);
    });
  });
}
