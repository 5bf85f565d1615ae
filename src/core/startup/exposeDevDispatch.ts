import type { Dispatch } from '../store/Bloc';

/** Only the web build exposes the store to its page. */
export function exposeDevDispatch(_dispatch: Dispatch): void {}
