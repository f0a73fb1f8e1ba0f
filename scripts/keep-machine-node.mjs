// After an install: the `node` dev dependency (Node 22, only for the Capacitor CLI) links its
// binary as node_modules/.bin/node, which would run every npm script on it. Removing the link
// keeps the app's tooling on the machine's Node; scripts/cap.mjs finds Node 22 by itself.

import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const bin = join(resolve(import.meta.dirname, '..'), 'node_modules', '.bin');
for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(join(bin, name), { force: true });
