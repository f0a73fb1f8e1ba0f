// Walking a web source's JSON answer: each step checks the shape it expects, so an answer of
// another shape stops the walk with an error instead of yielding half-read values.

import { isJsonMap, valueAt, type JsonMap } from '../models/record_fields';

export class AnswerShapeError extends Error {
  constructor(what: string, expected: string) {
    super(`${what} is not ${expected}`);
    this.name = 'AnswerShapeError';
  }
}

export function mapAt(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new AnswerShapeError(what, 'a map');
  return value;
}

export function listAt(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(what, 'a list');
  return value;
}

/** `map[key]` as a list, the empty list when the key is missing or null. */
export function optionalList(map: JsonMap, key: string, what: string): readonly unknown[] {
  const value = valueAt(map, key);
  return value === undefined || value === null ? [] : listAt(value, what);
}

export function safeIntegerAt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AnswerShapeError(what, 'an integer');
  }
  return value;
}

export { valueAt };
