// @vitest-environment node
// Replacing the contents of the IndexedDB database: all or nothing.
import type { DocumentData } from '../types';
import { IdbPersistence } from './idb_persistence';

describe('IdbPersistence', () => {
  it('keeps the earlier contents when a replacement fails half-way', async () => {
    const { persistence } = await IdbPersistence.open('replace-half-way');
    await persistence.replaceAll([{ path: 'games/g1', data: { n: 1 } }]);
    // A value IndexedDB cannot copy makes the second put throw.
    const unclonable = { f: () => 1 } as unknown as DocumentData;
    await expect(
      persistence.replaceAll([
        { path: 'games/g2', data: { n: 2 } },
        { path: 'games/g3', data: unclonable },
      ]),
    ).rejects.toThrow();
    const { documents } = await persistence.readAll();
    expect(documents.map((d) => [d.path, d.data])).toEqual([['games/g1', { n: 1 }]]);
    persistence.close();
  });
});
