/*
 * Checks that a stored list can be rewritten without losing what the codec can't decode. The first
 * group works on `StoredJsonList` alone, comparing exact text after the items change. The second
 * runs `StoredJsonListKey` against a fake store and checks where text that is no list is copied
 * and that the copy comes before the overwrite.
 */
import { isJsonObject, JsonObject, type JsonValue } from '../json';
import { FakeKeyValueStore } from '../testing/fake_key_value_store';
import { StoredJsonList, StoredJsonListKey, type StoredListElementCodec } from './stored_json_list';

/** Elements are objects {"id": text}; anything else does not decode. */
const codec: StoredListElementCodec<string> = {
  decode(json: JsonValue): string {
    const id = isJsonObject(json) ? json.get('id') : undefined;
    // Throwing is how a codec marks an element as unreadable; `read` catches it and holds the
    // stored value instead.
    if (typeof id !== 'string') throw new TypeError('not an element');
    return id;
  },
  encode: (id) => new JsonObject([['id', id]]),
  identify: (id) => id,
};

/** A stored text from a short form: letters are elements, other tokens are stored as they are. */
function text(...elements: string[]): string {
  // `text('a', '7')` gives `[{"id":"a"},7]`; `null` has four letters, so it stays a bare token.
  return `[${elements.map((e) => (/^[a-z]$/.test(e) ? `{"id":"${e}"}` : e)).join(',')}]`;
}

describe('StoredJsonList', () => {
  test.each([
    // stored, items after the change, stored after
    { change: 'an add at the end', stored: ['a', '7'], items: ['a', 'n'], after: ['a', '7', 'n'] },
    {
      change: 'an add at the front',
      stored: ['a', '7', 'b'],
      items: ['n', 'a', 'b'],
      after: ['n', 'a', '7', 'b'],
    },
    {
      change: 'a held element first',
      stored: ['7', 'a'],
      items: ['a', 'n'],
      after: ['7', 'a', 'n'],
    },
    {
      change: 'removing the item before it',
      stored: ['a', 'b', '7', 'c'],
      items: ['a', 'c'],
      after: ['a', '7', 'c'],
    },
    {
      change: 'removing every item',
      stored: ['a', '7', 'null', 'b'],
      items: [],
      after: ['7', 'null'],
    },
    {
      change: 'a reorder',
      stored: ['a', '7', 'b', '"x"'],
      items: ['b', 'a'],
      after: ['b', '"x"', 'a', '7'],
    },
    { change: 'a repeated id', stored: ['a', 'a', '7'], items: ['a'], after: ['a', '7'] },
  ])('held elements keep their places through $change', ({ stored, items, after }) => {
    const list = StoredJsonList.read(text(...stored), codec);
    // In the reorder, 7 is tied to a and "x" to b, so items b, a give b, "x", a, 7. When b is
    // removed from a, b, 7, c, the anchor stays at a and 7 follows a.
    expect(list.with(items).encode()).toBe(text(...after));
  });

  test('items and held elements read apart; held ones come back exactly as stored', () => {
    // The numeric id keeps this from decoding. A plain `JSON.parse` and `JSON.stringify` would
    // turn 1.0 into 1, move the key "3" to the front and round the large integer, so an exact
    // match proves that none of this happens.
    const odd = '{"z":1.0,"3":[],"big":123456789012345678901234567890,"id":5}';
    const list = StoredJsonList.read(text('a', odd, 'b'), codec);
    expect(list.items).toEqual(['a', 'b']);
    expect(list.held).toHaveLength(1);
    expect(list.with(list.items).encode()).toBe(text('a', odd, 'b'));
  });

  test.each([
    ['absent', undefined, undefined],
    ['not JSON', '[{', '[{'],
    ['an object', '{"id":"a"}', '{"id":"a"}'],
    ['a number', '7', '7'],
  ])('%s reads as an empty list; text that is no list is kept to set aside', (_, stored, aside) => {
    const list = StoredJsonList.read(stored, codec);
    expect(list.items).toEqual([]);
    // Absent text leaves nothing to set aside, so only it gives undefined here.
    expect(list.unreadableText).toBe(aside);
  });
});

describe('StoredJsonListKey', () => {
  const key = 'quorvy.things.v1';
  const things = new StoredJsonListKey(key, codec);

  test.each<{ name: string; before: Record<string, string>; copyAt: string }>([
    { name: 'the first copy', before: {}, copyAt: `${key}.unreadable` },
    {
      name: 'a second copy',
      before: { [`${key}.unreadable`]: 'older' },
      copyAt: `${key}.unreadable.2`,
    },
    {
      name: 'a fourth copy',
      before: {
        [`${key}.unreadable`]: 'a',
        [`${key}.unreadable.2`]: 'b',
        [`${key}.unreadable.3`]: 'c',
      },
      copyAt: `${key}.unreadable.4`,
    },
  ])('text that is no list is set aside as $name, then the change is stored', async (c) => {
    const store = new FakeKeyValueStore({ ...c.before, [key]: 'not json' });
    await things.update(store, (items) => [...items, 'n']);
    expect(store.values.get(c.copyAt)).toBe('not json');
    expect(store.values.get(key)).toBe(text('n'));
    // Earlier copies must survive: a taken name moves the new copy to the next free number,
    // counting from 2.
    for (const [k, v] of Object.entries(c.before)) expect(store.values.get(k)).toBe(v);
  });

  test('reading alone writes nothing', async () => {
    const store = new FakeKeyValueStore({ [key]: 'not json' });
    expect((await things.load(store)).items).toEqual([]);
    // Setting aside belongs to `write`, so a load leaves even unreadable text in place.
    expect(store.operations).toEqual([]);
  });

  test('a failed copy leaves the text where it was', async () => {
    const store = new FakeKeyValueStore({ [key]: 'not json' });
    // Only the copy fails, while a write to the key itself would succeed. The old text therefore
    // survives just because `write` awaits the copy before it stores the list.
    store.failWrites = (operation) =>
      operation.key.endsWith('.unreadable') ? new Error('full') : undefined;
    await expect(things.update(store, () => ['n'])).rejects.toThrow('full');
    expect(store.values.get(key)).toBe('not json');
  });
});
