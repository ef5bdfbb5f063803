/*
 * Checks how memory artifacts are read from and written to a single storage key, mostly by
 * comparing the stored text character for character. Two builders describe the same artifact, one
 * as stored JSON and one as an object, so a written list can be matched against expected text. The
 * tests build their own fake store, which can be told to fail and records what was done to it. The
 * write lock lives in the repository's module, so it is shared by all repositories built here.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import { DayKey } from '../../comments/domain/day_key';
import { MemoryArtifact } from '../domain/memory_artifact';
import { MemoryArtifactIdGenerator } from '../domain/memory_artifact_ids';
import { newMemoryArtifact } from '../domain/new_memory_artifact';
import { MemoryArtifactRepository, memoryArtifactsStorageKey } from './memory_artifact_repository';

/**
 * Spelled out instead of imported, so that changing the constant fails a test: lists already
 * stored under the old key would no longer be found.
 */
const key = 'quorvy.memory-artifacts.v1';

/**
 * The field order matters, because the results are compared as strings and not as parsed objects.
 */
function element(id: string, extra = ''): string {
  return (
    `{"artifactId":"${id}","dayKey":"2024-03-07","selectedMediaIds":["a"],"sentence":"","template":"classic",` +
    `"gridConfiguration":{},"exportStatus":"notExported","albumStatus":"notAdded",` +
    `"createdAt":"2024-03-07T14:05:00.000Z","updatedAt":"2024-03-07T14:05:00.000Z"${extra}}`
  );
}

/**
 * The object whose stored form is what element gives for the same id and an empty sentence. Months
 * count from zero in Date.UTC, so 2 is March. The statuses are left to their defaults, and the
 * empty grid list is stored as an empty object.
 */
function artifact(id: string, sentence = ''): MemoryArtifact {
  return new MemoryArtifact({
    artifactId: id,
    dayKey: '2024-03-07',
    selectedMediaIds: ['a'],
    sentence,
    template: 'classic',
    gridConfiguration: [],
    createdAt: new Date(Date.UTC(2024, 2, 7, 14, 5)),
    updatedAt: new Date(Date.UTC(2024, 2, 7, 14, 5)),
  });
}

/**
 * Without text the key is absent from the store, which is a different case from a stored empty
 * list.
 */
function setUp(text?: string) {
  const store = new FakeKeyValueStore(text === undefined ? {} : { [key]: text });
  return { store, repository: new MemoryArtifactRepository(store) };
}

