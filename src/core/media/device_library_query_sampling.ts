// The device library's browse-query pages (random or by date, resumable by
// cursor) and its random sampling, both probing the library a few positions at a time.
import type { PhotoAssetRecord } from '../../platform/photo_library_types';
import { seededRandom, shuffleInPlace } from '../random';
import { concurrentProbes, type AssetItem, type DeviceLibraryCore } from './device_library_core';
import { checkMediaQueryCursor, MediaQueryCursor } from './device_library_cursor';
import { devicePageSize } from './device_library_listing';
import { LazyPermutation } from './lazy_permutation';
import type { MediaBrowseQuery } from './media_browse_query';
import { emptyMediaPage, type MediaItem, type MediaPage } from './media_item';

/** Random-order positions probed per `queryMediaPage` call. */
const randomPageProbeBudget = 72;
/** Platform pages read per date-ordered `queryMediaPage` call. */
const datePageReadLimit = 6;
/** Positions `sampleRandomMedia` may probe per requested item. */
const sampleProbesPerItem = 6;
/**
 * From this many consecutive failed cloud loads on, `cloudAllowance` returns 0 and random sampling
 * takes local items alone.
 */
const cloudFailuresBeforeLocalOnly = 3;

/**
 * Holds no state of its own: a query walk's progress lives in the cursor handed back to the
 * caller, and each sampling call starts a new permutation.
 */
export class DeviceLibrarySampling {
  constructor(private readonly core: DeviceLibraryCore) {}

  /**
   * Fills one page and returns the cursor for the next. A page may come back short or even empty
   * with a cursor still set, because the work per call is limited; the walk has ended when
   * `nextCursor` is undefined.
   */
  async queryMediaPage(
    query: MediaBrowseQuery,
    options: { cursor?: unknown } = {},
  ): Promise<MediaPage> {
    if (!(await this.core.hasAccess())) return emptyMediaPage;
    // The first call fixes the time and the seed, and later calls take both from the cursor. The
    // date window and the random order therefore stay the same from page to page, even past
    // midnight.
    const cursor =
      options.cursor === undefined
        ? new MediaQueryCursor(
            query,
            this.core.clock.now(),
            this.core.random.nextInt(2 ** 32),
            undefined,
            0,
          )
        : checkMediaQueryCursor(options.cursor, query);
    const range = this.core.rangeOf(query, cursor.anchorTime);
    const cloudAccess = await this.core.readCloudAccess();
    const kept: MediaItem[] = [];
    const keptIds = new Set<string>();
    // Applies the whole query and drops ids already kept in this call.
    const keep = (item: MediaItem): void => {
      if (keptIds.has(item.id) || !query.matches(item, cursor.anchorTime)) return;
      keptIds.add(item.id);
      kept.push(item);
    };
    // No listing carries sizes: for large files, the items every other filter
    // keeps are measured first, a few at a time.
    const others = query.largeFilesOnly ? query.copyWith({ largeFilesOnly: false }) : undefined;
    // Turns assets into items and passes them to `keep`. With `largeFilesOnly` an unmeasured item
    // would count as 0 bytes and fail, so it is first tested against the other filters and then
    // measured.
    const collect = async (assets: readonly PhotoAssetRecord[]): Promise<void> => {
      const candidates: AssetItem[] = [];
      for (const asset of assets) {
        const item = this.core.itemOf(asset);
        if (!item) continue;
        if (!others) keep(item);
        else if (!keptIds.has(item.id) && others.matches(item, cursor.anchorTime)) {
          candidates.push({ asset, item });
        }
      }
      if (candidates.length > 0) {
        // The measured items go through the full query, where the size test now has a size to work
        // on.
        for (const item of await this.core.withLocalSizes(candidates)) keep(item);
      }
    };

    let nextCursor: MediaQueryCursor | undefined;
    if (query.order === 'random') {
      // The count is taken once and then carried in the cursor: the draws depend on the length, so
      // a changed total would turn the same seed into a different walk.
      const total = cursor.total ?? (await this.core.library.countAssets(range));
      const permutation = new LazyPermutation(total, seededRandom(cursor.seed));
      // Replays the draws of earlier pages, so the next draw continues where the last page
      // stopped.
      permutation.skip(cursor.position);
      const start = cursor.position;
      let position = start;
      while (
        kept.length < devicePageSize &&
        position < total &&
        position < start + randomPageProbeBudget
      ) {
        // No more probes than the page has room for, so a page can't overfill. The probe budget is
        // checked between batches and does not shorten one.
        const k = Math.min(concurrentProbes, devicePageSize - kept.length, total - position);
        // Drawn before the await, so the order in which probes finish has no effect on the walk.
        const positions = Array.from({ length: k }, () => permutation.next());
        // Locality only matters while cloud items may not be fetched.
        const answers = await Promise.all(
          positions.map((p) => this.core.probe(p, range, !cloudAccess)),
        );
        const taken: PhotoAssetRecord[] = [];
        for (const answer of answers) {
          if (!answer) continue;
          if (cloudAccess || answer.isLocal) taken.push(answer.asset);
          else this.core.emitStatus('offlineSkipped');
        }
        await collect(taken);
        // Counts every position probed, including those that gave no item, so that the next page
        // doesn't visit them again.
        position += k;
      }
      nextCursor = position < total ? cursor.copyWith({ position, total }) : undefined;
    } else {
      // In date order the cursor's position is a page index, not a count of positions.
      let pageIndex = cursor.position;
      let lastWasFull = true;
      let pagesRead = 0;
      // Reads on only while nothing has been kept: the first page that yields an item ends the
      // call.
      while (kept.length === 0 && lastWasFull && pagesRead < datePageReadLimit) {
        const page = await this.core.library.listAssets({
          pageIndex,
          pageSize: devicePageSize,
          range,
          ascending: query.order === 'oldestFirst',
        });
        pagesRead += 1;
        pageIndex += 1;
        // Judged on the page as listed, before unavailable cloud assets are removed; otherwise a
        // filtered page would look like the end of the library.
        lastWasFull = page.length === devicePageSize;
        await collect(await this.core.withoutUnavailableCloudAssets(page, cloudAccess));
      }
      // If the library ends exactly on a full page, a cursor is still returned, and the next call
      // finds an empty page and finishes.
      nextCursor = lastWasFull ? cursor.copyWith({ position: pageIndex }) : undefined;
    }
    return Object.freeze({ items: Object.freeze(kept), nextCursor });
  }

