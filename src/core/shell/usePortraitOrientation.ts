import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

/** Portrait, upright or upside down; platforms that cannot lock simply stay as they are. */
export function usePortraitOrientation(): void {
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  }, []);
}
