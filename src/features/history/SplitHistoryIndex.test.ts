/*
 * Checks that the index turns published task lists into stable keys and tells just the listeners a
 * change concerns. A small source replaces the store, and the setup connects an index to it and
 * logs what its listeners hear: a task's key for that task, or the word keys for the key list.
 * Tests publish a new list and then read the log and the index.
 */
import { initialAppState } from '@/app/appState';
import { AppState } from '@/core/state/AppState';
import type { ConvertedFileModel } from '@/features/stems';
import { historyTask } from '@/features/stems/testing/taskTestData';
import { SplitHistoryIndex } from './SplitHistoryIndex';
import { SplitHistoryState } from './SplitHistoryState';

/** A store stand-in that publishes each list it is given. */
function listSource(first: readonly ConvertedFileModel[]) {
  let state = withList(first);
  const listeners = new Set<(state: AppState) => void>();
  return {
    getState: () => state,
    subscribe: (listener: (state: AppState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The state is replaced before the listeners run, so one that calls getState sees the same
    // list it was just handed.
    publish(list: readonly ConvertedFileModel[]) {
      state = withList(list);
      listeners.forEach((listener) => listener(state));
    },
  };
}

function withList(list: readonly ConvertedFileModel[]): AppState {
  return AppState.copyWith(initialAppState(), {
    splitHistoryState: SplitHistoryState.copyWith(SplitHistoryState.initialState(), {
      splitFilesList: list,
    }),
  });
}

function setUp(list: readonly ConvertedFileModel[]) {
  const source = listSource(list);
  const index = new SplitHistoryIndex(source);
  index.connect();
  const heard: string[] = [];
  // Task listeners are added by the test itself through this function, whereas the key listener is
  // attached in every setup.
  const listen = (key: string) => index.subscribeTask(key, () => heard.push(key));
  index.subscribeKeys(() => heard.push('keys'));
  return { source, index, heard, listen };
}

describe('SplitHistoryIndex', () => {
  const [t1, t2, t3] = ['t1', 't2', 't3'].map((id) => historyTask(id)) as [
    ConvertedFileModel,
    ConvertedFileModel,
    ConvertedFileModel,
  ];

  it('tells only the changed task, and keeps the same keys', () => {
    const { source, index, heard, listen } = setUp([t1, t2, t3]);
    ['t1', 't2', 't3'].forEach(listen);
    const keys = index.keys();
    // A copy with the same id is a new object, so t2 counts as changed while t1 and t3 keep their
    // identity and stay silent.
    const changed = { ...t2, isExpanded: true };
    source.publish([t1, changed, t3]);
    expect(heard).toEqual(['t2']);
    expect(index.keys()).toBe(keys);
    expect(index.task('t2')).toBe(changed);
  });

  it('tells the key listeners when tasks come, go or move', () => {
    // The three lists swap two tasks, add one and remove two, and each changes the key sequence,
    // so the key listener must hear exactly three calls.
    const { source, index, heard } = setUp([t1, t2]);
    source.publish([t2, t1]);
    source.publish([t2, t1, t3]);
    source.publish([t3]);
    expect(heard.filter((what) => what === 'keys')).toHaveLength(3);
    expect(index.keys()).toEqual(['t3']);
  });

  // The first task with an id keeps it as its key; a repeat or a missing id gets # and its
  // position, so the copy at position 1 becomes #1.
  it('gives tasks with a repeated or missing id keys of their own', () => {
    const noId = { ...t3, id: undefined };
    const { index } = setUp([t1, { ...t1 }, noId]);
    expect(index.keys()).toEqual(['t1', '#1', '#2']);
    expect(index.task('#2')).toBe(noId);
  });

  it('stops listening to the store once disconnected', () => {
    const source = listSource([t1]);
    const index = new SplitHistoryIndex(source);
    const disconnect = index.connect();
    disconnect();
    source.publish([t1, t2]);
    // The index still answers after disconnecting, with the keys it held at that moment.
    expect(index.keys()).toEqual(['t1']);
  });
});
