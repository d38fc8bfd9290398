import type { PersistStorage } from '../../platform/secureStorage.types';

/** An in-memory storage for the persisted state, with switchable failures. */
export class MemoryStorage implements PersistStorage {
  readonly items = new Map<string, string>();
  readFailure: unknown = null;
  writeFailure: unknown = null;
  writes = 0;

  constructor(initial?: Record<string, string>) {
    Object.entries(initial ?? {}).forEach(([k, v]) => this.items.set(k, v));
  }

  async getItem(key: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    if (this.writeFailure) throw this.writeFailure;
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** The stored root state, parsed one level deep as redux-persist writes it. */
  storedRoot(): Record<string, unknown> | null {
    const raw = this.items.get('persist:root');
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
  }
}

/** Builds the text redux-persist stores for the given slices. */
export function persistedRoot(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );
}

export const persistStorage = new MemoryStorage();

/** What the install-mark wipe discarded, as the native adapter hands it over. */
export const wipedValues: string[] = [];
export function takeWipedValues(): string[] {
  return wipedValues.splice(0);
}

export const keptStorage = new MemoryStorage();

export function resetKeptStorage(): void {
  keptStorage.items.clear();
  wipedValues.length = 0;
}
