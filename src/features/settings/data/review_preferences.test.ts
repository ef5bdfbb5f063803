/*
 * Follows the review preferences through their layers: the value object with its checks, the codec
 * that maps it to the stored record, the repository that reads and writes that record as text, and
 * the atoms that hand the loaded value to readers. The codec refuses a bad record with a
 * FormatError, the repository turns such a refusal into the defaults, and the atoms fall back to
 * the defaults when storage itself fails. The repository tests use a fake store, while the
 * provider tests go through AsyncStorage and a fresh jotai store each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { FormatError, InvalidArgumentError } from '../../../core/errors';
import { parseJson } from '../../../core/json';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import { ReviewPreferences } from '../domain/review_preferences';
import { reviewPreferencesJsonCodec as codec } from './review_preferences_json_codec';
import {
  invalidateSettingsAtom,
  reviewPreferencesProvider,
  reviewPreferencesStateAtom,
  settingsRepositoryProvider,
} from './settings_providers';
import {
  InMemorySettingsRepository,
  JsonSettingsRepository,
  reviewPreferencesStorageKey,
} from './settings_repository';

const key = reviewPreferencesStorageKey;
/**
 * Compared as a whole string, so member order and the absence of spaces count. The stored names
 * differ from the fields in places: photoAutoplay holds mediaAutoAdvance, and photoAutoplaySeconds
 * holds mediaAutoAdvanceSeconds.
 */
const defaultText =
  '{"schemaVersion":3,"groupSize":20,"hapticsEnabled":true,"videoAutoplay":true,"videoSoundEnabled":true,"photoAutoplay":false,"cloudCommentSyncEnabled":false,"photoAutoplaySeconds":3,"actionRailSide":"right"}';

const decodeText = (text: string): ReviewPreferences => codec.decode(parseJson(text));

/**
 * Returns the message of the FormatError that decoding must raise.
 */
