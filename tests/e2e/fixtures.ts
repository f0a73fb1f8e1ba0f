// A preview server per test file, started with the file's own data set (ZEL_SEED) on a free
// port; `baseURL` points at it.

import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { DataSet } from '../../src/platform/store/data_set';
import type {} from '../../src/staff/staff_handle';

const root = resolve(import.meta.dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`Preview server exited:\n${log()}`);
    try {
      if ((await fetch(url, { signal: AbortSignal.timeout(2000) })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Preview server did not answer at ${url}:\n${log()}`);
}

export interface PreviewServer {
  readonly url: string;
}

export const test = base.extend<object, { seed: DataSet; preview: PreviewServer }>({
  seed: [{ collections: {} }, { scope: 'worker', option: true }],
  preview: [
    async ({ seed }, provide) => {
      const dir = await mkdtemp(join(tmpdir(), 'zel-e2e-'));
      const seedFile = join(dir, 'seed.json');
      await writeFile(seedFile, JSON.stringify(seed));
      const port = await freePort();
      const outDir = process.env.ZEL_E2E_DIST ?? join(root, 'dist');
      const child = spawn(
        process.execPath,
        [
          join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
          'preview',
          '--host',
          '127.0.0.1',
          '--port',
          String(port),
          '--strictPort',
          '--outDir',
          outDir,
          // Several test servers run side by side on purpose, each on its own port.
          '--bypass-lock',
        ],
        { cwd: root, env: { ...process.env, ZEL_SEED: seedFile }, stdio: 'pipe' },
      );
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitUntilServing(`${url}/__demo/seed.json`, child, () => output);
        await provide({ url });
      } finally {
        if (child.exitCode === null && child.signalCode === null) {
          const exited = new Promise((done) => child.once('exit', done));
          child.kill('SIGTERM');
          await exited;
        }
        await rm(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ preview }, provide) => provide(preview.url),
});

/** Opens the staff console and waits until its handle is ready. */
export async function openStaff(page: Page, hash = ''): Promise<void> {
  await page.goto(`/staff${hash}`);
  await page.waitForFunction(() => window.zelStaff !== undefined);
}

/**
 * The document's visibility as a tab switch sets it. Headless Chromium keeps every page
 * visible, whichever is in front.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Opens the app and, from the drawer, the match centre on its ticker. */
export async function openMatchCenter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Match Center' })
    .click();
  await expect(page.getByRole('tab', { name: 'Ticker' })).toBeVisible();
}

export { expect };
