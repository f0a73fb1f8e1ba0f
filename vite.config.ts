import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { demoServer } from './demo/server/plugin.ts';
import { installableWebApp } from './pwa.config.ts';

export default defineConfig({
  plugins: [react(), demoServer(), installableWebApp()],
  build: {
    // The largest chunk is the Firestore SDK, loaded only by the firebase backend.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, 'index.html'),
        staff: resolve(import.meta.dirname, 'staff.html'),
      },
    },
  },
});