  /**
   * Returns at most `count` items, and fewer when the probe budget runs out first.
   */
  async sampleRandomMedia(
    count: number,
    excludedIds: ReadonlySet<string>,
  ): Promise<readonly MediaItem[]> {
    // Written as a negation so that NaN is turned away along with zero and negative counts.
    if (!(count > 0)) return Object.freeze([]);
    if (!(await this.core.hasAccess())) return Object.freeze([]);
    const total = await this.core.libraryCount();
    if (total === 0) return Object.freeze([]);
    const cloudAccess = await this.core.readCloudAccess();
    const allowance = this.cloudAllowance(count, cloudAccess);
    const permutation = new LazyPermutation(total, this.core.random);
    // For 10 items, a library of 1000 gets 60 probes and a library of 40 gets 40, one per
    // position.
    const budget = Math.min(count * sampleProbesPerItem, total);
    const taken: MediaItem[] = [];
    let cloudTaken = 0;
    while (permutation.drawnCount < budget && taken.length < count) {
      // Bounded by the remaining budget, which is at most `total`, so `next` is not called on an
      // exhausted permutation.
      const k = Math.min(concurrentProbes, count - taken.length, budget - permutation.drawnCount);
      const positions = Array.from({ length: k }, () => permutation.next());
      const answers = await Promise.all(positions.map((p) => this.core.probe(p, undefined, true)));
      for (const answer of answers) {
        if (!answer || taken.length >= count) continue;
        const { asset, isLocal } = answer;
        if (isLocal || (cloudAccess && cloudTaken < allowance)) {
          const item = this.core.itemOf(asset);
          // An excluded item has used up a probe but not any of the cloud allowance.
          if (!item || excludedIds.has(item.id)) continue;
          taken.push(item);
          if (!isLocal) cloudTaken += 1;
        } else if (!cloudAccess) {
          // Reported just for missing cloud access; a cloud item over the allowance is passed over
          // silently.
          this.core.emitStatus('offlineSkipped');
        }
      }
    }
    // Cloud items are accepted only until the allowance is spent, which favours the front of the
    // list; shuffling spreads them out.
    return Object.freeze(shuffleInPlace(taken, this.core.random));
  }

  /**
   * How many cloud items one sample may hold. For a count of 20 that is 5 with no recent failures,
   * 2 after one or two, and 0 from three on. The minimum of 1 keeps small samples from rounding
   * down to none.
   */
  private cloudAllowance(count: number, cloudAccess: boolean): number {
    if (!cloudAccess || this.core.consecutiveFailedCloudLoads >= cloudFailuresBeforeLocalOnly)
      return 0;
    if (this.core.consecutiveFailedCloudLoads > 0) return Math.max(1, Math.floor(count / 10));
    return Math.max(1, Math.floor(count / 4));
  }
}
