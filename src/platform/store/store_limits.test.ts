// The quick checks of the limits against the exact counts they stand in for.
import fc from 'fast-check';
import {
  documentNameSize,
  documentNameWithin,
  documentSize,
  documentWithin,
  utf8Length,
  utf8Within,
} from './store_limits';
import { StoreTimestamp } from './timestamp';

// Texts of every kind of code unit: ASCII, two- and three-byte ones, pairs and lone halves.
const text = fc.string({ unit: 'binary', maxLength: 40 });
const value = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    text,
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(StoreTimestamp.fromMillis(0)),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(text, tie('value'), { maxKeys: 3 }),
  ),
})).value;
const fields = fc.dictionary(text, value, { maxKeys: 4 });
const path = fc.array(text, { minLength: 2, maxLength: 4 }).map((segments) => segments.join('/'));

describe('store limits', () => {
  it('answer as the exact count does, on both sides of every limit', () => {
    fc.assert(
      fc.property(text, fc.nat(130), (t, limit) => {
        expect(utf8Within(t, limit)).toBe(utf8Length(t) <= limit);
      }),
    );
    fc.assert(
      fc.property(path, fc.nat(300), (p, limit) => {
        expect(documentNameWithin(p, limit)).toBe(documentNameSize(p) <= limit);
      }),
    );
    fc.assert(
      fc.property(path, fields, fc.nat(600), (p, data, limit) => {
        expect(documentWithin(p, data, limit)).toBe(documentSize(p, data) <= limit);
      }),
    );
  });
});
