// Cost of random sampling and query pages on the device library, against the
// fake with per-call latency on a simulated clock (concurrent calls overlap).
// Run: node bench/run.js bench/device_library.bench.ts
import { DeviceLibraryMediaRepository } from '../src/core/media/device_library_media_repository';
import { MediaBrowseQuery } from '../src/core/media/media_browse_query';
import { seededRandom } from '../src/core/random';
import {
  FakePhotoLibrary,
  fakeImage,
  fakeVideo,
  type FakePhotoLibraryMethod,
} from '../src/platform/testing/fake_photo_library';

// Rough per-call costs of a photo library bridge on a phone, in ms.
const latencyMs: Partial<Record<FakePhotoLibraryMethod, number>> = {
  getPermission: 1,
  countAssets: 25,
  listAssets: 6,
  findAsset: 4,
  isLocallyAvailable: 8,
};

/** A clock that only moves when every pending step waits for a timer. */
class SimulatedTime {
  now = 0;
  private timers: { at: number; resolve: () => void }[] = [];

  /**
   * An arrow property keeps `this` bound, because buildLibrary passes `time.sleep` on as a bare
   * function. The promise resolves only when run moves the clock to `at`; no real time is waited.
   */
  readonly sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => this.timers.push({ at: this.now + ms, resolve }));

  /**
   * Runs the task while stepping the clock from one due time to the next. Two sleeps of 6 and 25
   * ms begun together at 0 wake at 6 and 25, so elapsed is 25, not 31; one after the other they
   * give 31.
   */
  async run<T>(task: () => Promise<T>): Promise<{ value: T; elapsed: number }> {
    const start = this.now;
    let settled = false;
    const result = task().finally(() => {
      settled = true;
    });
    // Keeps a rejection from being reported as unhandled while the loop is still turning; the
    // await at the end still throws it to the caller.
    result.catch(() => undefined);
    while (!settled) {
      // setImmediate fires after the promise queue has drained, so the continuations woken in the
      // last step have registered their next sleeps before the earliest due time is picked.
      await new Promise((resolve) => setImmediate(resolve));
      // With no timers, Math.min over an empty list would set the clock to Infinity.
      if (settled || this.timers.length === 0) break;
      const at = Math.min(...this.timers.map((t) => t.at));
      this.now = at;
      // Timers due at the same moment wake in one step, which is how parallel calls share their
      // latency.
      const due = this.timers.filter((t) => t.at === at);
      this.timers = this.timers.filter((t) => t.at !== at);
      for (const timer of due) timer.resolve();
    }
    return { value: await result, elapsed: this.now - start };
  }
}

/**
 * Asset i is i hours older than a0, so the listing runs from newest to oldest. Favourites are 7,
 * 107, 207 and so on: odd numbers ending in 7, so each is an image and none is cloud-only. A size
 * of 1,000 has 10 of them.
 */
function buildLibrary(size: number, time: SimulatedTime): FakePhotoLibrary {
  const library = new FakePhotoLibrary({ latencyMs, sleep: time.sleep });
  const start = new Date(2024, 5, 1).getTime();
  const assets = Array.from({ length: size }, (_, i) => {
    const id = `a${i}`;
    const fields = {
      createdAt: start - i * 3_600_000,
      // One in a hundred is a favourite, three in ten live only in the cloud.
      isFavorite: i % 100 === 7,
      cloudOnly: i % 10 < 3,
    };
    return i % 8 === 0 ? fakeVideo(id, fields) : fakeImage(id, fields);
  });
  library.add(...assets);
  return library;
}

interface Scenario {
  name: string;
  cloudAccess: boolean;
  run: (repository: DeviceLibraryMediaRepository) => Promise<unknown>;
}

const scenarios: Scenario[] = [
  {
    name: 'sampleRandomMedia(24)',
    cloudAccess: true,
    run: (r) => r.sampleRandomMedia(24, new Set()),
  },
  {
    name: 'sampleRandomMedia(24), cloud off',
    cloudAccess: false,
    run: (r) => r.sampleRandomMedia(24, new Set()),
  },
  {
    name: 'queryMediaPage random, first page',
    cloudAccess: true,
    run: (r) => r.queryMediaPage(new MediaBrowseQuery()),
  },
  {
    name: 'queryMediaPage random, favourites (1%)',
    cloudAccess: true,
    run: (r) => r.queryMediaPage(new MediaBrowseQuery({ favoritesOnly: true })),
  },
  {
    name: 'queryMediaPage random, cloud off',
    cloudAccess: false,
    run: (r) => r.queryMediaPage(new MediaBrowseQuery()),
  },
  {
    name: 'queryMediaPage newest first',
    cloudAccess: true,
    run: (r) => r.queryMediaPage(new MediaBrowseQuery({ order: 'newestFirst' })),
  },
  {
    name: 'queryMediaPage oldest first, favourites',
    cloudAccess: true,
    run: (r) =>
      r.queryMediaPage(new MediaBrowseQuery({ order: 'oldestFirst', favoritesOnly: true })),
  },
];

async function main(): Promise<void> {
  console.log('per-call latency (ms):', JSON.stringify(latencyMs));
  console.log(
    ['library', 'operation', 'items', 'calls', 'probes', 'locality', 'simulated ms', 'cpu ms']
      .map((h, i) => (i < 2 ? h.padEnd(i === 0 ? 8 : 42) : h.padStart(14)))
      .join(''),
  );
  for (const size of [1_000, 10_000, 100_000]) {
    for (const scenario of scenarios) {
      // A fresh clock and library per scenario start the time and call counts at zero, and seeding
      // by size gives the scenarios of one size the same random sequence.
      const time = new SimulatedTime();
      const library = buildLibrary(size, time);
      const repository = new DeviceLibraryMediaRepository({
        library,
        random: seededRandom(size),
        cloudAccessCheck: async () => scenario.cloudAccess,
      });
      // Real time, unlike elapsed: simulated latency adds nothing to it, but the loop's own turns
      // do.
      const started = performance.now();
      const { value, elapsed } = await time.run(() => scenario.run(repository));
      const cpu = performance.now() - started;
      // Sampling yields a plain array, a query page an object with `items`.
      const items = Array.isArray(value)
        ? value.length
        : (value as { items: unknown[] }).items.length;
      // Probes are listings of a single asset; they are also included in the calls column.
      const probes = library.calls.filter(
        (c) => c.method === 'listAssets' && (c.args[0] as { pageSize: number }).pageSize === 1,
      ).length;
      console.log(
        [
          String(size).padEnd(8),
          scenario.name.padEnd(42),
          String(items).padStart(14),
          String(library.callCount).padStart(14),
          String(probes).padStart(14),
          String(library.count('isLocallyAvailable')).padStart(14),
          String(elapsed).padStart(14),
          cpu.toFixed(1).padStart(14),
        ].join(''),
      );
    }
  }
  console.log('cpu ms includes the fake scanning its in-memory listing for every probe.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
