import { BaseSimpleBloc } from '../../core/store/Bloc';

/** Passes every action through until its behaviour is built. */
export class MusicUploadBloc extends BaseSimpleBloc {
  readonly name = 'MusicUploadBloc';
}
