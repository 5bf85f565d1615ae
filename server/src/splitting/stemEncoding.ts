import type { StemFormat } from '../config.ts';

/** Encoder arguments for a stem file; MP3 uses fast VBR, which keeps a 3-minute split short. */
export function encoderArgs(format: StemFormat): string[] {
  return format === 'mp3'
    ? ['-c:a', 'libmp3lame', '-q:a', '4', '-compression_level', '7']
    : ['-c:a', 'pcm_s16le'];
}
