import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import type { AppState } from '@/core/state/AppState';
import type { ActionOf, Bloc, Dispatch, HandledActions } from '@/core/store/Bloc';
import { checkMusicFileUploadStatusAction, saveUploadFileIdAction } from './splitterActions';

const restorePollDelayMs = 100;

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: ['CheckLoadedMusicStateAction', 'SaveUploadFileIdAction'],
} as const satisfies HandledActions;

/**
 * Keeps the followed task's id in the preferences, so a split started before the app closed is
 * followed again when the splitter opens.
 */
export class PendingTaskBloc implements Bloc {
  readonly name = 'PendingTaskBloc';
  readonly handles = handled;

  constructor(private readonly services: AppServices) {}

  middleware(
    dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    switch (action.type) {
      case 'CheckLoadedMusicStateAction':
        this.services.startWork(this.restore(dispatch));
        break;
      case 'SaveUploadFileIdAction':
        this.services.startWork(this.services.stored.loadedFileId.write(action.id));
        break;
    }
    return action;
  }

  private async restore(dispatch: Dispatch): Promise<void> {
    const storedId = await this.services.stored.loadedFileId.read();
    if (!storedId) return;
    dispatch(saveUploadFileIdAction(storedId));
    // The first poll need not wait for the screen's first tick.
    setTimeout(() => dispatch(checkMusicFileUploadStatusAction()), restorePollDelayMs);
  }
}
