import { parentPort, workerData } from 'node:worker_threads';
import { type SeparationJob, separate } from './blockSeparator.ts';

// Runs in a worker thread, so the service's event loop keeps answering while a song is split.
separate(workerData as SeparationJob);
parentPort?.postMessage('done');
