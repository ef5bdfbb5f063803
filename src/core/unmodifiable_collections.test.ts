/*
 * Copies a small map into both views, changes the map and checks the views by content and order;
 * then tries a table of writes, each of which has to throw.
 */
import { UnmodifiableMap, UnmodifiableSet } from './unmodifiable_collections';

describe('UnmodifiableMap and UnmodifiableSet', () => {
  const source = () =>
    new Map([
      ['b', 2],
      ['a', 1],
    ]);

  test('copy their entries in order, so later changes to the source do not reach them', () => {
    const given = source();
    const map = new UnmodifiableMap(given);
    // keys() is a live iterator, so the constructor has to drain it here; read after the two
    // changes below it would give 'a' and 'c'.
    const set = new UnmodifiableSet(given.keys());
    given.set('c', 3);
    given.delete('b');
    expect([...map]).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
    expect([...set]).toEqual(['b', 'a']);
    expect([map.size, map.get('a'), map.has('c')]).toEqual([2, 1, false]);
    expect([set.size, set.has('b'), set.has('c')]).toEqual([2, true, false]);
    expect([...set.entries()]).toEqual([
      ['b', 'b'],
      ['a', 'a'],
    ]);
  });

  // The cast rows call a method the view lacks, the prototype rows pass a receiver that is no real
  // Map or Set.
  test.each<[string, () => unknown]>([
    [
      'Map set through a cast',
      () => (new UnmodifiableMap(source()) as unknown as Map<string, number>).set('c', 3),
    ],
    [
      'Map delete through a cast',
      () => (new UnmodifiableMap(source()) as unknown as Map<string, number>).delete('a'),
    ],
    ['Map.prototype.set', () => Map.prototype.set.call(new UnmodifiableMap(source()), 'c', 3)],
    [
      'Set add through a cast',
      () => (new UnmodifiableSet(['a']) as unknown as Set<string>).add('b'),
    ],
    ['Set.prototype.add', () => Set.prototype.add.call(new UnmodifiableSet(['a']), 'b')],
    ['Set.prototype.clear', () => Set.prototype.clear.call(new UnmodifiableSet(['a']))],
  ])('%s throws', (_, write) => {
    expect(write).toThrow(TypeError);
  });
});
