import { Preferences } from '@capacitor/preferences';

/** Raw text storage of the device's preference store (the default group). */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const capacitorPreferences: PreferenceBackend = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

/** In-memory stand-in for tests. */
export function createMemoryPreferences(initial: Record<string, string> = {}): PreferenceBackend & {
  dump(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async keys() {
      return [...data.keys()];
    },
    dump() {
      return Object.fromEntries(data);
    },
  };
}
