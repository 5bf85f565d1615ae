import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { stereoWav } from '../../../server/test/support/audio';

// The service's own ffmpeg and encoder settings, so the stems are what the app receives.
const serverRequire = createRequire(join(__dirname, '..', '..', '..', 'server', 'package.json'));
const ffmpegPath = (serverRequire('@ffmpeg-installer/ffmpeg') as { path: string }).path;

/** Writes an MP3 the way the service encodes stems: 44.1 kHz stereo, VBR quality 4. */
function writeMp3(
  path: string,
  seconds: number,
  channels: (t: number) => readonly [number, number],
): string {
  const wav = `${path}.wav`;
  writeFileSync(wav, stereoWav(seconds, channels));
  execFileSync(ffmpegPath, [
    '-loglevel',
    'error',
    '-y',
    '-i',
    wav,
    '-c:a',
    'libmp3lame',
    '-q:a',
    '4',
    '-compression_level',
    '7',
    path,
  ]);
  return path;
}

/** The clicks' pitch: every lane clicks alike, so the lanes' clicks can be timed alike. */
export const clickFrequency = 1000;

/** Four lanes of clicks at the same moments, 30 ms every half second, each lane its own loudness. */
export function writeClickStems(folder: string, seconds: number): string[] {
  return [0.4, 0.3, 0.2, 0.1].map((loudness, lane) =>
    writeMp3(join(folder, `click-${lane}.mp3`), seconds, (t) => {
      const into = (t - 1) % 0.5;
      const value =
        t >= 1 && into < 0.03
          ? loudness *
            Math.sin(Math.PI * (into / 0.03)) ** 2 *
            Math.sin(2 * Math.PI * clickFrequency * t)
          : 0;
      return [value, value];
    }),
  );
}

/** Four lanes of music-like sound: a tone that moves, with noise whose loudness swells. */
export function writeSongStems(folder: string, seconds: number): string[] {
  let seed = 1;
  const noise = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647 - 0.5;
  };
  return [110, 220, 440, 880].map((base, lane) =>
    writeMp3(join(folder, `song-${seconds}-${lane}.mp3`), seconds, (t) => {
      const swell = 0.5 + 0.5 * Math.sin(2 * Math.PI * (0.05 + lane * 0.02) * t);
      const tone = 0.2 * Math.sin(2 * Math.PI * base * (1 + 0.1 * Math.sin(0.3 * t)) * t);
      const value = swell * (tone + 0.1 * noise());
      return [value, value * 0.9];
    }),
  );
}
