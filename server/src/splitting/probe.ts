import { ToolError, ffprobePath, runTool, untrustedInputArgs } from './tools.ts';

export interface AudioProbe {
  readonly durationSeconds: number;
  /** File extension that matches the container, chosen from what the content is, not its name. */
  readonly extension: string;
}

const extensionByFormat: readonly (readonly [string, string])[] = [
  ['mp3', 'mp3'],
  ['wav', 'wav'],
  ['flac', 'flac'],
  ['ogg', 'ogg'],
  ['mov', 'm4a'],
  ['aac', 'aac'],
  ['matroska', 'mka'],
  ['asf', 'wma'],
  ['aiff', 'aiff'],
  ['w64', 'w64'],
  ['amr', 'amr'],
  ['ac3', 'ac3'],
  ['wv', 'wv'],
  ['ape', 'ape'],
  ['caf', 'caf'],
];

interface ProbeOutput {
  streams?: { codec_type?: string }[];
  format?: { format_name?: string; duration?: string };
}

const PROBE_TIMEOUT_MS = 30_000;
const PROBE_RUNS = 2;

async function runProbe(file: string): Promise<string> {
  const args = [
    '-v',
    'error',
    ...untrustedInputArgs,
    '-show_entries',
    'format=format_name,duration:stream=codec_type',
    '-of',
    'json',
    file,
  ];
  for (let run = 1; ; run += 1) {
    try {
      return await runTool(ffprobePath, args, { timeoutMs: PROBE_TIMEOUT_MS });
    } catch (error) {
      // A probe that did not run to its end says nothing about the file: try once more.
      const inconclusive = error instanceof ToolError && !error.exitedWithError;
      if (!inconclusive || run >= PROBE_RUNS) throw error;
    }
  }
}

/**
 * What ffprobe finds in the file, or undefined when it holds no readable audio. Throws when the
 * probe itself could not run, which is the service's fault, not the file's.
 */
export async function probeAudio(file: string): Promise<AudioProbe | undefined> {
  let output: ProbeOutput;
  try {
    output = JSON.parse(await runProbe(file)) as ProbeOutput;
  } catch (error) {
    if (error instanceof ToolError && !error.exitedWithError) throw error;
    return undefined;
  }
  const hasAudio = output.streams?.some((stream) => stream.codec_type === 'audio') === true;
  const durationSeconds = Number(output.format?.duration);
  const formats = output.format?.format_name?.split(',') ?? [];
  const extension = extensionByFormat.find(([format]) => formats.includes(format))?.[1];
  if (!hasAudio || !(durationSeconds > 0) || extension === undefined) return undefined;
  return { durationSeconds, extension };
}
