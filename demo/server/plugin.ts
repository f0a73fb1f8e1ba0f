import type { Plugin } from 'vite';

/** The embedded default's web sources, served by the dev and preview servers. */
export function demoServer(): Plugin {
  return { name: 'zel-demo-server' };
}
