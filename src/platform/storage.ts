// Key-value storage on the device. Absent keys read as empty text.
export interface KeyValueStore {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

class MemoryStore implements KeyValueStore {
  private map = new Map<string, string>()
  get(key: string) {
    return this.map.get(key) ?? ''
  }
  set(key: string, value: string) {
    this.map.set(key, String(value))
  }
  remove(key: string) {
    this.map.delete(key)
  }
}

const PREFIX = 'app.'

class BrowserStore implements KeyValueStore {
  constructor(private ls: Storage) {}
  get(key: string) {
    return this.ls.getItem(PREFIX + key) ?? ''
  }
  set(key: string, value: string) {
    this.ls.setItem(PREFIX + key, String(value))
  }
  remove(key: string) {
    this.ls.removeItem(PREFIX + key)
  }
}

function pick(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return new BrowserStore(localStorage)
  } catch {
    /* storage disabled: fall back to memory */
  }
  return new MemoryStore()
}

export let storage: KeyValueStore = pick()

/** Tests start each case from an empty phone. */
export function useMemoryStorage(): KeyValueStore {
  storage = new MemoryStore()
  return storage
}
