// Starts the Firebase Auth emulator of firebase-tools for the test run and hands its address to
// the tests as "authEmulatorUrl" (null when it could not start; those tests are then skipped).
// Each run gets its own free ports and temporary directory, so parallel runs do not meet.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorUrl: string | null;
  }
}

export const AUTH_EMULATOR_PROJECT = 'demo-zel-varden';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function firebaseBin(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return response.ok && body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

async function waitUntilReady(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  let gone = false;
  void exited(child).then(() => (gone = true));
  while (!(await answers(url))) {
    if (gone) throw new Error(`firebase-tools exited with code ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error(`no answer within ${START_TIMEOUT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const group = -child.pid;
  const kill = (signal: NodeJS.Signals) => {
    try {
      process.kill(group, signal);
    } catch {
      // Already gone.
    }
  };
  kill('SIGTERM');
  const timer = setTimeout(() => kill('SIGKILL'), STOP_TIMEOUT_MS);
  await exited(child);
  clearTimeout(timer);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const directory = await mkdtemp(join(tmpdir(), 'zel-auth-emulator-'));
  const [authPort, hubPort, loggingPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const host = '127.0.0.1';
  await writeFile(
    join(directory, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: authPort },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );

  const url = `http://${host}:${authPort}`;
  let output = '';
  let child: ChildProcess | undefined;
  try {
    child = spawn(
      process.execPath,
      [firebaseBin(), 'emulators:start', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT],
      {
        cwd: directory,
        // CI keeps the CLI from checking for updates and from asking questions; TMPDIR keeps
        // its hub locator file away from other runs of the same demo project.
        env: { ...process.env, CI: 'true', TMPDIR: directory },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const keepTail = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-2000));
    child.stdout?.on('data', keepTail);
    child.stderr?.on('data', keepTail);
    await waitUntilReady(url, child);
    project.provide('authEmulatorUrl', url);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const lines = output.trim().split('\n');
    const lastLine = lines.findLast((line) => /error/i.test(line)) ?? lines.pop() ?? '';
    console.warn(
      `[auth emulator] Could not start the Firebase Auth emulator (${reason}${lastLine ? `: ${lastLine}` : ''}); the Firebase authentication tests are skipped.`,
    );
    project.provide('authEmulatorUrl', null);
  }

  return async () => {
    if (child) await stop(child);
    await rm(directory, { recursive: true, force: true });
  };
}
