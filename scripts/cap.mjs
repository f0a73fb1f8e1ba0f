// Runs the Capacitor CLI (`node scripts/cap.mjs sync android`, any cap arguments) on the Node 22
// of the `node` dev dependency: the CLI needs it, the rest of the tooling stays on the machine's.

import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));

const node22 = join(dirname(require.resolve('node/package.json')), 'bin', 'node');
const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');

const result = spawnSync(node22, [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // Outside CI the CLI would turn usage metrics on and send them; as in CI it neither asks
  // nor sends anything.
  env: { ...process.env, CI: 'true' },
});
if (result.error) {
  console.error(`The Capacitor CLI could not be started with ${node22}: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
