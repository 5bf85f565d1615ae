/*
 * Checks the pure functions around the upload state: copying with changes, the separate path for
 * upload progress, and the flags derived from the id and the task. States are plain objects built
 * by hand, so no store or service takes part. One finished task is shared by several tests, which
 * compare it by identity or copy it with changes, so it has to stay unmodified.
 */
import { ConvertedFileModel } from '@/features/stems';
import { MusicUploadState } from './MusicUploadState';

const rawAudio = { _id: 'raw1', songName: 'Song.mp3', location: 'https://files.example.com/r' };
/**
 * The JSON has no stems, yet the last table below expects this task to count as loaded: the parsed
 * list also holds an entry made from `rawAudio`.
 */
const finished = ConvertedFileModel.fromJson({
  _id: 't1',
  status: 'completed',
  rawAudio,
  stems: [],
});

describe('MusicUploadState.copyWith', () => {
  it('starts with every field absent', () => {
    // `toStrictEqual` tells a key set to undefined from a missing key, so all three keys must be
    // present.
    expect(MusicUploadState.initialState()).toStrictEqual({
      musicFileId: undefined,
      convertedFileModel: undefined,
      upload: undefined,
    });
  });

  it('keeps the fields that are not given', () => {
    const state: MusicUploadState = { musicFileId: 'abc', convertedFileModel: finished };
    const next = MusicUploadState.copyWith(state, {});
    expect(next).not.toBe(state);
    expect(next.musicFileId).toBe('abc');
    expect(next.convertedFileModel).toBe(finished);
  });

  it('takes the empty id as a value, keeping the task', () => {
    const state: MusicUploadState = { musicFileId: 'abc', convertedFileModel: finished };
    // `??` falls back only on null and undefined, so the empty text replaces 'abc'. With `||` the
    // old id would stay and the split would look unfinished.
    const next = MusicUploadState.copyWith(state, { musicFileId: '' });
    expect(next.musicFileId).toBe('');
    expect(next.convertedFileModel).toBe(finished);
  });
});

describe('MusicUploadState upload progress', () => {
  const sending = { sentBytes: 10, totalBytes: 100 };

  it('survives copyWith and goes only through withUpload', () => {
    const state = MusicUploadState.withUpload(MusicUploadState.initialState(), sending);
    expect(MusicUploadState.isUploading(state)).toBe(true);
    // `copyWith` spreads the old state and its changes type leaves `upload` out, so the very same
    // progress object is carried over.
    expect(MusicUploadState.copyWith(state, { musicFileId: 'abc' }).upload).toBe(sending);
    const ended = MusicUploadState.withUpload(state, undefined);
    expect(MusicUploadState.isUploading(ended)).toBe(false);
  });
});

describe('MusicUploadState derived flags', () => {
  it.each([
    ['no id', undefined, false],
    ['the empty id', '', false],
    ['an id', 'abc', true],
  ])('isCurrentlyLoading with %s is %s', (_name, musicFileId, expected) => {
    expect(MusicUploadState.isCurrentlyLoading({ musicFileId })).toBe(expected);
  });

  it.each([
    ['no task', undefined, false],
    ['a task without stems', ConvertedFileModel.fromJson({ _id: 't2' }), false],
    [
      'a task with an empty stems list',
      ConvertedFileModel.copyWith(finished, { stemsList: [] }),
      false,
    ],
    ['a task with the source entry', finished, true],
  ])('isUploadedMusicLoaded with %s is %s', (_name, convertedFileModel, expected) => {
    expect(MusicUploadState.isUploadedMusicLoaded({ convertedFileModel })).toBe(expected);
  });
});
