// Runs after the unit tests: each query the app's code built while they ran must find its
// composite index in firestore.indexes.json, and each line of app code that builds one must run.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import {
  describeShape,
  formatIndex,
  isServed,
  parseIndexFile,
  requiredIndex,
  type CompositeIndex,
} from './firestore_index_rules';
import { findQuerySites, readQueryLog, ROOT, type RecordedQuery } from './query_log';

const recorded = readQueryLog();

it('the unit tests recorded the queries the app builds', () => {
  expect(recorded.length, 'No recorded queries: run the unit tests first').toBeGreaterThan(0);
});

it('every query the app builds has its composite index in firestore.indexes.json', () => {
  const indexes = parseIndexFile(
    JSON.parse(readFileSync(join(ROOT, 'firestore.indexes.json'), 'utf8')),
  );
  const missing = new Map<string, { index: CompositeIndex; queries: RecordedQuery[] }>();
  for (const entry of recorded) {
    const index = requiredIndex(entry.shape);
    if (index === null || isServed(entry.shape, indexes)) continue;
    const key = JSON.stringify(index);
    missing.set(key, { index, queries: [...(missing.get(key)?.queries ?? []), entry] });
  }
  const report = [...missing.values()].map(({ index, queries }) =>
    [
      formatIndex(index),
      ...queries.flatMap(({ shape, sites }) => [
        `  needed by ${describeShape(shape)}`,
        ...sites.map((site) => `    at ${site}`),
      ]),
    ].join('\n'),
  );
  if (report.length > 0) {
    const lacks = report.length === 1 ? 'a composite index' : `${report.length} composite indexes`;
    expect.fail(`firestore.indexes.json lacks ${lacks}; add to "indexes":\n${report.join('\n')}`);
  }
});

it('every line of app code that builds a query ran in the unit tests', () => {
  const ran = new Set(recorded.flatMap((entry) => entry.sites));
  const unrun = findQuerySites().filter((site) => !ran.has(site));
  expect(
    unrun,
    'These queries ran in no unit test, so their indexes are unchecked; test them',
  ).toEqual([]);
});
