import type { Dispatch } from '@/core/store/Bloc';

/** Only the web build exposes the store to its page. */
export function exposeDevDispatch(_dispatch: Dispatch): void {}
