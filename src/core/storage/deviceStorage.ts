// The device's persistent key-value storage, and an in-memory stand-in for tests and tools.

/** The part of the Web Storage interface the core uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's local storage, or null where there is none or it is blocked (private mode, node). */
export function deviceStorage(): KeyValueStore | null {
  try {
    const s = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

export interface MemoryStorageOptions {
  /** Largest total length of keys and values, in characters; a write beyond it throws like a full store. */
  quota?: number;
  /** Every read throws, like a store the browser refuses to open. */
  failReads?: boolean;
}

export interface MemoryStorage extends KeyValueStore {
  readonly data: Map<string, string>;
}

export function createMemoryStorage(
  initial: Record<string, string> = {},
  options: MemoryStorageOptions = {},
): MemoryStorage {
  const data = new Map<string, string>(Object.entries(initial));
  const used = () => {
    let n = 0;
    for (const [k, v] of data) n += k.length + v.length;
    return n;
  };
  return {
    data,
    getItem(key) {
      if (options.failReads) throw new Error('storage unreadable');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    setItem(key, value) {
      const text = String(value);
      const before = data.get(key);
      const next = used() - (before === undefined ? 0 : key.length + before.length) + key.length + text.length;
      if (options.quota !== undefined && next > options.quota) {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      }
      data.set(key, text);
    },
    removeItem(key) {
      data.delete(key);
    },
  };
}
