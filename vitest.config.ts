import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  // The service worker's registration module resolves to its do-nothing form.
  plugins: [react(), VitePWA({ disable: true })],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo/**/*.test.ts',
      'tests/android/**/*.test.ts',
      'functions/src/**/*.test.ts',
    ],
    globalSetup: ['./src/test/firestore_emulator.ts', './src/test/auth_emulator.ts'],
    testTimeout: 20000,
    // Emulator clients connect in the suites' hooks, which a busy machine can hold up for a while.
    hookTimeout: 60_000,
    projects: [
      { extends: true, test: { name: 'unit' } },
      // After all unit tests: the queries they saw the app build need their indexes.
      {
        test: {
          name: 'indexes',
          include: ['src/test/firestore_indexes.check.ts'],
          environment: 'node',
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
