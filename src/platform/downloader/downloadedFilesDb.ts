/** The browser's downloaded stems: one Blob per path, in this origin's IndexedDB. */
const databaseName = 'kelvora-downloads';
const storeName = 'files';

/**
 * Holds the promise, not the database, so calls that arrive while the first open is still running
 * wait for that one and share its connection.
 */
let opened: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    // Runs only when the browser has no database at version 1 yet. The store has no key path, so
    // each put must pass its key separately; a further store needs a higher version number, or
    // browsers that already have this one never get it.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
  // A failed open may succeed later (private mode switched off, quota freed).
  opened.catch(() => (opened = undefined));
  return opened;
}

async function run<Result>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<Result>,
): Promise<Result> {
  const database = await openDatabase();
  return new Promise<Result>((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = work(transaction.objectStore(storeName));
    // Waits for the transaction, not just the request: a write can succeed as a request and still
    // be undone at commit, for instance when the quota runs out.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

export async function saveDownloadedFile(path: string, file: Blob): Promise<void> {
  await run('readwrite', (store) => store.put(file, path));
}

export async function readDownloadedFile(path: string): Promise<Blob | undefined> {
  const found: unknown = await run('readonly', (store) => store.get(path));
  return found instanceof Blob ? found : undefined;
}

export async function deleteDownloadedFile(path: string): Promise<void> {
  // Deleting a path that has no record succeeds too.
  await run('readwrite', (store) => store.delete(path));
}
