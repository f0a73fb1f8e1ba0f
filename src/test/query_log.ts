// The queries the app's code builds during the unit tests: each test file records them with the
// source line that built them, and the index check reads the records of all files afterwards.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect } from 'vitest';
import { observeQueries, query } from '../platform/store/types';
import { shapeOf, type QueryShape } from './firestore_index_rules';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// One file per test file, kept between runs: a focused run renews only its own files.
const LOG_DIR = join(ROOT, 'node_modules/.cache/query_log');
const STORE_TYPES = join(ROOT, 'src/platform/store/types');

export interface RecordedQuery {
  readonly shape: QueryShape;
  /** Where the app's code built it: "src/helpers/x.ts:12". */
  readonly sites: readonly string[];
}

interface LogFile {
  readonly testFile: string;
  readonly queries: readonly RecordedQuery[];
}

/** The app's own code: not a test, test support, or the store's contract suite. */
export function isAppSource(path: string): boolean {
  return (
    /^src\/.*\.tsx?$/.test(path) &&
    !/(\.test\.tsx?|_test_support\.tsx?|_contract\.tsx?)$/.test(path) &&
    !path.startsWith('src/test/')
  );
}

/** The line of app code that called `query`, or null when a test built the query itself. */
function callSite(): string | null {
  const holder: { stack?: string } = {};
  Error.captureStackTrace(holder, query);
  const frame = holder.stack?.split('\n')[1] ?? '';
  const match = /\(?((?:file:\/\/)?\/[^():]+):(\d+):\d+\)?$/.exec(frame.trim());
  if (!match) return null;
  const file = relative(ROOT, match[1].startsWith('file:') ? fileURLToPath(match[1]) : match[1]);
  return isAppSource(file) ? `${file}:${match[2]}` : null;
}

type Collected = Map<string, { shape: QueryShape; sites: Set<string> }>;

function collect(into: Collected, shape: QueryShape, sites: Iterable<string>): void {
  const key = JSON.stringify(shape);
  const entry = into.get(key) ?? { shape, sites: new Set<string>() };
  for (const site of sites) entry.sites.add(site);
  into.set(key, entry);
}

const listed = (collected: Collected): RecordedQuery[] =>
  [...collected.values()].map(({ shape, sites }) => ({ shape, sites: [...sites].sort() }));

/** Records, for the running test file, every query the app's code builds. */
export function recordQueries(): void {
  const recorded: Collected = new Map();
  observeQueries((q) => {
    const site = callSite();
    if (site !== null) collect(recorded, shapeOf(q), [site]);
  });
  afterAll(() => {
    const testPath = expect.getState().testPath;
    if (testPath === undefined) return;
    const testFile = relative(ROOT, testPath);
    const name = createHash('sha256').update(testFile).digest('hex').slice(0, 16);
    const log: LogFile = { testFile, queries: listed(recorded) };
    mkdirSync(LOG_DIR, { recursive: true });
    writeFileSync(join(LOG_DIR, `${name}.json`), JSON.stringify(log));
  });
}

/** Every recorded query, each shape once; records of test files that are gone are left out. */
export function readQueryLog(): RecordedQuery[] {
  const merged: Collected = new Map();
  const files = existsSync(LOG_DIR) ? readdirSync(LOG_DIR).filter((n) => n.endsWith('.json')) : [];
  for (const name of files) {
    const log = JSON.parse(readFileSync(join(LOG_DIR, name), 'utf8')) as LogFile;
    if (!existsSync(join(ROOT, log.testFile))) continue;
    for (const { shape, sites } of log.queries) collect(merged, shape, sites);
  }
  return listed(merged);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [relative(ROOT, path)];
  });
}

/** The top-level arguments of the call whose "(" is at `open`, as written. */
function callArguments(text: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = open + 1;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (quote !== null) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c) && --depth === 0) {
      args.push(text.slice(start, i));
      break;
    } else if (c === ',' && depth === 1) {
      args.push(text.slice(start, i));
      start = i + 1;
    }
  }
  return args.map((arg) => arg.trim()).filter((arg) => arg !== '');
}

/** A call that can need no composite index as written: no filter and at most one ordering. */
function needsNoIndex(args: readonly string[]): boolean {
  const constraints = args.slice(1);
  return (
    constraints.every((arg) => /^(orderBy|limit)\(/.test(arg)) &&
    constraints.filter((arg) => arg.startsWith('orderBy(')).length <= 1
  );
}

/**
 * The lines of a source file that call the store's `query` in a way that may need a composite
 * index. `file` is the file's path from the project root.
 */
export function querySitesIn(file: string, text: string): number[] {
  const imports = /import\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  const here = dirname(join(ROOT, file));
  const names = [...text.matchAll(imports)]
    .filter(([, , from]) => resolve(here, from).replace(/\.ts$/, '') === STORE_TYPES)
    .flatMap(([, list]) => [...list.matchAll(/(?:^|,)\s*query(?:\s+as\s+(\w+))?\s*(?=,|$)/g)])
    .map((m) => m[1] ?? 'query');
  if (names.length === 0) return [];
  const lines = text.split('\n');
  const calls = new RegExp(`(?<![\\w.$])(?:${names.join('|')})\\(`, 'g');
  return [...text.matchAll(calls)].flatMap((call) => {
    const open = call.index + call[0].length - 1;
    const line = text.slice(0, open).split('\n').length;
    const comment = /^\s*(\/\/|\*)/.test(lines[line - 1]);
    return comment || needsNoIndex(callArguments(text, open)) ? [] : [line];
  });
}

/** Every such line of the app's code: the lines the recorded sites must cover. */
export function findQuerySites(): string[] {
  return sourceFiles(join(ROOT, 'src'))
    .filter(isAppSource)
    .flatMap((file) =>
      querySitesIn(file, readFileSync(join(ROOT, file), 'utf8')).map((line) => `${file}:${line}`),
    );
}
