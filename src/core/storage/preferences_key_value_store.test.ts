/*
 * Checks that the wrapper hands values and failures through unchanged, using a fake platform
 * store, and that the real platform store keeps its two value types.
 */
import { openPlatformPreferenceStore } from '../../platform/preference_store';
import { FakePlatformPreferenceStore } from '../../platform/testing/fake_preference_store';
import { PreferencesKeyValueStore } from './preferences_key_value_store';

test('reads, writes and removes; two wrappers see each other', async () => {
  const platform = new FakePlatformPreferenceStore();
  const a = new PreferencesKeyValueStore(platform);
  const b = new PreferencesKeyValueStore(platform);
  expect(await a.getString('k')).toBeUndefined();
  await a.setString('k', 'v');
  expect(await b.getString('k')).toBe('v');
  await b.remove('k');
  expect(await a.getString('k')).toBeUndefined();
});

// `failWrites` stays set after the first rejection, so it covers `remove` as well as `setString`;
// reads fail through a separate switch.
test('errors of the platform store reach the caller', async () => {
  const platform = new FakePlatformPreferenceStore();
  const store = new PreferencesKeyValueStore(platform);
  platform.failWrites = new Error('disk full');
  await expect(store.setString('k', 'v')).rejects.toThrow('disk full');
  await expect(store.remove('k')).rejects.toThrow('disk full');
  platform.failReads = new Error('locked');
  await expect(store.getString('k')).rejects.toThrow('locked');
});

test('the AsyncStorage store keeps strings and string lists', async () => {
  const store = await openPlatformPreferenceStore();
  await store.setString('s', 'text');
  // The element with quotes in it would come back changed if the list were stored without
  // escaping.
  await store.setStringList('l', ['a', '"b"']);
  expect(await store.getString('s')).toBe('text');
  expect(await store.getStringList('l')).toEqual(['a', '"b"']);
  await store.remove('l');
  // A removed list reads as undefined, not as an empty list.
  expect(await store.getStringList('l')).toBeUndefined();
});
