/**
 * The browser's place for the app's own kept texts: IndexedDB, apart from localStorage, which
 * holds the preferences and which a sign-out empties whole. Failures (a private window, storage
 * turned off) read as no text and write nothing.
 */
const DATABASE = 'rahlova-kept';
const STORE = 'files';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('no database'));
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('failed'));
  });
}

export const keptFiles = {
  async read(name: string): Promise<string | null> {
    try {
      const db = await database();
      const value: unknown = await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async write(name: string, text: string): Promise<void> {
    try {
      const db = await database();
      await done(db.transaction(STORE, 'readwrite').objectStore(STORE).put(text, name));
    } catch {
      // Nothing kept; the page goes on with what it holds.
    }
  },
};