describe('MemoryArtifactRepository', () => {
  test('uses its own key', () => {
    expect(memoryArtifactsStorageKey).toBe(key);
  });

  test('reads the stored list in order', async () => {
    // The ids are stored in descending order, so a load that sorted them would fail.
    const { repository } = setUp(`[${element('memory-2')},${element('memory-1')}]`);
    expect((await repository.load()).map((a) => a.artifactId)).toEqual(['memory-2', 'memory-1']);
  });

  // Text that is not a JSON list reads as no artifacts at all, while a bad element inside a list
  // costs just that element. In the bad-time case replace changes the first match only, so
  // createdAt becomes unreadable and updatedAt stays valid.
  test.each([
    ['a missing key', undefined, []],
    ['text that is not JSON', '[{"artifactId"', []],
    ['an object instead of a list', element('memory-1'), []],
    ['a list with a number', `[${element('memory-1')},1]`, ['memory-1']],
    [
      'a list with an unknown status',
      `[${element('memory-1')},${element('memory-2').replace('"notExported"', '"uploaded"')}]`,
      ['memory-1'],
    ],
    [
      'a list with a bad time',
      `[${element('memory-1').replace('2024-03-07T14:05:00.000Z', 'soon')},${element('memory-2')}]`,
      ['memory-2'],
    ],
  ])('reads %s as the artifacts that decode', async (_, text, ids) => {
    const { repository } = setUp(text);
    expect((await repository.load()).map((a) => a.artifactId)).toEqual(ids);
  });

  test('a failed read passes on, so a save cannot overwrite what it could not read', async () => {
    const { store, repository } = setUp(`[${element('memory-1')}]`);
    store.failReads = new Error('disk');
    await expect(repository.load()).rejects.toThrow('disk');
    await expect(repository.upsert(artifact('memory-2'))).rejects.toThrow('disk');
    // An upsert reads before it writes, so the empty record shows that the read error stopped it
    // before anything was stored.
    expect(store.operations).toEqual([]);
  });

  test('save writes the whole list as one array', async () => {
    // The stored artifact is readable and missing from the saved list, so it must be gone
    // afterwards: save replaces, it does not merge.
    const { store, repository } = setUp(`[${element('memory-9')}]`);
    await repository.save([artifact('memory-1'), artifact('memory-2')]);
    expect(store.values.get(key)).toBe(`[${element('memory-1')},${element('memory-2')}]`);
    // Saving no artifacts stores an empty array and does not remove the key.
    await repository.save([]);
    expect(store.values.get(key)).toBe('[]');
  });

  // Artifacts are told apart by id alone, so an identical draft saved again becomes a second
  // entry. The ids are the clock's milliseconds times 1000: 1709820300000 gives 1709820300000000,
  // and 1500 ms later the number is 1500000 higher.
  test('two saves of the same photos append two artifacts in order', async () => {
    const { store, repository } = setUp();
    const clock = new FakeClock(Date.UTC(2024, 2, 7, 14, 5));
    const ids = new MemoryArtifactIdGenerator(clock);
    const draft = {
      dayKey: new DayKey(2024, 3, 7),
      selectedMediaIds: ['a'],
      sentence: '',
      template: 'classic' as const,
    };
    await repository.upsert(newMemoryArtifact(draft, ids));
    clock.advance(1500);
    await repository.upsert(newMemoryArtifact(draft, ids));
    expect((await repository.load()).map((a) => a.artifactId)).toEqual([
      'memory-1709820300000000',
      'memory-1709820301500000',
    ]);
    expect(store.values.get(key)).toContain('"createdAt":"2024-03-07T14:05:01.500Z"');
  });

  test('an upsert of a stored id replaces it at its old position', async () => {
    const { store, repository } = setUp(
      `[${element('memory-1')},${element('memory-2')},${element('memory-3')}]`,
    );
    // The middle one of three is changed, so moving it to either end would show in the order.
    await repository.upsert(artifact('memory-2', 'changed'));
    const loaded = await repository.load();
    expect(loaded.map((a) => [a.artifactId, a.sentence])).toEqual([
      ['memory-1', ''],
      ['memory-2', 'changed'],
      ['memory-3', ''],
    ]);
    // The replacement is a single write of the whole list, not a removal followed by an insertion.
    expect(store.operations).toHaveLength(1);
  });

  // The foreign element shows that unreadable elements are kept as raw text. Parsing and writing
  // it again would turn 1.0 into 1 and round the 30-digit number.
  test.each([
    ['a number', '1'],
    ['an unknown status', element('memory-1').replace('"notExported"', '"uploaded"')],
    ['a foreign element', '{"kind":"note","n":1.0,"big":123456789012345678901234567890}'],
  ])('an upsert over a list with %s keeps that element as stored', async (_, bad) => {
    const { store, repository } = setUp(`[${element('memory-0')},${bad}]`);
    await repository.upsert(artifact('memory-2'));
    expect(store.values.get(key)).toBe(`[${element('memory-0')},${bad},${element('memory-2')}]`);
    // The second upsert replaces the element before the bad one, so the bad one must hold its
    // place both when the list grows and when a neighbour changes.
    await repository.upsert(artifact('memory-0', 'changed'));
    expect(store.values.get(key)).toBe(
      `[${element('memory-0').replace('"sentence":""', '"sentence":"changed"')},${bad},${element('memory-2')}]`,
    );
  });

  test.each([
    ['text that is not JSON', 'oops'],
    ['an object', '{"a":1}'],
  ])('an upsert over %s sets it aside, then stores the artifact', async (_, text) => {
    const { store, repository } = setUp(text);
    await repository.upsert(artifact('memory-2'));
    // The old text is kept whole under a key of its own, so starting a new list does not destroy
    // it.
    expect(store.values.get(`${key}.unreadable`)).toBe(text);
    expect(store.values.get(key)).toBe(`[${element('memory-2')}]`);
    // Reading the same text alone writes nothing.
    const reader = setUp(text);
    expect(await reader.repository.load()).toEqual([]);
    expect(reader.store.operations).toEqual([]);
  });

  // The bare element lacks the sentence, the grid and both statuses. Decoding fills in their
  // defaults, and the write for another id stores them too, so readable elements are encoded anew
  // while unreadable ones keep their text.
  test('an upsert rewrites a readable list in the stored form', async () => {
    const bare =
      '{"artifactId":"memory-1","dayKey":"2024-03-07","selectedMediaIds":["a"],"template":"classic",' +
      '"createdAt":"2024-03-07T14:05:00.000Z","updatedAt":"2024-03-07T14:05:00.000Z"}';
    const { store, repository } = setUp(`[${bare}]`);
    await repository.upsert(artifact('memory-2'));
    expect(store.values.get(key)).toBe(`[${element('memory-1')},${element('memory-2')}]`);
  });

  // The second call also shows that a failed write releases the shared lock; otherwise the save
  // would wait for ever.
  test('a failed write passes its error to the caller', async () => {
    const { store, repository } = setUp();
    store.failWrites = new Error('full');
    await expect(repository.upsert(artifact('memory-1'))).rejects.toThrow('full');
    await expect(repository.save([artifact('memory-1')])).rejects.toThrow('full');
  });

  test('upserts through separate repositories run one after another and keep both', async () => {
    const store = new FakeKeyValueStore();
    // Both upserts start before either is awaited, and through different instances, so a lock held
    // per repository would not help. Without a shared one, both could read the empty store and the
    // later write would drop the other's artifact.
    const first = new MemoryArtifactRepository(store).upsert(artifact('memory-1'));
    const second = new MemoryArtifactRepository(store).upsert(artifact('memory-2'));
    await Promise.all([first, second]);
    expect(store.values.get(key)).toBe(`[${element('memory-1')},${element('memory-2')}]`);
    // The store calls never overlapped, which the stored text alone would not prove.
    expect(store.maxInFlight).toBe(1);
  });
});
