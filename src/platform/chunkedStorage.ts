import type { PersistStorage } from './secureStorage.types';

/** A plain key-value store, such as the platform's secure storage. */
export interface KeyValueStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

interface Manifest {
  v: 1;
  gen: string;
  chunks: number;
}

// Keychain and Keystore entries are meant for small secrets, so a large
// value is split across several entries. The entry under the key itself is a
// manifest naming the generation of chunks that holds the latest value; it is
// written after the chunks, so an abrupt end mid-write leaves the previous
// value readable.
export const DEFAULT_CHUNK_SIZE = 1800;

/** Secure-store keys allow only letters, digits, ".", "-" and "_". */
export function toStoreKey(key: string): string {
  return key.replace(/[^\w.-]/g, '_');
}

function parseManifest(text: string): Manifest {
  const parsed: unknown = JSON.parse(text);
  if (
    typeof parsed === 'object' &&
    parsed !== null &&
    (parsed as Manifest).v === 1 &&
    typeof (parsed as Manifest).gen === 'string' &&
    /^[\w-]+$/.test((parsed as Manifest).gen) &&
    Number.isInteger((parsed as Manifest).chunks) &&
    (parsed as Manifest).chunks >= 0 &&
    (parsed as Manifest).chunks < 10000
  ) {
    return parsed as Manifest;
  }
  throw new Error('The stored state manifest is malformed');
}

let generationCounter = 0;
const newGeneration = () =>
  `${Date.now().toString(36)}-${(generationCounter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export function createChunkedStorage(
  store: KeyValueStore,
  chunkSize = DEFAULT_CHUNK_SIZE,
): PersistStorage {
  const chunkKey = (key: string, gen: string, index: number) => `${key}.${gen}.${index}`;

  async function readManifest(key: string): Promise<Manifest | null> {
    const text = await store.getItemAsync(key);
    return text === null ? null : parseManifest(text);
  }

  async function deleteChunks(key: string, manifest: Manifest) {
    for (let i = 0; i < manifest.chunks; i += 1) {
      await store.deleteItemAsync(chunkKey(key, manifest.gen, i));
    }
  }

  // redux-persist starts a write without waiting for the one before; run them
  // one after another so the last value written is the one that stays.
  let writes: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = writes.then(work, work);
    writes = next.catch(() => undefined);
    return next;
  };

  return {
    async getItem(rawKey) {
      const key = toStoreKey(rawKey);
      const manifest = await readManifest(key);
      if (!manifest) return null;
      const parts: string[] = [];
      for (let i = 0; i < manifest.chunks; i += 1) {
        const part = await store.getItemAsync(chunkKey(key, manifest.gen, i));
        if (part === null) throw new Error(`The stored state is incomplete (chunk ${i} missing)`);
        parts.push(part);
      }
      return parts.join('');
    },

    setItem: (rawKey, value) => inTurn(() => write(rawKey, value)),
    removeItem: (rawKey) => inTurn(() => remove(rawKey)),
  };

  async function write(rawKey: string, value: string): Promise<void> {
    const key = toStoreKey(rawKey);
    let previous: Manifest | null = null;
    try {
      previous = await readManifest(key);
    } catch {
      previous = null; // unreadable: overwrite it
    }
    const gen = newGeneration();
    const count = Math.ceil(value.length / chunkSize);
    for (let i = 0; i < count; i += 1) {
      await store.setItemAsync(
        chunkKey(key, gen, i),
        value.slice(i * chunkSize, (i + 1) * chunkSize),
      );
    }
    const manifest: Manifest = { v: 1, gen, chunks: count };
    await store.setItemAsync(key, JSON.stringify(manifest));
    if (previous) {
      // Leftovers only cost space; a failure here must not fail the write.
      await deleteChunks(key, previous).catch(() => undefined);
    }
  }

  async function remove(rawKey: string): Promise<void> {
    const key = toStoreKey(rawKey);
    const manifest = await readManifest(key).catch(() => null);
    await store.deleteItemAsync(key);
    if (manifest) await deleteChunks(key, manifest);
  }
}
