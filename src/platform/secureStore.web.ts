// Browsers have no keychain: the web build keeps secrets in local storage.
const local = (): Storage | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

export const secureStore = {
  get: async (key: string): Promise<string | null> => local()?.getItem(key) ?? null,
  set: async (key: string, value: string): Promise<void> => {
    local()?.setItem(key, value);
  },
  remove: async (key: string): Promise<void> => {
    local()?.removeItem(key);
  },
};
