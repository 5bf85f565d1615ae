/*
 * Gives tests a dispatch that appends each action to a live array, readable in order without a
 * store.
 */
import type { AppAction } from '@/core/actions/AppAction';
import type { Dispatch } from '@/core/store/Bloc';

export interface RecordingDispatch {
  readonly dispatch: Dispatch;
  readonly actions: readonly AppAction[];
}

export function recordingDispatch(): RecordingDispatch {
  const actions: AppAction[] = [];
  return { dispatch: (action) => actions.push(action), actions };
}
