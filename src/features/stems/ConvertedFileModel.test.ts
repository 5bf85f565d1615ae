/*
 * Pins down how a split task is read from the service's JSON, written back, copied and tested for
 * completion. The fixtures form one complete task, and most cases spread it and override a single
 * field, so a failure points to that field. The central rule is that reading puts an extra entry
 * for the uploaded song before the service's stems, which also shapes what writing and rereading
 * give.
 */
import { JsonFormatError } from '@/core/json/JsonFormatError';
import { ConvertedFileModel } from './ConvertedFileModel';
import { RawAudio } from './RawAudio';
import { StemModel } from './StemModel';

/**
 * `key` and `songName` differ on purpose: the source entry takes its key from `songName`, and
 * equal values would hide a mix-up.
 */
const rawAudio = {
  _id: 'raw1',
  key: 'uploads/raw1.mp3',
  location: 'https://files.example.com/raw1.mp3',
  songName: 'My Song.mp3',
  size: '7.9 MB',
};
const vocals = {
  _id: 's1',
  type: 'vocals',
  key: 'stems/s1.mp3',
  location: 'https://files.example.com/s1.mp3',
  size: '4.2 MB',
};
const accompaniment = {
  _id: 's2',
  type: 'accompaniment',
  key: 'stems/s2.mp3',
  location: 'https://files.example.com/s2.mp3',
  size: '3.7 MB',
};
/**
 * Uses the service's names, `_id` and `stemOption`, which the model holds as `id` and
 * `stemsCount`.
 */
const completedTask = {
  _id: 't1',
  email: 'ann@example.com',
  rawAudio,
  status: 'completed',
  stemOption: 2,
  stems: [vocals, accompaniment],
  createdAt: '2021-03-04T05:06:07.000Z',
  updatedAt: '2021-03-04T05:09:00.000Z',
};

