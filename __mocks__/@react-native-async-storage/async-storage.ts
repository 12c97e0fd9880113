// The async key-value storage in tests: an in-memory map with the module's calls used here.
const storage = new Map<string, string>();

const AsyncStorage = {
  getItem: async (key: string): Promise<string | null> => storage.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => void storage.set(key, value),
  removeItem: async (key: string): Promise<void> => void storage.delete(key),
  clear: async (): Promise<void> => storage.clear(),
};

export default AsyncStorage;
