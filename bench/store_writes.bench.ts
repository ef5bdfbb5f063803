// Writes of the stores that grow with use: how many, and how large, before and after.
// The reference is the earlier rule, run side by side in this process: one full
// write per change, each of the state as it was at its change, and an uncapped
// shown-id list.
// Run: node bench/run.js bench/store_writes.bench.ts
import { PendingMediaStore, encodePendingMedia } from '../src/core/media/pending_media_store';
import type { KeyValueStore } from '../src/core/storage/key_value_store';
import { StorageFailureNotice } from '../src/core/storage/storage_failure_notice';
import { WriteChain } from '../src/core/storage/write_chain';
import {
  SeenRecommendationStore,
  seenRecommendationIdsKey,
} from '../src/features/feed/data/seen_recommendation_store';
import { FakePlatformPreferenceStore } from '../src/platform/testing/fake_preference_store';

const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A store whose writes take `turns` event-loop turns, counting writes and characters. */
class SlowStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  writes = 0;
  characters = 0;
  constructor(private readonly turns: number) {}
  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.writes++;
    this.characters += value.length;
    for (let k = 0; k < this.turns; k++) await turn();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes++;
    for (let k = 0; k < this.turns; k++) await turn();
    this.values.delete(key);
  }
}

/** The earlier rule: every change encodes its own snapshot and queues its own write. */
class PerChangeWrites {
  private readonly chain = new WriteChain();
  readonly ids = new Set<string>();
  constructor(private readonly store: KeyValueStore) {}
  toggle(id: string): void {
    if (!this.ids.delete(id)) this.ids.add(id);
    const text = encodePendingMedia(this.ids);
    const store = this.store;
    void this.chain.enqueue(() =>
      text === undefined ? store.remove('k') : store.setString('k', text),
    );
  }
  whenWritten(): Promise<void> {
    return this.chain.whenIdle();
  }
}

interface Figures {
  writes: number;
  characters: number;
  ms: number;
}

const pendingIds = Array.from({ length: 10_000 }, (_, k) => `media-id-${k}`);

/** 100 toggles over 10,000 pending ids, `gap` turns apart (0: all in one turn). */
async function toggles(kind: 'before' | 'after', gap: number): Promise<Figures> {
  const store = new SlowStore(3);
  const start = process.hrtime.bigint();
  let toggle: (id: string) => void;
  let whenWritten: () => Promise<void>;
  if (kind === 'before') {
    const old = new PerChangeWrites(store);
    for (const id of pendingIds) old.ids.add(id);
    toggle = (id) => old.toggle(id);
    whenWritten = () => old.whenWritten();
  } else {
    store.values.set('quorvy.pending-media.v1', JSON.stringify(pendingIds));
    const current = new PendingMediaStore(new StorageFailureNotice());
    await current.initialize(store);
    toggle = (id) => current.toggle(id);
    whenWritten = () => current.whenWritten();
  }
  for (let k = 0; k < 100; k++) {
    toggle(`new-${k}`);
    for (let g = 0; g < gap; g++) await turn();
  }
  await whenWritten();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { writes: store.writes, characters: store.characters, ms };
}

/** Encodes lists as JSON text, as the device's preference store does. */
class JsonTextPreferenceStore extends FakePlatformPreferenceStore {
  characters = 0;
  override async setStringList(key: string, value: readonly string[]): Promise<void> {
    const text = JSON.stringify(value);
    this.characters += text.length;
    this.values.set(key, text);
  }
}

async function seenList(kind: 'before' | 'after', shown: number): Promise<Figures> {
  const ids = new Set(Array.from({ length: shown }, (_, k) => `media-id-${k}`));
  const platform = new JsonTextPreferenceStore();
  const start = process.hrtime.bigint();
  if (kind === 'before') {
    await platform.setStringList(seenRecommendationIdsKey, Array.from(ids));
  } else {
    const store = new SeenRecommendationStore(platform);
    await store.load();
    await store.save(ids);
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { writes: 1, characters: platform.characters, ms };
}

function row(label: string, after: number, before: number, unit: string): void {
  const ratio = before === 0 ? '-' : (after / before).toFixed(3);
  console.log(
    `${label.padEnd(52)} ${String(after).padStart(12)} ${String(before).padStart(12)} ${ratio.padStart(8)}  ${unit}`,
  );
}

async function main(): Promise<void> {
  console.log(
    `${'figure'.padEnd(52)} ${'after'.padStart(12)} ${'before'.padStart(12)} ${'ratio'.padStart(8)}`,
  );
  for (const gap of [0, 1]) {
    const label = gap === 0 ? '100 toggles in one burst' : '100 toggles, one per turn';
    // Alternate so neither side always runs on a warmer process.
    const before = await toggles('before', gap);
    const after = await toggles('after', gap);
    const before2 = await toggles('before', gap);
    const after2 = await toggles('after', gap);
    row(`${label}: writes (a write takes 3 turns)`, after.writes, before.writes, 'writes');
    row(`${label}: characters written`, after.characters, before.characters, 'chars');
    row(
      `${label}: time`,
      Number(((after.ms + after2.ms) / 2).toFixed(1)),
      Number(((before.ms + before2.ms) / 2).toFixed(1)),
      'ms',
    );
  }
  for (const shown of [10_000, 20_000, 100_000]) {
    const before = await seenList('before', shown);
    const after = await seenList('after', shown);
    row(
      `shown-id list at ${shown} ids: characters per write`,
      after.characters,
      before.characters,
      'chars',
    );
  }
}

void main();