describe('ConvertedFileModel.fromJson', () => {
  it('puts the source-audio entry before the stems, in the order sent', () => {
    const task = ConvertedFileModel.fromJson(completedTask);
    // Two stems sent become three entries, because the uploaded song comes first.
    expect(task.stemsList?.map((stem) => stem.type)).toEqual([
      'rawAudio',
      'vocals',
      'accompaniment',
    ]);
  });

  it('builds the source-audio entry from the uploaded song, keyed by its name', () => {
    // An empty list is still a list: it is truthy, so the source entry is added and the result has
    // length 1. Only a missing list gives none.
    const { stemsList } = ConvertedFileModel.fromJson({ ...completedTask, stems: [] });
    expect(stemsList).toHaveLength(1);
    expect(stemsList?.[0]).toEqual({
      id: 'raw1',
      type: ConvertedFileModel.typeRawAudio,
      key: 'My Song.mp3',
      location: 'https://files.example.com/raw1.mp3',
      sizeInMb: '7.9 MB',
    });
  });

  // Absent and null are treated alike. The song itself is still read into `rawAudio`; it is only
  // not repeated as a stem, as there is no list to put it in.
  it.each([
    ['absent', { ...completedTask, stems: undefined }],
    ['null', { ...completedTask, stems: null }],
  ])('has no stems list, not even the source entry, when "stems" is %s', (_name, json) => {
    const task = ConvertedFileModel.fromJson(json);
    expect(task.stemsList).toBeUndefined();
    expect(task.rawAudio).toEqual(RawAudio.fromJson(rawAudio));
  });

  it('holds only the service stems when "rawAudio" is missing', () => {
    const task = ConvertedFileModel.fromJson({ ...completedTask, rawAudio: null });
    expect(task.rawAudio).toBeUndefined();
    // With no song there is nothing to prepend, so the first stem sent is also the first in the
    // list.
    expect(task.stemsList?.map((stem) => stem.id)).toEqual(['s1', 's2']);
  });

  it('reads an in-progress task without stems', () => {
    const task = ConvertedFileModel.fromJson({ _id: 't2', status: 'inProgress', stemOption: 4 });
    // `toEqual` treats an undefined property like a missing one, so these lines document the gaps
    // rather than prove that the keys exist.
    expect(task).toEqual({
      id: 't2',
      email: undefined,
      rawAudio: undefined,
      status: 'inProgress',
      stemsCount: 4,
      stemsList: undefined,
      createdAt: undefined,
      updatedAt: undefined,
      isExpanded: false,
    });
  });

  it('never reads the client-only fields, even when present', () => {
    const task = ConvertedFileModel.fromJson({
      ...completedTask,
      isExpanded: true,
      stems: [{ ...vocals, progress: 80, taskId: 'd1', downloadTaskStatus: 3 }],
    });
    // The input says true, so this fails if the reader ever starts to take the flag from JSON.
    expect(task.isExpanded).toBe(false);
    // Index 1, since index 0 is the source entry. Equality with a stem read from the bare fixture
    // shows that the three added fields had no effect.
    expect(task.stemsList?.[1]).toEqual(StemModel.fromJson(vocals));
  });

  // The size is a ready-made text such as "4.2 MB", never parsed into a number, so it survives
  // reading and writing exactly.
  it('keeps a size text unchanged and writes it back under "size"', () => {
    const stem = StemModel.fromJson(vocals);
    expect(stem.sizeInMb).toBe('4.2 MB');
    expect(StemModel.toJson(stem).size).toBe('4.2 MB');
  });

  // Each row replaces one field with a wrongly typed value. One bad value, even deep inside the
  // second stem, rejects the whole task instead of dropping that part; `readPolledTask` relies on
  // the throw to report an unreadable answer as absent.
  it.each([
    ['a number id', { _id: 1 }],
    ['a number e-mail', { email: 2 }],
    ['a number status', { status: 3 }],
    ['a text stemOption', { stemOption: '2' }],
    ['a fractional stemOption', { stemOption: 2.5 }],
    ['a number createdAt', { createdAt: 1614834367 }],
    ['a boolean updatedAt', { updatedAt: false }],
    ['a text "rawAudio"', { rawAudio: 'My Song.mp3' }],
    ['a list "rawAudio"', { rawAudio: [rawAudio] }],
    ['a number inside "rawAudio"', { rawAudio: { ...rawAudio, size: 7.9 } }],
    ['an object "stems"', { stems: { 0: vocals } }],
    ['a text element of "stems"', { stems: ['vocals'] }],
    ['a null element of "stems"', { stems: [vocals, null] }],
    ['a number inside a stem', { stems: [{ ...vocals, size: 4.2 }] }],
    ['a number stem location', { stems: [vocals, { ...accompaniment, location: 5 }] }],
  ])('fails as a whole on %s', (_name, wrong) => {
    // The call sits inside a function so that `expect` can catch the throw; `wrong` is spread last
    // to win over the valid field.
    expect(() => ConvertedFileModel.fromJson({ ...completedTask, ...wrong })).toThrow(
      JsonFormatError,
    );
  });

  it.each([
    ['null', null],
    ['a list', [completedTask]],
    ['a text', 'completed'],
  ])('refuses %s in place of a task object', (_name, json) => {
    expect(() => ConvertedFileModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ConvertedFileModel.toJson', () => {
  it('writes the keys in order, with the source entry as one more stem', () => {
    const json = ConvertedFileModel.toJson(ConvertedFileModel.fromJson(completedTask));
    // Object keys come back in insertion order, so this guards the order of the properties in
    // `toJson`.
    expect(Object.keys(json)).toEqual([
      '_id',
      'email',
      'rawAudio',
      'status',
      'stemOption',
      'stems',
      'createdAt',
      'updatedAt',
    ]);
    expect(json.rawAudio).toEqual(rawAudio);
    // The first element is the source entry written as a stem; its `key` is the song name, not the
    // upload key still found under `rawAudio`.
    expect(json.stems).toEqual([
      {
        _id: 'raw1',
        type: 'rawAudio',
        key: 'My Song.mp3',
        location: rawAudio.location,
        size: '7.9 MB',
      },
      vocals,
      accompaniment,
    ]);
  });

  // Reading `{}` leaves every field but `isExpanded` undefined. Writing then follows two rules:
  // the two nested values lose their key altogether, the plain ones become null.
  it('leaves out "rawAudio" and "stems" when absent and writes other gaps as null', () => {
    expect(ConvertedFileModel.toJson(ConvertedFileModel.fromJson({}))).toEqual({
      _id: null,
      email: null,
      status: null,
      stemOption: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  it('does not write the client-only fields', () => {
    const task = ConvertedFileModel.fromJson(completedTask);
    const stem = StemModel.fromJson(vocals);
    // Replacing `stemsList` with a single stem also shows that `toJson` writes the list as given
    // and does not add the source entry itself.
    const json = ConvertedFileModel.toJson({ ...task, isExpanded: true, stemsList: [stem] });
    expect(json).not.toHaveProperty('isExpanded');
    expect(json.stems).toEqual([vocals]);
  });

  it.each([
    ['RawAudio', RawAudio.toJson({}), ['_id', 'key', 'location', 'songName', 'size']],
    [
      'StemModel',
      StemModel.toJson(StemModel.fromJson({})),
      ['_id', 'type', 'key', 'location', 'size'],
    ],
  ])('writes %s keys in order, absent values as null', (_name, json, keys) => {
    // The key check also gives the next line its force, because `every` is true for an empty list.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Writing and reading are not inverse. The written list already holds the source entry plus two
  // stems, and reading prepends another, making four; each further round would add one more.
  it('reads back a written task with the source entry counted twice', () => {
    const written = ConvertedFileModel.toJson(ConvertedFileModel.fromJson(completedTask));
    const reread = ConvertedFileModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(reread.stemsList?.map((stem) => stem.type)).toEqual([
      'rawAudio',
      'rawAudio',
      'vocals',
      'accompaniment',
    ]);
  });
});

describe('ConvertedFileModel.copyWith', () => {
  // Shared by the tests below, which work because `copyWith` builds a new record and leaves its
  // argument unchanged.
  const task = ConvertedFileModel.fromJson(completedTask);

  it('with only isExpanded keeps the same stems list object', () => {
    const copy = ConvertedFileModel.copyWith(task, { isExpanded: true });
    expect(copy.isExpanded).toBe(true);
    // `toBe` checks identity: opening a card must not produce a new list, so code comparing by
    // reference sees no change in the stems.
    expect(copy.stemsList).toBe(task.stemsList);
    expect(copy.rawAudio).toBe(task.rawAudio);
  });

  it('with nothing given is a new record with equal fields', () => {
    const copy = ConvertedFileModel.copyWith(task, {});
    expect(copy).not.toBe(task);
    expect(copy).toEqual(task);
  });

  // Guards the use of `??` in `copyWith`: with `||`, the false would be skipped and the copy would
  // stay expanded. It follows that undefined cannot clear a field, as it means "keep".
  it('takes false and the empty list as values', () => {
    const expanded = ConvertedFileModel.copyWith(task, { isExpanded: true });
    const copy = ConvertedFileModel.copyWith(expanded, { isExpanded: false, stemsList: [] });
    expect(copy.isExpanded).toBe(false);
    expect(copy.stemsList).toEqual([]);
  });

  it('takes every field of another task except updatedAt', () => {
    const other = ConvertedFileModel.fromJson({
      ...completedTask,
      _id: 't9',
      status: 'failed',
      updatedAt: '2022-01-01T00:00:00.000Z',
    });
    // `other` may carry `updatedAt` although the changes type omits it, since TypeScript checks
    // excess properties only on fresh literals. At run time the value is ignored and the task
    // keeps its own.
    const copy = ConvertedFileModel.copyWith(task, other);
    expect(copy).toEqual({ ...other, updatedAt: completedTask.updatedAt });
  });
});

describe('ConvertedFileModel.isCompleted', () => {
  // The comparison is exact, so "Completed" with a capital does not count, nor does an unknown
  // word.
  it.each([
    ['completed', true],
    ['inProgress', false],
    ['failed', false],
    ['Completed', false],
    ['done', false],
  ])('is %s → %s', (status, expected) => {
    expect(ConvertedFileModel.isCompleted(ConvertedFileModel.fromJson({ status }))).toBe(expected);
  });

  it('is false without a status', () => {
    expect(ConvertedFileModel.isCompleted(ConvertedFileModel.fromJson({}))).toBe(false);
  });
});
