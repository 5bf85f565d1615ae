import type { Dispatch } from '@/core/store/Bloc';
import { ServerConstants } from '@/network/ServerConstants';

declare global {
  interface Window {
    kelvoraDispatch?: Dispatch;
  }
}

/** Development web builds let browser tests dispatch actions from the page. */
export function exposeDevDispatch(dispatch: Dispatch): void {
  if (ServerConstants.isDebug && typeof window !== 'undefined') window.kelvoraDispatch = dispatch;
}
