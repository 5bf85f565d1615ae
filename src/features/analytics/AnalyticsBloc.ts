import type { AppServices } from '../../core/services/AppServices';
import { BaseSimpleBloc } from '../../core/store/Bloc';

/** Passes every action through until its behaviour is built. */
export class AnalyticsBloc extends BaseSimpleBloc {
  readonly name = 'AnalyticsBloc';

  constructor(readonly services: AppServices) {
    super();
  }
}
