// Runs the installed Lighthouse's audits that concern an installable web app on the production
// build: serves dist/ with the preview server (demo sources included) on a free port, audits
// the start page in headless Chromium, prints each audit's result and fails when one fails.
//   npm run build && npm run lighthouse
// Lighthouse 12 dropped its PWA category (manifest, installability, theme colour, service
// worker, offline start); the browser tests check those through Chromium itself.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const AUDITS = [
  'is-on-https',
  'redirects-http',
  'viewport',
  'html-has-lang',
  'html-lang-valid',
  'document-title',
  'bf-cache',
];

const root = resolve(import.meta.dirname, '..');
const chrome = process.env.CHROME_PATH || '/usr/bin/chromium';

const port = await new Promise((done, fail) => {
  const server = createServer().once('error', fail);
  server.listen(0, '127.0.0.1', () => {
    const { port: free } = server.address();
    server.close(() => done(free));
  });
});

const preview = spawn(
  process.execPath,
  [
    join(root, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  },
);
const url = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  if (
    await fetch(url).then(
      (r) => r.ok,
      () => false,
    )
  )
    break;
  await new Promise((r) => setTimeout(r, 100));
}

const out = mkdtempSync(join(tmpdir(), 'zel-lighthouse-'));
const report = join(out, 'report.json');
let failed = false;
try {
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/lighthouse/cli/index.js'),
      url,
      `--only-audits=${AUDITS.join(',')}`,
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-background-networking --no-first-run',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (run.status !== 0) throw new Error(`Lighthouse exited with ${run.status}`);
  const { lighthouseVersion, audits } = JSON.parse(readFileSync(report, 'utf8'));
  console.log(`Lighthouse ${lighthouseVersion} on ${url}`);
  for (const id of AUDITS) {
    const audit = audits[id];
    const result =
      audit.scoreDisplayMode === 'notApplicable'
        ? 'not applicable'
        : audit.score === 1
          ? 'pass'
          : 'FAIL';
    if (result === 'FAIL') failed = true;
    console.log(`  ${result.padEnd(14)} ${id}: ${audit.title}`);
  }
} finally {
  preview.kill('SIGTERM');
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
