import type { StemCount } from '../db/tasks.ts';

export type StemType = 'vocals' | 'accompaniment' | 'drums' | 'bass';

export function stemTypesFor(count: StemCount): readonly StemType[] {
  return count === 2 ? ['vocals', 'accompaniment'] : ['vocals', 'accompaniment', 'drums', 'bass'];
}

export interface StemOutput {
  readonly type: StemType;
  /** A file inside the job's work directory; the queue moves it into storage. */
  readonly path: string;
}

/** Turns one song into its stems. Aborting the signal stops the work and rejects. */
export interface SplitEngine {
  split(
    input: string,
    stemCount: StemCount,
    workDir: string,
    signal: AbortSignal,
  ): Promise<StemOutput[]>;
}