function decodeError(text: string): string {
  try {
    decodeText(text);
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  // Reached only when decoding succeeded; it stands outside the try, so the catch above cannot
  // swallow it and the test fails.
  throw new Error('decoded');
}

describe('ReviewPreferences', () => {
  test('defaults', () => {
    expect(ReviewPreferences.defaults.fields()).toEqual({
      groupSize: 20,
      hapticsEnabled: true,
      videoSoundEnabled: true,
      mediaAutoAdvance: false,
      cloudCommentSyncEnabled: false,
      mediaAutoAdvanceSeconds: 3,
      actionRailSide: 'right',
    });
  });

  test.each([
    [{ groupSize: 30 }, 'groupSize', 'Allowed group sizes are 10, 20, and 50.', 30],
    [
      { mediaAutoAdvanceSeconds: 4 },
      'mediaAutoAdvanceSeconds',
      'Allowed intervals are 3 and 5 seconds.',
      4,
    ],
    // The group size is checked first.
    [
      { groupSize: 1, mediaAutoAdvanceSeconds: 4 },
      'groupSize',
      'Allowed group sizes are 10, 20, and 50.',
      1,
    ],
  ])('the constructor refuses %j', (fields, name, message, value) => {
    // Stays undefined when the constructor accepts the fields, which then fails the instance check
    // below.
    let caught: unknown;
    try {
      new ReviewPreferences(fields);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidArgumentError);
    expect(caught).toMatchObject({ message, argumentName: name, invalidValue: value });
  });

  test('copyWith keeps the sync flag and checks the result', () => {
    const synced = new ReviewPreferences({ cloudCommentSyncEnabled: true });
    const copy = synced.copyWith({ groupSize: 50 });
    expect(copy.groupSize).toBe(50);
    expect(copy.cloudCommentSyncEnabled).toBe(true);
    // copyWith is held to the same limits as the constructor, so a copy cannot carry an interval
    // of 4 seconds.
    expect(() => synced.copyWith({ mediaAutoAdvanceSeconds: 4 })).toThrow(
      'Allowed intervals are 3 and 5 seconds.',
    );
  });
});

describe('ReviewPreferencesJsonCodec', () => {
  test('encodes the defaults exactly and decodes them back', () => {
    // JSON.stringify writes members in the order the codec created them, so reordering the object
    // in encode breaks this line.
    expect(JSON.stringify(codec.encode(ReviewPreferences.defaults))).toBe(defaultText);
    expect(decodeText(defaultText).equals(ReviewPreferences.defaults)).toBe(true);
  });

  test('round-trips every field', () => {
    // Each value here differs from its default; a field lost on the way out or back would return
    // as the default and make the comparison fail.
    const preferences = new ReviewPreferences({
      groupSize: 10,
      hapticsEnabled: false,
      videoSoundEnabled: false,
      mediaAutoAdvance: true,
      cloudCommentSyncEnabled: true,
      mediaAutoAdvanceSeconds: 5,
      actionRailSide: 'left',
    });
    expect(codec.decode(codec.encode(preferences)).equals(preferences)).toBe(true);
  });

  test('version 1 takes video sound as on', () => {
    // Version 1 needs only the group size and haptics flag; video sound is set to true and the
    // other absent members take their defaults.
    expect(
      decodeText('{"schemaVersion":1,"groupSize":50,"hapticsEnabled":false}').fields(),
    ).toEqual({
      groupSize: 50,
      hapticsEnabled: false,
      videoSoundEnabled: true,
      mediaAutoAdvance: false,
      cloudCommentSyncEnabled: false,
      mediaAutoAdvanceSeconds: 3,
      actionRailSide: 'right',
    });
    // Version 1 does not read the key at all.
    expect(
      decodeText('{"schemaVersion":1,"groupSize":10,"hapticsEnabled":true,"videoSoundEnabled":"x"}')
        .videoSoundEnabled,
    ).toBe(true);
  });

  test('version 2 reads like version 3', () => {
    // Members stand in another order than encode writes them, which does not matter because the
    // codec looks them up by name.
    const decoded = decodeText(
      '{"schemaVersion":2,"groupSize":10,"hapticsEnabled":true,"videoSoundEnabled":false,"photoAutoplay":true,"photoAutoplaySeconds":5,"actionRailSide":"left","cloudCommentSyncEnabled":true}',
    );
    expect(decoded.fields()).toEqual({
      groupSize: 10,
      hapticsEnabled: true,
      videoSoundEnabled: false,
      mediaAutoAdvance: true,
      cloudCommentSyncEnabled: true,
      mediaAutoAdvanceSeconds: 5,
      actionRailSide: 'left',
    });
  });

  // The members that versions 2 and 3 require, without braces or version, so that each row can add
  // its own schemaVersion and extras.
  const base = '"groupSize":20,"hapticsEnabled":true,"videoSoundEnabled":true';
  // Rows fail at three stages: the input is no object, a required member is missing or has the
  // wrong type, or the types fit but the constructor refuses the value. Only the last stage names
  // the argument: a group size of 30 is a valid integer, so it passes the field check and is
  // refused afterwards. A group size of 20.0 fails earlier, because the fraction makes it
  // something other than a JSON integer.
  test.each([
    ['[1,2]', 'Preferences must be a JSON object.'],
    ['"text"', 'Preferences must be a JSON object.'],
    ['null', 'Preferences must be a JSON object.'],
    [
      '{"schemaVersion":2,"groupSize":10,"hapticsEnabled":true}',
      'Preferences contain invalid fields.',
    ],
    [`{"schemaVersion":4,${base}}`, 'Preferences contain invalid fields.'],
    [`{"schemaVersion":"3",${base}}`, 'Preferences contain invalid fields.'],
    [`{${base}}`, 'Preferences contain invalid fields.'],
    [
      '{"schemaVersion":3,"groupSize":20.5,"hapticsEnabled":true,"videoSoundEnabled":true}',
      'Preferences contain invalid fields.',
    ],
    [
      '{"schemaVersion":3,"groupSize":20.0,"hapticsEnabled":true,"videoSoundEnabled":true}',
      'Preferences contain invalid fields.',
    ],
    [
      '{"schemaVersion":3,"groupSize":20,"hapticsEnabled":null,"videoSoundEnabled":true}',
      'Preferences contain invalid fields.',
    ],
    [`{"schemaVersion":3,${base},"videoAutoplay":"yes"}`, 'Preferences contain invalid fields.'],
    [
      '{"schemaVersion":3,"groupSize":30,"hapticsEnabled":true,"videoSoundEnabled":true}',
      'Preferences contain invalid values: Invalid argument(s) (groupSize): Allowed group sizes are 10, 20, and 50.: 30',
    ],
  ])('%s raises %j', (text, message) => {
    expect(decodeError(text)).toBe(message);
  });

  test('accepts a version written with a fraction, compared as a number', () => {
    // The version goes through numericValue, which makes 3.0 equal to 3; the group size has no
    // such leniency.
    expect(decodeText(`{"schemaVersion":3.0,${base}}`).groupSize).toBe(20);
  });

  test('a Map with a non-string key is refused', () => {
    // Such a Map cannot come from JSON text, so it is handed to the codec directly.
    expect(() => codec.decode(new Map<unknown, unknown>([[1, 2]]))).toThrow(
      new FormatError('Preference keys must be strings.'),
    );
  });

  // A bad optional member costs only itself: it reads as its default and the rest of the record
  // survives. The seconds must be exactly 3 or 5, so 4, the text "5" and 5.0 all read as 3, and
  // the side must match "left" in lower case. The videoAutoplay row shows that a false there is
  // accepted and leaves the group size untouched.
  test.each([
    ['"photoAutoplaySeconds":4', 'mediaAutoAdvanceSeconds', 3],
    ['"photoAutoplaySeconds":"5"', 'mediaAutoAdvanceSeconds', 3],
    ['"photoAutoplaySeconds":null', 'mediaAutoAdvanceSeconds', 3],
    ['"photoAutoplaySeconds":5.0', 'mediaAutoAdvanceSeconds', 3],
    ['"photoAutoplay":"true"', 'mediaAutoAdvance', false],
    ['"cloudCommentSyncEnabled":1', 'cloudCommentSyncEnabled', false],
    ['"actionRailSide":"LEFT"', 'actionRailSide', 'right'],
    ['"actionRailSide":null', 'actionRailSide', 'right'],
    ['"videoAutoplay":false', 'groupSize', 20],
  ])('optional %s reads as %s %j', (member, field, value) => {
    const decoded = decodeText(`{"schemaVersion":3,${base},${member}}`);
    expect(decoded.fields()[field as keyof ReturnType<ReviewPreferences['fields']>]).toBe(value);
  });

  test('plain objects decode too, and "__proto__" is an ordinary member', () => {
    // JSON.parse creates "__proto__" as an own property instead of setting the prototype, so the
    // nested group size of 50 must not stand in for the real 20.
    const plain = JSON.parse(`{"__proto__":{"groupSize":50},"schemaVersion":3,${base}}`);
    expect(codec.decode(plain).groupSize).toBe(20);
  });
});

describe('JsonSettingsRepository', () => {
  test.each([
    ['absent', undefined],
    ['not JSON', '{"schemaVersion":'],
    ['an array', '[]'],
    ['version 2 without video sound', '{"schemaVersion":2,"groupSize":10,"hapticsEnabled":true}'],
    [
      'a bad group size',
      '{"schemaVersion":3,"groupSize":30,"hapticsEnabled":true,"videoSoundEnabled":true}',
    ],
  ])('%s loads as the defaults and is left as stored', async (_name, stored) => {
    // An empty store stands for the absent case; otherwise the text is placed under the key the
    // repository reads.
    const kv = new FakeKeyValueStore(stored === undefined ? {} : { [key]: stored });
    expect((await new JsonSettingsRepository(kv).load()).equals(ReviewPreferences.defaults)).toBe(
      true,
    );
    // Falling back to the defaults must not overwrite the stored text, even when it cannot be
    // read.
    expect(kv.values.get(key)).toBe(stored);
    expect(kv.operations).toEqual([]);
  });

  test('save writes compact JSON that load reads back', async () => {
    const kv = new FakeKeyValueStore();
    const repository = new JsonSettingsRepository(kv);
    await repository.save(ReviewPreferences.defaults);
    expect(kv.values.get(key)).toBe(defaultText);
    const changed = ReviewPreferences.defaults.copyWith({ groupSize: 50, actionRailSide: 'left' });
    await repository.save(changed);
    // Compared with equals, since load builds a new object from the text.
    expect((await repository.load()).equals(changed)).toBe(true);
  });

  test('a failing store passes its errors on', async () => {
    const kv = new FakeKeyValueStore();
    // A store that fails is told apart from a record that cannot be read: the first rejects, the
    // second loads as the defaults.
    kv.failReads = new Error('locked');
    kv.failWrites = new Error('full');
    const repository = new JsonSettingsRepository(kv);
    await expect(repository.load()).rejects.toThrow('locked');
    await expect(repository.save(ReviewPreferences.defaults)).rejects.toThrow('full');
  });

  test('InMemorySettingsRepository holds what was saved', async () => {
    const repository = new InMemorySettingsRepository(ReviewPreferences.defaults);
    const changed = ReviewPreferences.defaults.copyWith({ groupSize: 10 });
    await repository.save(changed);
    // The very same instance comes back, as no JSON lies between save and load.
    expect(await repository.load()).toBe(changed);
  });
});

describe('settings providers', () => {
  // A zero timer fires after the promise callbacks already queued, which gives the asynchronous
  // load time to settle.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  beforeEach(async () => {
    // AsyncStorage is shared by the tests in this group, so a record left by one would be loaded
    // by the next.
    await AsyncStorage.clear();
  });

  test('defaults while loading, then the stored value; accept replaces it at once', async () => {
    await AsyncStorage.setItem(
      key,
      `{"schemaVersion":3,"groupSize":50,"hapticsEnabled":false,"videoSoundEnabled":true}`,
    );
    const store = createStore();
    // The subscription keeps the atom mounted, so the store recomputes it when the load settles.
    const unsubscribe = store.sub(reviewPreferencesProvider, () => undefined);
    // Nothing has been awaited since the subscription, so the load cannot have finished yet.
    expect(store.get(reviewPreferencesStateAtom).status).toBe('loading');
    expect(store.get(reviewPreferencesProvider)).toBe(ReviewPreferences.defaults);
    await flush();
    expect(store.get(reviewPreferencesProvider).groupSize).toBe(50);

    const accepted = ReviewPreferences.defaults.copyWith({ groupSize: 10 });
    store.set(reviewPreferencesProvider, accepted);
    expect(store.get(reviewPreferencesProvider)).toBe(accepted);
    // accept saves nothing.
    expect(JSON.parse((await AsyncStorage.getItem(key)) as string).groupSize).toBe(50);

    // Invalidation reads storage again.
    await (
      await store.get(settingsRepositoryProvider)
    ).save(ReviewPreferences.defaults.copyWith({ groupSize: 20, hapticsEnabled: false }));
    // Clears the accepted value as well as starting a reload; otherwise the accepted group size of
    // 10 would go on hiding the 20 just saved.
    store.set(invalidateSettingsAtom);
    await flush();
    expect(store.get(reviewPreferencesProvider).fields()).toMatchObject({
      groupSize: 20,
      hapticsEnabled: false,
    });
    unsubscribe();
  });

  test('a failed load reads as the defaults', async () => {
    // Only the first read is refused; later calls reach the usual AsyncStorage mock or module
    // again.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const store = createStore();
    const unsubscribe = store.sub(reviewPreferencesProvider, () => undefined);
    await flush();
    // The rejection is caught and kept as a state, so the preferences atom can answer the defaults
    // instead of throwing.
    expect(store.get(reviewPreferencesStateAtom).status).toBe('error');
    expect(store.get(reviewPreferencesProvider)).toBe(ReviewPreferences.defaults);
    unsubscribe();
    // Puts the spied method back for tests that run later.
    getItem.mockRestore();
  });
});
