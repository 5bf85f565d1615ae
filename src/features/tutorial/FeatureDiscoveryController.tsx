import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** Lets one tutorial overlay at a time open among the targets below the controller. */
export interface FeatureDiscoveryLock {
  /** Grows with each unlock; a target that waits for the lock tries again when it changes. */
  readonly unlocks: number;
  readonly isLocked: () => boolean;
  /** Takes the lock at once, without redrawing anything. */
  readonly lock: () => void;
  /** Frees the lock and redraws the targets below, so that a waiting one can open. */
  readonly unlock: () => void;
}

const LockContext = createContext<FeatureDiscoveryLock | null>(null);

export function FeatureDiscoveryController({ children }: { children: ReactNode }) {
  const locked = useRef(false);
  const [unlocks, setUnlocks] = useState(0);
  const lock = useMemo<FeatureDiscoveryLock>(
    () => ({
      unlocks,
      isLocked: () => locked.current,
      lock: () => {
        locked.current = true;
      },
      unlock: () => {
        locked.current = false;
        setUnlocks((count) => count + 1);
      },
    }),
    [unlocks],
  );
  return <LockContext.Provider value={lock}>{children}</LockContext.Provider>;
}

/** The nearest controller's lock; none outside a controller. */
export const useOptionalFeatureDiscoveryLock = (): FeatureDiscoveryLock | null =>
  useContext(LockContext);

export function missingControllerError(contextDescription: string): Error {
  return new Error(
    'FeatureDiscoveryController.of() called with a context that does not ' +
      'contain a FeatureDiscoveryController.\n The context used was:\n ' +
      contextDescription,
  );
}
