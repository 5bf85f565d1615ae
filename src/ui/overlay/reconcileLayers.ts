import type { OverlayRecord } from './OverlayController';

export interface OverlayLayer {
  readonly record: OverlayRecord;
  /** Closed, but still playing its closing transition. */
  readonly leaving: boolean;
}

/**
 * The layers to draw for the open entries: new entries join on top, closed dialogs stay as leaving
 * until their transition has run, and a closed progress overlay goes at once.
 */
export function reconcileLayers(
  layers: readonly OverlayLayer[],
  open: readonly OverlayRecord[],
): readonly OverlayLayer[] {
  const openIds = new Set(open.map((record) => record.id));
  const drawnIds = new Set(layers.map((layer) => layer.record.id));
  const remaining = layers.flatMap((layer): OverlayLayer[] => {
    if (openIds.has(layer.record.id) || layer.leaving) return [layer];
    return layer.record.entry.kind === 'progress' ? [] : [{ record: layer.record, leaving: true }];
  });
  const added = open
    .filter((record) => !drawnIds.has(record.id))
    .map((record) => ({ record, leaving: false }));
  return [...remaining, ...added];
}
