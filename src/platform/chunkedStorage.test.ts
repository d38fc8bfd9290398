import { createChunkedStorage, toStoreKey, type KeyValueStore } from './chunkedStorage';

class MemoryKeyValue implements KeyValueStore {
  items = new Map<string, string>();
  failSetAfter = Infinity;
  async getItemAsync(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    if (this.failSetAfter-- <= 0) throw new Error('keychain write failed');
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.items.delete(key);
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
    await storage.setItem('k', 'a'.repeat(55));
    await storage.setItem('k', 'b'.repeat(15));
    expect(await storage.getItem('k')).toBe('b'.repeat(15));
    expect(kv.items.size).toBe(3); // manifest + two chunks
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
