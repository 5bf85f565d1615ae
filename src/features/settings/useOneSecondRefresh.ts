import { useCallback, useEffect, useRef, useState } from 'react';

const indicatorMs = 1000;

/** Starts a reload and shows the indicator for one second, whatever the reload does. */
export function useOneSecondRefresh(onRefresh: () => void): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const refresh = useCallback(() => {
    onRefresh();
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), indicatorMs);
  }, [onRefresh]);
  return [refreshing, refresh];
}
