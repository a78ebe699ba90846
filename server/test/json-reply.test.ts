/*
 * Compares toJson with JSON.stringify on values that are easy to write differently, then checks
 * that a record passed through keepJson is written from the text made at that moment.
 */
import { describe, expect, it } from 'vitest';

import { keepJson, toJson } from '../src/http/json-reply.js';

describe('reply JSON', () => {
  it.each([
    ['primitives', [1, -0.5, NaN, Infinity, true, false, null, 'a "quoted"\n\u0000 text', '']],
    ['fields left out as JSON leaves them out', { a: undefined, b: () => 1, c: [undefined, () => 1], d: Symbol('x') }],
    ['nested records, empty ones and odd keys', { list: [{ x: [] }, {}], 'odd "key"': { 1: 'one', z: null } }],
    ['values with their own JSON form', { at: new Date(0), own: { toJSON: () => 'own' }, map: new Map([[1, 2]]) }],
    ['an object without a prototype', Object.assign(Object.create(null), { a: 1 })],
  ])('writes %s as JSON.stringify does', (_case, value) => {
    expect(toJson(value)).toBe(JSON.stringify(value));
  });

  it('splices in the text made when the value was kept, wherever it sits', () => {
    const record = keepJson({ id: 1, title: 'Foundation' });
    // Changed after keeping, so the old title in both places of the result shows that the record
    // was not serialised again.
    record.title = 'changed after keeping';
    expect(JSON.parse(toJson({ status: true, courses: [record, { course: record }] })!)).toEqual({
      status: true,
      courses: [{ id: 1, title: 'Foundation' }, { course: { id: 1, title: 'Foundation' } }],
    });
  });
});
