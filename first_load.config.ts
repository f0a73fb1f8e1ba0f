// What the first load of the app fetches besides its entry: the home page and the embedded
// backend, which the app imports on demand, in one chunk preloaded from the page beside it.

import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown';
import { earlySeedScript } from './src/platform/store/early_seed';
import { SEED_URL } from './src/platform/store/seed';

/** The source modules whose code the home page needs at once, by backend. */
export const FIRST_LOAD_MODULES: Readonly<Record<'local' | 'firebase', readonly string[]>> = {
  local: [
    'src/screens/home/home_screen.tsx',
    'src/platform/store/local/local_store.ts',
    'src/platform/auth/local/local_auth.ts',
    'src/platform/auth/local/indexeddb_auth_persistence.ts',
    'src/platform/store/seed.ts',
  ],
  // The Firestore SDK is not among them: the first frame and the sign-in do not wait for it.
  firebase: [
    'src/screens/home/home_screen.tsx',
    'src/platform/firebase_app.ts',
    'src/platform/auth/firebase/firebase_auth.ts',
  ],
};

/**
 * JavaScript of the first load, gzip: the entry with its static imports, the modules above with
 * theirs and the workers they start (the feed parser's, 3.4 KB). An empty Vite + React page is
 * about 59 KB; the goal is 170 KB as the browser receives it, headers and all (166 KB in 11
 * scripts), and the budget holds the first load where it stands (162.8 KB).
 */
export const FIRST_LOAD_BUDGET_BYTES = 163 * 1024;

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

/** The modules reached from `ids` through static imports. */
function staticallyReached(ids: Iterable<string>, ctx: ChunkingContext): Set<string> {
  const reached = new Set<string>();
  const stack = [...ids];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

const inPackage = (id: string): boolean => id.includes('/node_modules/');

/** A package's file, not its index, that only the app's own modules import. */
function importedByAppOnly(id: string, ctx: ChunkingContext): boolean {
  if (/\/index\.[cm]?js$/.test(id)) return false;
  const importers = ctx.getModuleInfo(id)?.importers ?? [];
  return importers.length > 0 && importers.every((importer) => !inPackage(importer));
}

const inputsOf = (input: unknown): string[] =>
  typeof input === 'string' ? [input] : Object.values(input as Record<string, string>);

/** The chunk of each first-load module, by which entries reach it through static imports. */
type FirstLoadChunk = 'first-load-shared' | 'app-code' | 'first-load-common' | 'first-load';

/**
 * The build's share of the first load: a plugin that preloads it from the page, and a chunk
 * group that puts every module of the first load into one of four chunks, by whether the app
 * entry and the staff console import it statically: what both import, what only the app's start
 * needs, what the staff console imports but the app loads on demand (the store), and the code
 * only the home page needs. So the first load comes in a few requests rather than a score of
 * small ones, each with its own headers, imports and exports, and the staff console loads none
 * of the home page's code. The pages loaded later import from these chunks too.
 */
export function firstLoad() {
  let root = '';
  let base = '/';
  let entries: string[] = [];
  let modules: readonly string[] = [];
  let backend: 'local' | 'firebase' = 'local';
  let chunks: Map<string, FirstLoadChunk> | null = null;

  const chunksOf = (ctx: ChunkingContext) => {
    if (chunks !== null) return chunks;
    const appEntry = resolve(root, 'index.html');
    const ofApp = staticallyReached([appEntry], ctx);
    const ofOthers = staticallyReached(
      entries.filter((entry) => entry !== appEntry),
      ctx,
    );
    const ofHome = staticallyReached(
      modules.map((module) => resolve(root, module)),
      ctx,
    );
    // The page and its own script stay in the entry's chunk.
    const entryModules = new Set([appEntry, ...(ctx.getModuleInfo(appEntry)?.importedIds ?? [])]);
    chunks = new Map();
    for (const module of new Set([...ofApp, ...ofHome])) {
      const shared = ofOthers.has(module);
      if (entryModules.has(module) && !shared) continue;
      // The packages' index modules reach far more than the start uses: the bundler places what
      // the entries import from packages, by use. A package file that only the app's own modules
      // import (an icon, a font) goes with them, as no package chunk imports it back.
      if (ofApp.has(module) && inPackage(module) && !importedByAppOnly(module, ctx)) continue;
      chunks.set(
        module,
        ofApp.has(module)
          ? shared
            ? 'first-load-shared'
            : 'app-code'
          : shared
            ? 'first-load-common'
            : 'first-load',
      );
    }
    return chunks;
  };

  // Their imports are first-load modules themselves: static imports stay within an entry's reach.
  const group = {
    debugName: 'first-load',
    name: (id: string, ctx: ChunkingContext): string | null =>
      // The bundler's runtime helpers, which both entries use.
      id.includes('rolldown/runtime') ? 'first-load-shared' : (chunksOf(ctx).get(id) ?? null),
    includeDependenciesRecursively: false,
  };

  const plugin: Plugin = {
    name: 'zel-first-load',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      entries = inputsOf(config.build.rollupOptions.input).map((input) => resolve(root, input));
      backend = backendOf(config.env);
      modules = FIRST_LOAD_MODULES[backend];
    },
    buildStart() {
      chunks = null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry, filename }) {
        if (!bundle || !entry || resolve(filename) !== resolve(root, 'index.html')) return html;
        const present = staticClosure(bundle, entry);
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
        const tags: HtmlTagDescriptor[] = [...wanted]
          .filter((file) => !present.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }));
        // The embedded store's data set comes beside the code rather than after it.
        if (backend === 'local') {
          tags.unshift({
            tag: 'script',
            children: earlySeedScript(SEED_URL),
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
  return { plugin, group };
}
