// What the benchmarks share: the median of a series, and headless Chromium with the production
// build on a preview server.

import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** The machine's CPU time so far, and the part of it the host gave to others (Linux only). */
interface CpuTimes {
  readonly total: number;
  readonly stolen: number;
}

async function cpuTimes(): Promise<CpuTimes | null> {
  try {
    const line = (await readFile('/proc/stat', 'utf8')).split('\n')[0];
    // cpu user nice system idle iowait irq softirq steal ...
    const fields = line.trim().split(/\s+/).slice(1).map(Number);
    return { total: fields.reduce((sum, field) => sum + field, 0), stolen: fields[7] ?? 0 };
  } catch {
    return null;
  }
}

/**
 * Runs `work` and tells which share of the machine's CPU time the host took for others while it
 * ran (null where the system does not say). Lighthouse multiplies the main thread's observed
 * task times, so a busy host shows in its blocking time.
 */
export async function withStolenShare<T>(work: () => Promise<T>): Promise<[T, number | null]> {
  const before = await cpuTimes();
  const result = await work();
  const after = await cpuTimes();
  const total = before && after ? after.total - before.total : 0;
  return [result, before && after && total > 0 ? (after.stolen - before.stolen) / total : null];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/** Builds the app into a cache folder of `name` and serves it; the server hands out ZEL_SEED. */
export async function previewBuild(name: string): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = join(root, 'node_modules', '.cache', name, 'dist');
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
