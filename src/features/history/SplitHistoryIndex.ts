import type { AppState } from '@/core/state/AppState';
import type { ConvertedFileModel } from '@/features/stems';

type Listener = () => void;

interface StateSource {
  getState(): AppState;
  subscribe(listener: (state: AppState) => void): () => void;
}

/**
 * The history list keyed by task, with one subscription per key: a change to one task reaches only
 * the card that shows it, and the list of keys changes only when tasks come or go.
 */
export class SplitHistoryIndex {
  private list: readonly ConvertedFileModel[] | undefined;
  private byKey = new Map<string, ConvertedFileModel>();
  private keyList: readonly string[] = [];
  private readonly taskListeners = new Map<string, Set<Listener>>();
  private readonly keyListeners = new Set<Listener>();

  constructor(private readonly source: StateSource) {
    this.sync();
  }

  /** Follows the store until the returned function is called; catches up on what it missed. */
  connect(): () => void {
    this.sync();
    return this.source.subscribe(() => this.sync());
  }

  /** Reads never sync, so no listener is called while React renders. */
  keys = (): readonly string[] => this.keyList;

  task(key: string): ConvertedFileModel | undefined {
    return this.byKey.get(key);
  }

  subscribeKeys = (listener: Listener): (() => void) => {
    this.keyListeners.add(listener);
    return () => this.keyListeners.delete(listener);
  };

  subscribeTask(key: string, listener: Listener): () => void {
    const listeners = this.taskListeners.get(key) ?? new Set<Listener>();
    listeners.add(listener);
    this.taskListeners.set(key, listeners);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.taskListeners.delete(key);
    };
  }

  /** One pass over the list, and only when the list itself is a new one. */
  private sync(): void {
    const list = this.source.getState().splitHistoryState.splitFilesList;
    if (list === this.list) return;
    this.list = list;
    const changed = this.sameKeys(list) ? this.replaceChanged(list) : this.rebuild(list);
    for (const key of changed) this.taskListeners.get(key)?.forEach((listener) => listener());
  }

  /** Ids are unique on the service; a repeated or missing one still gets a key of its own. */
  private keyAt(
    list: readonly ConvertedFileModel[],
    index: number,
    taken: (id: string) => boolean,
  ) {
    const id = list[index]?.id;
    return id !== undefined && !taken(id) ? id : `#${index}`;
  }

  /** The usual case, a task changed in place: the keys stay, no new map is built. */
  private sameKeys(list: readonly ConvertedFileModel[]): boolean {
    if (list.length !== this.keyList.length) return false;
    return this.keyList.every((key, index) => {
      const task = list[index];
      return key === (key.startsWith('#') ? `#${index}` : task?.id);
    });
  }

  private replaceChanged(list: readonly ConvertedFileModel[]): string[] {
    const changed: string[] = [];
    this.keyList.forEach((key, index) => {
      const task = list[index];
      if (task && this.byKey.get(key) !== task) {
        this.byKey.set(key, task);
        changed.push(key);
      }
    });
    return changed;
  }

  private rebuild(list: readonly ConvertedFileModel[]): string[] {
    const previous = this.byKey;
    const byKey = new Map<string, ConvertedFileModel>();
    const keys: string[] = [];
    const changed: string[] = [];
    list.forEach((task, index) => {
      const key = this.keyAt(list, index, (id) => byKey.has(id));
      byKey.set(key, task);
      keys.push(key);
      if (previous.get(key) !== task) changed.push(key);
    });
    this.byKey = byKey;
    this.keyList = keys;
    this.keyListeners.forEach((listener) => listener());
    return changed;
  }
}
