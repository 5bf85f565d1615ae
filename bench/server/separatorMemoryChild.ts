import { mkdir } from 'node:fs/promises';
import { SpectralEngine } from '../../server/src/splitting/spectralEngine.ts';

// Run as its own process by the separator benchmark: splits one song, then prints the peak
// resident memory in MB (the worker thread included, the ffmpeg processes not).
const [song, workDir] = process.argv.slice(2);
if (song === undefined || workDir === undefined) throw new Error('Usage: <song> <work directory>');
await mkdir(workDir, { recursive: true });
await new SpectralEngine('mp3', 900_000).split(song, 4, workDir, new AbortController().signal);
console.log(process.resourceUsage().maxRSS / 1024);
