import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import type { AppState } from '@/core/state/AppState';
import { BaseSimpleBloc, type Dispatch, type HandledActions } from '@/core/store/Bloc';
import { actionsWithEvents, analyticsEventFor } from './analyticsEventFor';

const handled: HandledActions = { middleware: actionsWithEvents };

/** Reports product events from production builds; never waits for the analytics service. */
export class AnalyticsBloc extends BaseSimpleBloc {
  readonly name = 'AnalyticsBloc';
  readonly handles = handled;

  constructor(private readonly services: AppServices) {
    super();
  }

  middleware(_dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
    if (this.services.isDebug) return action;
    const event = analyticsEventFor(action);
    if (event) {
      const { analytics } = this.services.ports;
      // A failing service, even one that throws at once, must not touch the pipeline.
      void Promise.resolve()
        .then(() => analytics.logEvent(event.name, event.params))
        .catch(() => undefined);
    }
    return action;
  }
}
