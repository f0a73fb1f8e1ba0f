import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { demoServer } from './demo/server/plugin';
import { installableWebApp } from './pwa.config.ts';

export default defineConfig({
  plugins: [react(), demoServer(), installableWebApp()],
  build: {
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, 'index.html'),
        staff: resolve(import.meta.dirname, 'staff.html'),
      },
    },
  },
});
