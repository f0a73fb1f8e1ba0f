import { SortedIndex } from '../src/platform/store/local/sorted_index';
const docs = new Map(
  Array.from(
    { length: 100000 },
    (_, i) =>
      [
        `u${i}`,
        {
          version: 1,
          data: Object.freeze({
            season: 2020 + (i % 7),
            points: (i * 7919) % 1000,
            nickname: `Fan ${i}`,
          }),
        },
      ] as const,
  ),
);
for (let k = 0; k < 4; k++) {
  const t = performance.now();
  new SortedIndex(
    {
      fields: [
        { segments: ['season'], sign: 1 },
        { segments: ['points'], sign: -1 },
      ],
      idSign: -1,
    },
    docs,
  );
  console.log('build', (performance.now() - t).toFixed(1));
}
