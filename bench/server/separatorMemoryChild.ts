import { mkdir } from 'node:fs/promises';
import { MaskingEngine } from '../../server/src/splitting/maskingEngine.ts';

// Run as its own process by the separator benchmark: splits one song, then prints the peak
// resident memory in MB (the worker thread included, the ffmpeg processes not).
const [song, workDir] = process.argv.slice(2);
if (song === undefined || workDir === undefined) throw new Error('Usage: <song> <work directory>');
await mkdir(workDir, { recursive: true });
await new MaskingEngine('mp3', 900_000).split(song, 4, workDir, new AbortController().signal);
console.log(process.resourceUsage().maxRSS / 1024);
