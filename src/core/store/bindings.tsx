/*
 * Connects React components to an AppStore handed down through context. The other hooks get the
 * store from useAppStore, so each of them throws when no provider is above the component. Reading
 * goes through a subscription to the store, and writing through its dispatch function.
 */
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { AppAction } from '@/core/actions/AppAction';
import type { AppState } from '@/core/state/AppState';
import type { AppStore } from './AppStore';
import type { Dispatch } from './Bloc';

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it');
  return store;
}

export function useAppDispatch(): Dispatch {
  return useAppStore().dispatch;
}

/** Re-renders only when the selected value is a different object or value. */
export function useAppSelector<Selected>(selector: (state: AppState) => Selected): Selected {
  const store = useAppStore();
  // Snapshots are compared by identity, so a selector has to return the same reference for an
  // unchanged state; one that builds a new object per call would keep React rendering.
  return useSyncExternalStore(
    store.subscribe,
    () => selector(store.getState()),
    () => selector(store.getState()),
  );
}

/** Dispatches the action on the first build of this instance only. */
export function useDispatchOnce(action: AppAction): void {
  const dispatch = useAppDispatch();
  // useRef ignores its argument after the first render, so actions rebuilt later are dropped.
  const first = useRef(action);
  useEffect(() => {
    dispatch(first.current);
  }, [dispatch]);
}
