/*
 * Keeps files in the browser's IndexedDB, one record per file name. Each operation waits for the
 * shared connection and then runs in a transaction of its own. A read settles with its request's
 * result, whereas changes settle only once their transaction has completed. The connection is
 * opened on first use and held as a promise, so calls that arrive together share one opening.
 */
import type { ByteFileStorage } from './byteFileStorage';

export type { ByteFileStorage } from './byteFileStorage';

const DATABASE_NAME = 'quenlark_box_files';
const STORE_NAME = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed.'));
    // A transaction can abort without a failed request, for example when the commit exceeds the
    // storage quota. If both handlers fire, the first rejection counts and the second has no
    // effect.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted.'));
  });
}

/**
 * A missing key reads as `undefined` and ends up as null here, which `read` passes on and `append`
 * treats as an empty file.
 */
function toBytes(stored: unknown): Uint8Array | null {
  if (stored instanceof Uint8Array) return stored;
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  return null;
}

/** One IndexedDB object store of file name → bytes. */
export class IndexedDbByteFileStorage implements ByteFileStorage {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = DATABASE_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        // A throw inside the promise executor becomes a rejection, so callers meet this error by
        // awaiting, like the other failures to open.
        if (!this.factory) throw new Error('IndexedDB is not available.');
        const request = this.factory.open(this.databaseName, 1);
        // Runs before `onsuccess` when the browser has no database of this version yet, so the
        // object store exists by the time the connection is handed out. A change to the stores
        // needs a higher version number to reach existing databases.
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(STORE_NAME))
            request.result.createObjectStore(STORE_NAME);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () =>
          reject(request.error ?? new Error('IndexedDB could not be opened.'));
        request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab.'));
      });
      // A failed open may succeed later (another tab let go): do not keep the failure.
      opening.catch(() => {
        // Runs after the assignment below, since promise callbacks are deferred, so the reset is
        // not overwritten. Callers already waiting on `opening` still receive the rejection.
        this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readonly');
    const stored = await requestResult(transaction.objectStore(STORE_NAME).get(name));
    return toBytes(stored);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readwrite');
    const done = transactionDone(transaction);
    const store = transaction.objectStore(STORE_NAME);
    const request = store.get(name);
    // Read and write in the one transaction, so two appends cannot interleave.
    request.onsuccess = () => {
      const existing = toBytes(request.result) ?? new Uint8Array(0);
      const joined = new Uint8Array(existing.length + bytes.length);
      joined.set(existing);
      // With 3 bytes stored and 2 new ones, `joined` holds 5 and the new bytes start at index 3.
      joined.set(bytes, existing.length);
      // Issued inside the success handler, while the transaction is still active; waiting for
      // unrelated work first could let it commit before the put.
      store.put(joined, name);
    };
    await done;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readwrite');
    const done = transactionDone(transaction);
    // Storing a view clones its whole underlying buffer, so the slice limits the record to these
    // bytes.
    transaction.objectStore(STORE_NAME).put(bytes.slice(), name);
    await done;
  }

  async remove(name: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readwrite');
    const done = transactionDone(transaction);
    // Deleting an absent key succeeds in IndexedDB, so no existence check is needed.
    transaction.objectStore(STORE_NAME).delete(name);
    await done;
  }
}

export function createByteFileStorage(): ByteFileStorage {
  return new IndexedDbByteFileStorage();
}
