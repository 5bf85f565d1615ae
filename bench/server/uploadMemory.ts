/*
 * Uploads a large WAV to a running service and reports how far the resident memory of that process
 * rises above its level just before. A small upload goes first, then the baseline is read, the
 * kernel's peak is reset and sampling begins, in that order. The figures come from the /proc files
 * of the process, so the bench needs Linux.
 */
import { openAsBlob } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  ADMIN_EMAIL,
  ADMIN_PASSWORD,
  makeSong,
  signIn,
  startServiceProcess,
  tempDir,
  upload,
} from './support.ts';

const UPLOAD_SECONDS = 300; // a 16-bit stereo WAV of 5 minutes is about 50 MB
const SAMPLE_MS = 10;
/**
 * Binary megabytes: 300 s * 44,100 frames * 4 bytes is 52,920,000 bytes, printed as about 50.5 MB.
 */
const MB = 1024 * 1024;

async function residentBytes(pid: number, field: 'VmRSS' | 'VmHWM'): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kilobytes = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1];
  if (kilobytes === undefined) throw new Error(`No ${field} for process ${pid}`);
  // The kernel reports these fields in units of 1024 bytes.
  return Number(kilobytes) * 1024;
}

/** Peak memory growth of the service process while it receives a 50 MB upload. */
export async function benchUploadMemory(): Promise<Record<string, number>> {
  const work = await tempDir();
  try {
    const song = path.join(work.dir, 'big.wav');
    const small = path.join(work.dir, 'small.wav');
    await makeSong(song, UPLOAD_SECONDS);
    await makeSong(small, 2);
    const { size } = await stat(song);

    const service = await startServiceProcess(path.join(work.dir, 'data'));
    try {
      const token = await signIn(service.url, ADMIN_EMAIL, ADMIN_PASSWORD);
      // Warm up the upload path so loading code does not count as upload memory.
      await upload(service.url, token, await openAsBlob(small), 2);
      await new Promise((resolve) => setTimeout(resolve, 500));

      const baseline = await residentBytes(service.pid, 'VmRSS');
      // Resets the kernel's peak (VmHWM) to the current size.
      await writeFile(`/proc/${service.pid}/clear_refs`, '5');
      let sampledPeak = baseline;
      const sampling = new AbortController();
      // Runs beside the upload, as every await hands control back to the event loop.
      const sampler = (async () => {
        while (!sampling.signal.aborted) {
          sampledPeak = Math.max(sampledPeak, await residentBytes(service.pid, 'VmRSS'));
          await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
        }
      })();
      const started = performance.now();
      await upload(service.url, token, await openAsBlob(song), 2);
      const seconds = (performance.now() - started) / 1000;
      // The loop sees the abort at its next check; awaiting it ensures that the last sample is in
      // before the peaks are compared.
      sampling.abort();
      await sampler;
      const kernelPeak = await residentBytes(service.pid, 'VmHWM');
      // The higher of the two peaks counts: a baseline of 120 MB and a peak of 150 MB give a
      // growth of 30 MB.
      const growth = Math.max(sampledPeak, kernelPeak) - baseline;

      console.log(
        `upload of ${(size / MB).toFixed(1)} MB in ${seconds.toFixed(2)} s: service RSS ` +
          `${(baseline / MB).toFixed(1)} MB before, peak ${(Math.max(sampledPeak, kernelPeak) / MB).toFixed(1)} MB, ` +
          `growth ${(growth / MB).toFixed(1)} MB (aim < 60 MB)`,
      );
      return { 'upload size (MB)': size / MB, 'peak growth (MB)': growth / MB };
    } finally {
      await service.stop();
    }
  } finally {
    await work.remove();
  }
}
