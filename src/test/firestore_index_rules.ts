// Which composite index Cloud Firestore needs for a query, and whether an index file serves it:
// the planner's rules for filters, implicit orderings and index merging, as a table and a matcher.

import type { Filter, Query } from '../platform/store/types';

export type Direction = 'asc' | 'desc';

/** A query as the index planner sees it: the fields it filters and sorts on, not the values. */
export interface QueryShape {
  /** The queried collection's id, the last segment of its path. */
  readonly collectionGroup: string;
  readonly filters: ReadonlyArray<{ readonly field: string; readonly op: Filter['op'] }>;
  readonly order: ReadonlyArray<{ readonly field: string; readonly direction: Direction }>;
}

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

/** One entry of the "indexes" list of firestore.indexes.json. */
export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly fields: readonly IndexField[];
}

/**
 * How each filter takes part in an index. Equality fields lead the index, in any order and
 * direction ("in" is a disjunction of equalities). An inequality sorts the results by its
 * field, so that field joins the ordering (our not-null filter is sent as "!= null").
 */
export const FILTER_ROLES: Record<Filter['op'], 'equality' | 'inequality'> = {
  '==': 'equality',
  in: 'equality',
  '>=': 'inequality',
  'not-null': 'inequality',
};

const INDEX_ORDER = { asc: 'ASCENDING', desc: 'DESCENDING' } as const;

export function shapeOf(q: Query): QueryShape {
  return {
    collectionGroup: q.collection.id,
    filters: q.filters.map((f) => ({ field: f.field, op: f.op })),
    order: q.order.map((o) => ({ field: o.field, direction: o.direction })),
  };
}

function roleOf(op: string): 'equality' | 'inequality' {
  const role = (FILTER_ROLES as Record<string, 'equality' | 'inequality' | undefined>)[op];
  if (role === undefined) throw new Error(`No index rule for the filter operator "${op}"`);
  return role;
}

/**
 * The equality fields and the full ordering the database applies: the explicit orderings, then
 * the inequality fields they leave out, by name, in the direction of the last explicit one.
 */
function plan(shape: QueryShape): { equal: string[]; sort: IndexField[] } {
  const explicit = shape.order.map((o) => o.field);
  const direction = shape.order.at(-1)?.direction ?? 'asc';
  const implicit = [
    ...new Set(
      shape.filters
        .filter((f) => roleOf(f.op) === 'inequality' && !explicit.includes(f.field))
        .map((f) => f.field),
    ),
  ].sort();
  const sort: IndexField[] = [
    ...shape.order.map((o) => ({ fieldPath: o.field, order: INDEX_ORDER[o.direction] })),
    ...implicit.map((field) => ({ fieldPath: field, order: INDEX_ORDER[direction] })),
  ];
  const sorted = new Set(sort.map((f) => f.fieldPath));
  const equal = [
    ...new Set(shape.filters.filter((f) => roleOf(f.op) === 'equality').map((f) => f.field)),
  ]
    .filter((field) => !sorted.has(field))
    .sort();
  return { equal, sort };
}

/**
 * The composite index the query needs, or null when the automatic single-field indexes serve
 * it: equality filters alone (merged), or filters and orderings that all name one field.
 */
export function requiredIndex(shape: QueryShape): CompositeIndex | null {
  const { equal, sort } = plan(shape);
  if (sort.length === 0 || (sort.length === 1 && equal.length === 0)) return null;
  return {
    collectionGroup: shape.collectionGroup,
    queryScope: 'COLLECTION',
    fields: [...equal.map((field) => ({ fieldPath: field, order: 'ASCENDING' as const })), ...sort],
  };
}

const sameField = (a: IndexField, b: IndexField) =>
  a.fieldPath === b.fieldPath && a.order === b.order && a.arrayConfig === b.arrayConfig;

/**
 * Whether `indexes` serve the query. Besides an exact match, the database merges indexes that
 * end in the query's ordering and lead with some of its equality fields, as long as together
 * they cover all of them.
 */
export function isServed(shape: QueryShape, indexes: readonly CompositeIndex[]): boolean {
  if (requiredIndex(shape) === null) return true;
  const { equal, sort } = plan(shape);
  const covered = new Set<string>();
  let usable = false;
  for (const index of indexes) {
    if (index.collectionGroup !== shape.collectionGroup || index.queryScope !== 'COLLECTION') {
      continue;
    }
    const lead = index.fields.length - sort.length;
    if (lead < 0 || !sort.every((field, i) => sameField(field, index.fields[lead + i]))) continue;
    const prefix = index.fields.slice(0, lead);
    if (!prefix.every((f) => f.order !== undefined && equal.includes(f.fieldPath))) continue;
    usable = true;
    for (const f of prefix) covered.add(f.fieldPath);
  }
  return usable && equal.every((field) => covered.has(field));
}

function isIndexField(value: unknown): value is IndexField {
  if (typeof value !== 'object' || value === null) return false;
  const { fieldPath, order, arrayConfig } = value as Record<string, unknown>;
  if (typeof fieldPath !== 'string' || fieldPath === '') return false;
  return order === undefined
    ? arrayConfig === 'CONTAINS'
    : arrayConfig === undefined && (order === 'ASCENDING' || order === 'DESCENDING');
}

/** The composite indexes of a parsed firestore.indexes.json; fails on an entry the CLI refuses. */
export function parseIndexFile(json: unknown): CompositeIndex[] {
  const list = (json as { indexes?: unknown } | null)?.indexes;
  if (!Array.isArray(list)) throw new Error('The index file has no "indexes" list');
  return list.map((entry: unknown, i) => {
    const { collectionGroup, queryScope, fields } = (entry ?? {}) as Record<string, unknown>;
    const problem =
      typeof collectionGroup !== 'string' || collectionGroup === ''
        ? 'has no collectionGroup'
        : queryScope !== 'COLLECTION' && queryScope !== 'COLLECTION_GROUP'
          ? 'has no valid queryScope'
          : !Array.isArray(fields) || !fields.every(isIndexField)
            ? 'has a field without a fieldPath and an order or arrayConfig'
            : fields.length < 2
              ? 'has fewer than two fields (single fields are indexed by themselves)'
              : new Set(fields.map((f) => f.fieldPath)).size < fields.length
                ? 'names a field twice'
                : null;
    if (problem !== null) throw new Error(`Index ${i + 1} of the index file ${problem}`);
    return entry as CompositeIndex;
  });
}

/** One index in the layout of firestore.indexes.json, ready to paste into its list. */
export function formatIndex(index: CompositeIndex): string {
  const field = (f: IndexField) =>
    `        { "fieldPath": ${JSON.stringify(f.fieldPath)}, ` +
    (f.order ? `"order": "${f.order}" }` : `"arrayConfig": "${f.arrayConfig}" }`);
  return [
    '    {',
    `      "collectionGroup": ${JSON.stringify(index.collectionGroup)},`,
    `      "queryScope": "${index.queryScope}",`,
    '      "fields": [',
    index.fields.map(field).join(',\n'),
    '      ]',
    '    }',
  ].join('\n');
}

/** A query's shape in a line: "games: ended ==, order by timestamp desc". */
export function describeShape(shape: QueryShape): string {
  const parts = [
    ...shape.filters.map((f) => `${f.field} ${f.op}`),
    ...shape.order.map((o) => `order by ${o.field} ${o.direction}`),
  ];
  return `${shape.collectionGroup}: ${parts.join(', ') || 'all documents'}`;
}
