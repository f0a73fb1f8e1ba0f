// What the first load of the app fetches besides its entry: the home page and the embedded
// backend, which the app imports on demand, are preloaded from the page, side by side with it.

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The source modules whose code the home page needs at once, by backend. */
export const FIRST_LOAD_MODULES: Readonly<Record<'local' | 'firebase', readonly string[]>> = {
  local: [
    'src/screens/home/home_screen.tsx',
    'src/platform/store/local/local_store.ts',
    'src/platform/auth/local/local_auth.ts',
    'src/platform/auth/local/indexeddb_auth_persistence.ts',
    'src/platform/store/seed.ts',
  ],
  // The Firestore SDK is not among them: the first frame does not wait for it.
  firebase: ['src/screens/home/home_screen.tsx'],
};

/**
 * JavaScript of the first load, gzip: the entry with its static imports and the modules above
 * with theirs. An empty Vite + React page is about 59 KB.
 */
export const FIRST_LOAD_BUDGET_BYTES = 170 * 1024;

export const backendOf = (env: Record<string, string | undefined>): 'local' | 'firebase' =>
  env.VITE_BACKEND === 'firebase' ? 'firebase' : 'local';

/** The chunk files of `chunk` and everything it imports statically. */
function staticClosure(bundle: OutputBundle, chunk: OutputChunk, into = new Set<string>()) {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const file of chunk.imports) {
    const imported = bundle[file];
    if (imported?.type === 'chunk') staticClosure(bundle, imported, into);
  }
  return into;
}

export function firstLoadPreloads(): Plugin {
  let root = '';
  let base = '/';
  let modules: readonly string[] = [];
  return {
    name: 'zel-first-load-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      modules = FIRST_LOAD_MODULES[backendOf(config.env)];
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk, filename }) {
        if (!bundle || !chunk || resolve(filename) !== resolve(root, 'index.html')) return html;
        const present = staticClosure(bundle, chunk);
        const wanted = new Set<string>();
        for (const module of modules) {
          const id = resolve(root, module);
          const holder = Object.values(bundle).find(
            (output): output is OutputChunk =>
              output.type === 'chunk' && output.moduleIds.includes(id),
          );
          if (!holder) throw new Error(`No chunk holds the first-load module ${module}`);
          staticClosure(bundle, holder, wanted);
        }
        const tags = [...wanted]
          .filter((file) => !present.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
        return { html, tags };
      },
    },
  };
}
