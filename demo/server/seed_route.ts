// The data set an empty local store is filled from: the file named by ZEL_SEED, read at each
// request so a test can point a running server at its own data, or the generated demo data.

import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { SEED_PATH } from '../data/addresses.ts';
import { generateDemoDataSet } from '../data/demo_data_set.ts';
import { demoSettings } from '../settings.ts';
import { sendText, type DemoRoute } from './route.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

export const seedRoute: DemoRoute = {
  name: 'seed',
  paths: [SEED_PATH],
  async handle({ res, origin, env }) {
    const file = env.ZEL_SEED;
    if (file) {
      try {
        sendText(res, 200, JSON_TYPE, await readFile(resolve(file)));
      } catch (error) {
        console.error(`[DemoServer] Error: cannot read ZEL_SEED file: ${String(error)}.`);
        sendText(res, 500, 'text/plain; charset=utf-8', 'Seed file cannot be read');
      }
      return;
    }
    const dataSet = generateDemoDataSet({ now: new Date(), origin, settings: demoSettings(env) });
    sendText(res, 200, JSON_TYPE, JSON.stringify(dataSet));
  },
};
