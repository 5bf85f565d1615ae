import { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { useAppStore } from '@/core/store/bindings';
import type { ConvertedFileModel } from '@/features/stems';
import { SplitHistoryIndex } from './SplitHistoryIndex';

const HistoryIndexContext = createContext<SplitHistoryIndex | null>(null);

/** One index over the store's history for the list below it. */
export function HistoryIndexProvider({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const index = useMemo(() => new SplitHistoryIndex(store), [store]);
  useEffect(() => index.connect(), [index]);
  return <HistoryIndexContext.Provider value={index}>{children}</HistoryIndexContext.Provider>;
}

function useHistoryIndex(): SplitHistoryIndex {
  const index = useContext(HistoryIndexContext);
  if (!index) throw new Error('the history hooks need a HistoryIndexProvider above them');
  return index;
}

/** The tasks' keys in list order; a new array only when tasks come, go or move. */
export function useHistoryTaskKeys(): readonly string[] {
  const index = useHistoryIndex();
  return useSyncExternalStore(index.subscribeKeys, index.keys, index.keys);
}

/** One task, re-rendering only when that task changes. */
export function useHistoryTask(key: string): ConvertedFileModel | undefined {
  const index = useHistoryIndex();
  const subscribe = useMemo(
    () => (listener: () => void) => index.subscribeTask(key, listener),
    [index, key],
  );
  const read = () => index.task(key);
  return useSyncExternalStore(subscribe, read, read);
}
