import { BaseSimpleBloc } from '../../core/store/Bloc';

/** Passes every action through until its behaviour is built. */
export class SplitFilesHistoryBloc extends BaseSimpleBloc {
  readonly name = 'SplitFilesHistoryBloc';
}
