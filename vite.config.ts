import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { demoServer } from './demo/server/plugin.ts';
import { installableWebApp } from './pwa.config.ts';
import { firstLoad } from './first_load.config.ts';
import { paintFirst } from './paint_first.config.ts';

const home = firstLoad();

export default defineConfig({
  plugins: [react(), demoServer(), installableWebApp(), home.plugin, paintFirst()],
  // Every address of the app is answered with index.html, in dev and preview alike; the demo
  // sources and the staff console answer their own addresses before that.
  appType: 'spa',
  // The feed parser's worker is a module worker, as the app's own code is.
  worker: { format: 'es' },
  build: {
    // Read by the first-load size budget (scripts/first-load-budget.ts).
    manifest: true,
    // The page preloads what its first start needs. A page loaded later fetches its chunks as
    // its imports name them: preload tags added for it at that moment cost the main thread
    // more (up to 30 ms a page on a slow start) than the round trips they save, and the other
    // pages are fetched ahead in idle time anyway.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    // The largest chunk is the Firestore SDK, loaded only by the firebase backend.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, 'index.html'),
        staff: resolve(import.meta.dirname, 'staff.html'),
      },
      output: { codeSplitting: { groups: [home.group] } },
    },
  },
});
