import { BaseSimpleBloc } from '../../core/store/Bloc';
import type { Analytics } from '../../platform/analytics/Analytics';

/** Passes every action through until its events are built. */
export class AnalyticsBloc extends BaseSimpleBloc {
  readonly name = 'AnalyticsBloc';

  constructor(readonly analytics: Analytics) {
    super();
  }
}
