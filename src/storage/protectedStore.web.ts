// Browsers have no keychain: values are sealed with AES-GCM under a key that
// WebCrypto creates as non-extractable, so script code can use it but never read it.
const DB_NAME = 'hr-protected-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    dbPromise = request(open);
  }
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await request<CryptoKey | undefined>(
        (await store(KEYS, 'readonly')).get(KEY_ID),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await store(KEYS, 'readwrite')).put(created, KEY_ID));
      return created;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/** Opens the store and its key now, so that the first sealed write does not wait for them. */
export async function prepareProtected(): Promise<void> {
  await sealingKey();
}

export async function readProtected(key: string): Promise<string | null> {
  const sealed = await request<SealedValue | undefined>((await store(VALUES, 'readonly')).get(key));
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await sealingKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export async function writeProtected(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await sealingKey(),
    new TextEncoder().encode(value),
  );
  const sealed: SealedValue = { iv, data };
  await request((await store(VALUES, 'readwrite')).put(sealed, key));
}

export async function removeProtected(key: string): Promise<void> {
  await request((await store(VALUES, 'readwrite')).delete(key));
}
