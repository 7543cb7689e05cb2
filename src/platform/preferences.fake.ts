/* The in-memory stand-in for the preferences adapter, for tests only: production code never imports it. */
import type { PreferenceBackend } from './preferences';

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
