import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The PWA plugin is not part of the test build; its registration module is a stub there.
  resolve: {
    alias: {
      'virtual:pwa-register': fileURLToPath(new URL('src/test/pwaRegister.ts', import.meta.url)),
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // A screen's test renders the toolkit in jsdom through several replies; beside the
          // scripts' builds on a loaded machine, one of those ran past the 5 s default.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'store',
          environment: 'node',
          include: ['store-service/test/**/*.test.ts'],
          // Each test builds a store and hashes passwords, which a loaded machine slows down.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.ts', 'eslint/**/*.test.js'],
          // These tests start builds, servers and command-line runs as child processes.
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
