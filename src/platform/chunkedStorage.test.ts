import { createChunkedStorage, toStoreKey, type KeyValueStore } from './chunkedStorage';

/** The keychain as the native side keeps it: keys checked, values stored as UTF-8. */
class MemoryKeyValue implements KeyValueStore {
  items = new Map<string, string>();
  failSetAfter = Infinity;
  failDeletes = false;
  /** Deletes of the keys it matches fail with this reason, whatever it is. */
  chunkDeleteFailure: { keys: RegExp; reason: unknown } | null = null;
  async getItemAsync(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    if (this.failSetAfter-- <= 0) throw new Error('keychain write failed');
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    // A lone half of a surrogate pair has no UTF-8 form; it comes back as U+FFFD.
    this.items.set(key, Buffer.from(value, 'utf8').toString('utf8'));
  }
  async deleteItemAsync(key: string) {
    if (this.failDeletes) throw new Error('keychain delete failed');
    if (this.chunkDeleteFailure?.keys.test(key)) throw this.chunkDeleteFailure.reason;
    this.items.delete(key);
  }
  /** True when some entry still holds this text. */
  holds(text: string) {
    return [...this.items.values()].some((v) => v.includes(text));
  }
}

describe('chunked secure storage', () => {
  it('stores a large value across small entries under valid keys and reads it back', async () => {
    const kv = new MemoryKeyValue();
    const storage = createChunkedStorage(kv, 100);
    const value = JSON.stringify({ token: 'x'.repeat(950), emoji: '✓' });
    await storage.setItem('persist:root', value);
    expect(await storage.getItem('persist:root')).toBe(value);
    expect(Math.max(...[...kv.items.values()].map((v) => v.length))).toBeLessThanOrEqual(100);
    expect(toStoreKey('persist:root')).toBe('persist_root');
  });

  it('replaces the previous value and leaves no old chunks behind', async () => {
    const kv = new MemoryKeyValue();
    const storage = createChunkedStorage(kv, 10);
    await storage.setItem('k', '#'.repeat(55));
    await storage.setItem('k', '='.repeat(15));
    expect(await storage.getItem('k')).toBe('='.repeat(15));
    expect(kv.holds('#')).toBe(false);
  });

  it('keeps the last complete value when a write breaks off midway', async () => {
    const kv = new MemoryKeyValue();
    const storage = createChunkedStorage(kv, 10);
    await storage.setItem('k', 'old value');
    kv.failSetAfter = 2;
    await expect(storage.setItem('k', 'n'.repeat(50))).rejects.toThrow('keychain write failed');
    expect(await storage.getItem('k')).toBe('old value');
  });

  it('keeps the value of the last write when writes overlap', async () => {
    const kv = new MemoryKeyValue();
    const storage = createChunkedStorage(kv, 10);
    const first = storage.setItem('k', 'older '.repeat(20));
    const second = storage.setItem('k', 'newest');
    await Promise.all([first, second]);
    expect(await storage.getItem('k')).toBe('newest');
  });

  it('reads nothing when nothing was stored, and refuses a malformed manifest', async () => {
    const kv = new MemoryKeyValue();
    const storage = createChunkedStorage(kv);
    expect(await storage.getItem('k')).toBeNull();
    kv.items.set('k', '{"v":1,"gen":"../x","chunks":1}');
    await expect(storage.getItem('k')).rejects.toThrow('malformed');
    await storage.setItem('k', 'fresh');
    expect(await storage.getItem('k')).toBe('fresh');
  });
});

describe('no token text left behind', () => {
  const SECRET = `{"refreshToken":"${'s3cret'.repeat(8)}"}`;
  type Storage = ReturnType<typeof createChunkedStorage>;

  // Ways a stored value's chunks have lost track of: each leaves chunks
  // that hold the secret but that the manifest does not name.
  const mishaps: [string, (kv: MemoryKeyValue, storage: Storage) => Promise<void>][] = [
    [
      'a write that broke off halfway',
      async (kv, storage) => {
        kv.failSetAfter = 3;
        await expect(storage.setItem('k', `${SECRET}-newer`)).rejects.toThrow();
        kv.failSetAfter = Infinity;
      },
    ],
    [
      'a failed delete of the previous generation',
      async (kv, storage) => {
        kv.failDeletes = true;
        await storage.setItem('k', `${SECRET}-newer`);
        kv.failDeletes = false;
      },
    ],
    [
      'an unreadable manifest',
      async (kv) => {
        kv.items.set('k', '{"v":1,"gen":');
      },
    ],
    [
      'a missing manifest',
      async (kv) => {
        kv.items.delete('k');
      },
    ],
  ];

  it.each(mishaps)('after %s, removal deletes every chunk', async (_case, mishap) => {
    const kv = new MemoryKeyValue();
    const storage = createChunkedStorage(kv, 10);
    await storage.setItem('k', SECRET);
    await mishap(kv, storage);
    await storage.removeItem('k');
    expect(kv.holds('s3cret')).toBe(false);
    expect(await storage.getItem('k')).toBeNull();
  });

  // The native side may reject with anything; a falsy reason is a failure all the same.
  it.each([
    ['an error', new Error('keychain delete failed')],
    ['no reason', undefined],
    ['an empty text', ''],
  ])(
    'a removal whose chunks cannot be deleted (%s) fails, and keeps them indexed for the next',
    async (_case, reason) => {
      const kv = new MemoryKeyValue();
      const storage = createChunkedStorage(kv, 10);
      await storage.setItem('k', SECRET);
      kv.chunkDeleteFailure = { keys: /^k\.[^.]+\.\d+$/, reason };
      await expect(storage.removeItem('k')).rejects.toBe(reason);
      kv.chunkDeleteFailure = null;
      await storage.removeItem('k');
      expect(kv.holds('s3cret')).toBe(false);
    },
  );

  it.each(mishaps)('after %s, the next write deletes every older chunk', async (_case, mishap) => {
    const kv = new MemoryKeyValue();
    const storage = createChunkedStorage(kv, 10);
    await storage.setItem('k', SECRET);
    await mishap(kv, storage);
    await storage.setItem('k', '{"refreshToken":null}');
    expect(kv.holds('s3cret')).toBe(false);
    expect(await storage.getItem('k')).toBe('{"refreshToken":null}');
  });
});

describe('characters outside the basic plane', () => {
  it('are never cut in two across chunks, wherever they fall', async () => {
    for (let offset = 0; offset < 10; offset += 1) {
      const kv = new MemoryKeyValue();
      const storage = createChunkedStorage(kv, 10);
      const value = `${'a'.repeat(offset)}${'😀'.repeat(12)}{"given_name":"Zoë 🏳️‍🌈"}`;
      await storage.setItem('k', value);
      expect(await storage.getItem('k')).toBe(value);
    }
  });
});
