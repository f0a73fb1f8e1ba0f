// Fails when the JavaScript of the first load outgrows its budget: the entry's static import
// graph, read from the build's manifest (dist/.vite/manifest.json), the chunks that the page
// preloads for the home page (first_load.config.ts) and the workers their code starts, added up
// in gzip sizes.
//   npm run build && npx tsx scripts/first-load-budget.ts [dist]

import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_LOAD_BUDGET_BYTES } from '../first_load.config.ts';

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly isWorker?: boolean;
}

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const files = new Set<string>();
const visit = (key: string) => {
  const chunk = manifest[key];
  if (chunk === undefined) throw new Error(`The manifest has no entry ${key}`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit('index.html');
// The preloads of the page itself, which also name the chunks of modules the app imports later.
const page = readFileSync(join(dist, 'index.html'), 'utf8');
for (const [, href] of page.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)) {
  files.add(href);
}

// A worker's script is fetched when first-load code names it, not through an import.
const workers = Object.values(manifest).filter((chunk) => chunk.isWorker === true);
for (const file of [...files]) {
  const code = readFileSync(join(dist, file), 'utf8');
  for (const worker of workers) {
    if (code.includes(basename(worker.file))) files.add(worker.file);
  }
}

const sizes = [...files].map((file) => ({
  file,
  bytes: gzipSync(readFileSync(join(dist, file))).length,
}));
const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

for (const { file, bytes } of sizes.sort((a, b) => b.bytes - a.bytes)) {
  console.log(`  ${kb(bytes).padStart(9)}  ${file}`);
}
const verdict = total <= FIRST_LOAD_BUDGET_BYTES ? 'within' : 'OVER';
console.log(
  `First load: ${sizes.length} scripts, ${kb(total)} gzip, ${verdict} the budget of ${kb(FIRST_LOAD_BUDGET_BYTES)}.`,
);
if (total > FIRST_LOAD_BUDGET_BYTES) process.exit(1);
