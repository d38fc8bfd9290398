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

/** Every generation of chunks that may still be stored, with its number of chunks. */
type ChunkIndex = Record<string, number>;

// Keychain and Keystore entries are meant for small secrets, so a large
// value is split across several entries. The entry under the key itself is a
// manifest naming the generation of chunks that holds the latest value; it is
// written after the chunks, so an abrupt end mid-write leaves the previous
// value readable. A second entry indexes every generation written and not yet
// deleted: the store cannot list its keys, and chunks that nothing names
// would keep token text in the keychain for good.
const DEFAULT_CHUNK_SIZE = 1800;

/** Secure-store keys allow only letters, digits, ".", "-" and "_". */
export function toStoreKey(key: string): string {
  return key.replace(/[^\w.-]/g, '_');
}

const GENERATION = /^[\w-]+$/;
const isChunkCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < 10000;

const MALFORMED_MANIFEST = 'The stored state manifest is malformed';

function parseManifest(text: string): Manifest {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new Error(MALFORMED_MANIFEST);
  const { v, gen, chunks } = parsed as Partial<Record<keyof Manifest, unknown>>;
  if (v === 1 && typeof gen === 'string' && GENERATION.test(gen) && isChunkCount(chunks)) {
    return { v, gen, chunks };
  }
  throw new Error(MALFORMED_MANIFEST);
}

/** The index as stored; an unreadable one counts as empty, the manifest still names its chunks. */
function parseIndex(text: string | null): ChunkIndex {
  let parsed: unknown;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return {};
  }
  const { v, gens } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as {
    v?: unknown;
    gens?: unknown;
  };
  if (v !== 1 || typeof gens !== 'object' || gens === null) return {};
  return Object.fromEntries(
    Object.entries(gens).filter(([gen, count]) => GENERATION.test(gen) && isChunkCount(count)),
  );
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Cuts the value into pieces of at most `size` UTF-16 units, never between
 * the two halves of a surrogate pair: a lone half has no UTF-8 form, and the
 * native store would corrupt the character (an emoji in a profile claim).
 */
function splitIntoChunks(value: string, size: number): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + size, value.length);
    if (
      end < value.length &&
      isHighSurrogate(value.charCodeAt(end - 1)) &&
      isLowSurrogate(value.charCodeAt(end))
    ) {
      end -= 1;
    }
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

let generationCounter = 0;
const newGeneration = () =>
  `${Date.now().toString(36)}-${(generationCounter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export function createChunkedStorage(
  store: KeyValueStore,
  chunkSize = DEFAULT_CHUNK_SIZE,
): PersistStorage {
  // A surrogate pair must fit in one chunk.
  if (!Number.isInteger(chunkSize) || chunkSize < 2)
    throw new Error('Chunks need room for 2 units');
  const chunkKey = (key: string, gen: string, index: number) => `${key}.${gen}.${index}`;
  const indexKey = (key: string) => `${key}.index`;

  async function readManifest(key: string): Promise<Manifest | null> {
    const text = await store.getItemAsync(key);
    return text === null ? null : parseManifest(text);
  }

  /** Every generation that may have chunks stored: the index's and the manifest's. */
  async function knownGenerations(key: string): Promise<ChunkIndex> {
    const manifest = await readManifest(key).catch(() => null);
    const index = parseIndex(await store.getItemAsync(indexKey(key)).catch(() => null));
    if (manifest) index[manifest.gen] = Math.max(index[manifest.gen] ?? 0, manifest.chunks);
    return index;
  }

  const writeIndex = (key: string, gens: ChunkIndex) =>
    store.setItemAsync(indexKey(key), JSON.stringify({ v: 1, gens }));

  /** Deletes the chunks of these generations; gives back those that could not all be deleted. */
  async function deleteGenerations(key: string, gens: ChunkIndex) {
    const left: ChunkIndex = {};
    // Boxed, so that even a falsy thrown value counts as a failure.
    let failure: { error: unknown } | undefined;
    for (const [gen, count] of Object.entries(gens)) {
      try {
        for (let i = 0; i < count; i += 1) await store.deleteItemAsync(chunkKey(key, gen, i));
      } catch (error) {
        left[gen] = count;
        failure ??= { error };
      }
    }
    return { left, failure };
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
    const older = await knownGenerations(key);
    const gen = newGeneration();
    const chunks = splitIntoChunks(value, chunkSize);
    // Indexed before the first chunk, so that a write that breaks off leaves
    // nothing the next write or a removal cannot find.
    await writeIndex(key, { ...older, [gen]: chunks.length });
    for (let i = 0; i < chunks.length; i += 1) {
      await store.setItemAsync(chunkKey(key, gen, i), chunks[i]);
    }
    const manifest: Manifest = { v: 1, gen, chunks: chunks.length };
    await store.setItemAsync(key, JSON.stringify(manifest));
    // The value is stored; a failure to tidy up must not fail the write.
    // What could not be deleted stays indexed for the next time.
    const { left } = await deleteGenerations(key, older);
    await writeIndex(key, { ...left, [gen]: chunks.length }).catch(() => undefined);
  }

  async function remove(rawKey: string): Promise<void> {
    const key = toStoreKey(rawKey);
    const gens = await knownGenerations(key);
    await store.deleteItemAsync(key);
    const { left, failure } = await deleteGenerations(key, gens);
    if (failure) {
      await writeIndex(key, left).catch(() => undefined);
      throw failure.error;
    }
    await store.deleteItemAsync(indexKey(key));
  }
}
