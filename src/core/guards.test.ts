/*
 * Pins down that an object counts as a record only when its prototype is Object.prototype or null,
 * and that a decoded Transit map meets this rule.
 */
import { isRecord } from './guards';
import { Uuid, decodeTransit, encodeTransit, keyword } from './transit';

/**
 * Its instances have Point.prototype as their direct prototype, so isRecord refuses them although
 * x is an ordinary own field.
 */
class Point {
  constructor(readonly x: number) {}
}

describe('isRecord', () => {
  it.each<[string, unknown]>([
    ['an object literal', { a: 1 }],
    ['an empty literal', {}],
    ['an object without prototype', Object.create(null)],
    ['a decoded Transit map', decodeTransit(encodeTransit({ a: { b: 1 } }))],
  ])('takes %s', (_, value) => expect(isRecord(value)).toBe(true));

  // A copy or a walk over their fields would lose what they are.
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [1]],
    ['a set', new Set([1])],
    ['a map', new Map([[1, 2]])],
    ['a keyword', keyword('a')],
    ['a uuid', new Uuid('6b3e1c3a-2f5e-4a8e-9a77-0f1d2c3b4a59')],
    ['a date', new Date(0)],
    ['an error with data', Object.assign(new Error('x'), { data: { type: 'client' } })],
    ['a class instance', new Point(1)],
    ['a text', 'a'],
  ])('refuses %s', (_, value) => expect(isRecord(value)).toBe(false));
});
