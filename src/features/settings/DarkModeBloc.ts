import { BaseSimpleBloc } from '../../core/store/Bloc';

/** Passes every action through until its behaviour is built. */
export class DarkModeBloc extends BaseSimpleBloc {
  readonly name = 'DarkModeBloc';
}
