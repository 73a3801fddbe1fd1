/*
 * Checks two equality functions: mismoJson descends into nested content whatever the key order,
 * while mismosValores stops at one level and compares list items by identity.
 */
import { mismoJson, mismosValores } from './usarModelo';

test.each<[string, unknown, unknown, boolean]>([
  ['equal nested records', { a: 1, b: [{ c: 'x' }, null] }, { b: [{ c: 'x' }, null], a: 1 }, true],
  ['a changed deep value', { a: [{ estado: 'listo' }] }, { a: [{ estado: 'entregado' }] }, false],
  ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
  ['a missing key against one set to undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['a list against a record of the same indexes', ['x'], { 0: 'x' }, false],
  ['lists of different lengths', [1, 2], [1, 2, 3], false],
  ['null against a record', null, {}, false],
  ['text against number', '1', 1, false],
  ['NaN against NaN', NaN, NaN, true],
])('mismoJson: %s', (_, a, b, igual) => {
  // Both argument orders are tried because the key check walks only the first argument's keys.
  expect(mismoJson(a, b)).toBe(igual);
  expect(mismoJson(b, a)).toBe(igual);
});

test('mismosValores compares lists item by item, by identity', () => {
  const o = { a: 1 };
  expect(mismosValores([o, 1, 'x'], [o, 1, 'x'])).toBe(true);
  // Same content but two distinct objects, so Object.is fails on the item.
  expect(mismosValores([{ a: 1 }], [{ a: 1 }])).toBe(false);
  expect(mismosValores([1], [1, 2])).toBe(false);
  expect(mismosValores(o, o)).toBe(true);
});
