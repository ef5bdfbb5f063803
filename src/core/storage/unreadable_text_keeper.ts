import type { KeyValueStore } from './key_value_store';

/** The key the n-th copy of unreadable text under `key` is kept at (n from 1). */
function unreadableTextKey(key: string, n: number): string {
  return n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
}

/**
 * Copies text that this version can't read to the first free key of
 * `<key>.unreadable`, `<key>.unreadable.2`, …, so writing over it loses nothing
 * a later version might read. Nothing here reads those keys back. A failed read
 * or write reaches the caller, who then must not write over the text.
 */
export async function setAsideUnreadableText(
  store: KeyValueStore,
  key: string,
  text: string,
): Promise<void> {
  for (let n = 1; ; n++) {
    const candidate = unreadableTextKey(key, n);
    if ((await store.getString(candidate)) === undefined) {
      await store.setString(candidate, text);
      return;
    }
  }
}
