import { isAppSource, querySitesIn } from './query_log';

const HEADER = "import { orderBy, query as q, whereEqual } from '../platform/store/types';\n";

describe('the lines of app code that build a query needing a composite index', () => {
  it.each([
    ['a filter and an ordering', "q(ref, whereEqual('a', 1), orderBy('b'))", [2]],
    ['a call over several lines', "const x = 1;\nq(\n  ref,\n  whereEqual('a', 1),\n)", [3]],
    ['constraints from a variable', 'q(ref, filter, limit(1))', [2]],
    ['constraints spread in', 'q(ref, ...constraints)', [2]],
    ['two orderings', "q(ref, orderBy('a'), orderBy('b', 'desc'))", [2]],
    ['one ordering and a limit: none', "q(ref, orderBy('a, b'), limit(3))", []],
    ['the whole collection: none', 'q(collectionAt(`events/${id}/attendants`))', []],
    ['a comment: none', "// q(ref, whereEqual('a', 1))", []],
    ['another query function: none', "store.q(ref, whereEqual('a', 1)); useq(ref)", []],
  ])('%s', (_name, code, lines) => {
    expect(querySitesIn('src/helpers/x.ts', HEADER + code)).toEqual(lines);
  });

  it('ignores a "query" that is not the store\'s', () => {
    const code =
      "import { query, where } from 'firebase/firestore';\nquery(ref, where('a', '==', 1));";
    expect(querySitesIn('src/helpers/x.ts', code)).toEqual([]);
  });
});

it.each([
  ['src/helpers/fetch_games.ts', true],
  ['src/staff/panels/fans_panel.tsx', true],
  ['src/helpers/fetch_games.test.ts', false],
  ['src/helpers/sports_test_support.ts', false],
  ['src/platform/store/document_store_contract.ts', false],
  ['src/test/setup.ts', false],
  ['demo/server.ts', false],
])('%s is app code: %s', (path, app) => {
  expect(isAppSource(path)).toBe(app);
});
