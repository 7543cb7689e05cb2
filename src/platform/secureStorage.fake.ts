/* The in-memory stand-in for the secureStorage adapter, for tests only: production code never imports it. */
import type { SecureStorage } from './secureStorage';

export function createMemorySecureStorage(): SecureStorage & { dump(): Record<string, string> } {
  const data = new Map<string, string>();
  return {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    dump: () => Object.fromEntries(data),
  };
}
