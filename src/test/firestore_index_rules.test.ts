import {
  formatIndex,
  isServed,
  parseIndexFile,
  requiredIndex,
  type CompositeIndex,
  type QueryShape,
} from './firestore_index_rules';

type Op = QueryShape['filters'][number]['op'];

/** "ended ==", "timestamp desc" (an ordering), ... in the order given. */
function shape(...parts: string[]): QueryShape {
  const filters: { field: string; op: Op }[] = [];
  const order: { field: string; direction: 'asc' | 'desc' }[] = [];
  for (const part of parts) {
    const [field, word] = part.split(' ');
    if (word === 'asc' || word === 'desc') order.push({ field, direction: word });
    else filters.push({ field, op: word as Op });
  }
  return { collectionGroup: 'games', filters, order };
}

/** "ended, timestamp desc": the index's fields, ascending unless said. */
function index(fields: string, collectionGroup = 'games'): CompositeIndex {
  return {
    collectionGroup,
    queryScope: 'COLLECTION',
    fields: fields.split(', ').map((f) => {
      const [fieldPath, direction] = f.split(' ');
      return { fieldPath, order: direction === 'desc' ? 'DESCENDING' : 'ASCENDING' };
    }),
  };
}

const fieldsOf = (found: CompositeIndex | null) =>
  found && found.fields.map((f) => `${f.fieldPath}${f.order === 'DESCENDING' ? ' desc' : ''}`);

describe('the composite index a query needs', () => {
  it.each([
    ['no filter, no ordering', [], null],
    ['one ordering', ['timestamp desc'], null],
    ['equalities alone, merged', ['ended ==', 'live ==', 'type in'], null],
    ['a range sorted by its own field', ['dateTimeStart >=', 'dateTimeStart asc'], null],
    ['an "in" sorted by its own field', ['type in', 'type desc'], null],
    ['an equality and an ordering', ['ended ==', 'timestamp desc'], ['ended', 'timestamp desc']],
    [
      'equalities lead by name, orderings follow as written',
      ['live ==', 'ended ==', 'timestamp asc', 'round desc'],
      ['ended', 'live', 'timestamp', 'round desc'],
    ],
    ['an "in" and an ordering', ['type in', 'timestamp asc'], ['type', 'timestamp']],
    ['an equality and a range', ['ended ==', 'timestamp >='], ['ended', 'timestamp']],
    [
      'a range sorted by another field: the range field follows the last direction',
      ['points >=', 'name desc'],
      ['name desc', 'points desc'],
    ],
    [
      'unsorted ranges follow by name',
      ['token not-null', 'points >=', 'ended =='],
      ['ended', 'points', 'token'],
    ],
    ['two orderings', ['round asc', 'timestamp desc'], ['round', 'timestamp desc']],
    ['an equality on the sorted field counts as the ordering', ['a ==', 'a asc'], null],
  ])('%s', (_name, parts, expected) => {
    expect(fieldsOf(requiredIndex(shape(...parts)))).toEqual(expected);
  });

  it('refuses an operator it has no rule for', () => {
    expect(() => requiredIndex(shape('tags array-contains', 'timestamp asc'))).toThrow(
      'No index rule for the filter operator "array-contains"',
    );
  });
});

describe('whether the defined indexes serve a query', () => {
  const eq2 = shape('ended ==', 'live ==', 'timestamp desc');
  it.each([
    ['an exact match', eq2, [index('ended, live, timestamp desc')], true],
    ['equality fields in another order', eq2, [index('live, ended, timestamp desc')], true],
    [
      'merged indexes with the same ordering',
      eq2,
      [index('ended, timestamp desc'), index('live, timestamp desc')],
      true,
    ],
    ['no index needed', shape('ended ==', 'live =='), [], true],
    ['the other direction', eq2, [index('ended, live, timestamp')], false],
    ['an equality field left out', eq2, [index('ended, timestamp desc')], false],
    ['another collection', eq2, [index('ended, live, timestamp desc', 'events')], false],
    [
      'an extra field at the end',
      shape('ended ==', 'timestamp asc'),
      [index('ended, timestamp, round')],
      false,
    ],
    [
      'an extra equality field in front',
      shape('ended ==', 'timestamp asc'),
      [index('ended, live, timestamp')],
      false,
    ],
    [
      'orderings out of sequence',
      shape('round asc', 'timestamp asc'),
      [index('timestamp, round')],
      false,
    ],
  ])('%s: %s', (_name, query, indexes, served) => {
    expect(isServed(query, indexes)).toBe(served);
  });

  it('does not take a collection group index for a query on one collection', () => {
    const groupIndex: CompositeIndex = {
      ...index('ended, timestamp'),
      queryScope: 'COLLECTION_GROUP',
    };
    expect(isServed(shape('ended ==', 'timestamp asc'), [groupIndex])).toBe(false);
  });
});

describe('the index file', () => {
  const field = (fieldPath: string) => ({ fieldPath, order: 'ASCENDING' });
  const entry = (fields: unknown, extra: object = {}) => ({
    indexes: [{ collectionGroup: 'games', queryScope: 'COLLECTION', fields, ...extra }],
  });

  it.each([
    ['a single field', entry([field('ended')]), 'fewer than two fields'],
    ['a field twice', entry([field('ended'), field('ended')]), 'names a field twice'],
    [
      'a field without order',
      entry([field('ended'), { fieldPath: 'live' }]),
      'without a fieldPath',
    ],
    [
      'no scope',
      entry([field('a'), field('b')], { queryScope: 'DATABASE' }),
      'no valid queryScope',
    ],
    ['no list', { fieldOverrides: [] }, 'no "indexes" list'],
  ])('refuses %s', (_name, json, message) => {
    expect(() => parseIndexFile(json)).toThrow(message);
  });

  it('prints a missing index the way the file lays it out', () => {
    const text = formatIndex(index('ended, timestamp desc'));
    expect(JSON.parse(text)).toEqual(index('ended, timestamp desc'));
    expect(text).toContain('        { "fieldPath": "timestamp", "order": "DESCENDING" }');
  });
});
