import type { ServerConfig } from '../config.ts';
import type { SplitEngine } from './engine.ts';
import { ExternalEngine } from './externalEngine.ts';
import { FilterEngine } from './filterEngine.ts';
import { MaskingEngine } from './maskingEngine.ts';

/** An installed separator when one is set, else the built-in engine the settings name. */
export function engineFor(config: ServerConfig): SplitEngine {
  const { separatorCommand, stemFormat, engineTimeoutMs } = config;
  if (separatorCommand) return new ExternalEngine(separatorCommand, stemFormat, engineTimeoutMs);
  return config.separator === 'filters'
    ? new FilterEngine(stemFormat, engineTimeoutMs)
    : new MaskingEngine(stemFormat, engineTimeoutMs);
}
