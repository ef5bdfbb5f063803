// The device library's access requests, whole and paged listings and lookup by id.
import { localCalendarDaysBetween, startOfLocalDay, startOfNextLocalDay } from '../time';
import { mediaItemOfAsset } from './device_library_assets';
import {
  DeviceLibraryCore,
  kindToAssetType,
  mapPermission,
  type AssetItem,
} from './device_library_core';
import { mediaPageIndexOf } from './device_library_cursor';
import {
  applyMediaBrowseQuery,
  compareNewestFirst,
  type MediaBrowseQuery,
} from './media_browse_query';
import {
  emptyMediaPage,
  type MediaItem,
  type MediaKind,
  type MediaPage,
  type MediaPermissionState,
} from './media_item';

/** Items per page of `listMediaPage` and `queryMediaPage`. */
export const devicePageSize = 12;
/** Assets per platform page of whole-range reads. */
export const deviceScanBatchSize = 120;
/** Items `listMedia` answers without a day. */
export const deviceNewestLimit = 80;

export class DeviceLibraryListing {
  constructor(private readonly core: DeviceLibraryCore) {}

  async requestPermission(): Promise<MediaPermissionState> {
    return mapPermission(await this.core.library.requestPermission());
  }

  async openSettings(): Promise<void> {
    try {
      await this.core.library.openSettings();
    } catch {
      // Nothing to do when the settings page won't open.
    }
  }

  async listMedia(options: { day?: Date; kind?: MediaKind } = {}): Promise<readonly MediaItem[]> {
    if (!(await this.core.hasAccess())) return Object.freeze([]);
    const { day, kind } = options;
    const range = day
      ? { from: startOfLocalDay(day), before: startOfNextLocalDay(day) }
      : undefined;
    const cloudAccess = await this.core.readCloudAccess();
    // A day's own cloud-only items are kept: the day is asked for whole.
    const filterAccess = day ? true : cloudAccess;
    const items: MediaItem[] = [];
    for (let pageIndex = 0; ; pageIndex++) {
      const page = await this.core.library.listAssets({
        kind: kindToAssetType(kind),
        pageIndex,
        pageSize: deviceScanBatchSize,
        range,
      });
      for (const asset of await this.core.withoutUnavailableCloudAssets(page, filterAccess)) {
        const item = this.core.itemOf(asset);
        if (!item) continue;
        if (day && (!item.createdAt || localCalendarDaysBetween(item.createdAt, day) !== 0)) {
          continue;
        }
        items.push(item);
        if (!day && items.length === deviceNewestLimit) return Object.freeze(items);
      }
      if (page.length < deviceScanBatchSize) break;
    }
    return Object.freeze(items.sort(compareNewestFirst));
  }

  async listMediaPage(options: { cursor?: unknown; kind?: MediaKind } = {}): Promise<MediaPage> {
    if (!(await this.core.hasAccess())) return emptyMediaPage;
    const pageIndex = mediaPageIndexOf(options.cursor);
    const page = await this.core.library.listAssets({
      kind: kindToAssetType(options.kind),
      pageIndex,
      pageSize: devicePageSize,
    });
    const cloudAccess = await this.core.readCloudAccess();
    const items: MediaItem[] = [];
    for (const asset of await this.core.withoutUnavailableCloudAssets(page, cloudAccess)) {
      const item = this.core.itemOf(asset);
      if (item) items.push(item);
    }
    items.sort(compareNewestFirst);
    return Object.freeze({
      items: Object.freeze(items),
      // A full platform page means more may follow, whatever it yielded.
      nextCursor: page.length === devicePageSize ? pageIndex + 1 : undefined,
    });
  }

  async queryMedia(query: MediaBrowseQuery): Promise<readonly MediaItem[]> {
    if (!(await this.core.hasAccess())) return Object.freeze([]);
    const now = this.core.clock.now();
    const range = this.core.rangeOf(query, now);
    const cloudAccess = await this.core.readCloudAccess();
    const entries: AssetItem[] = [];
    for (let pageIndex = 0; ; pageIndex++) {
      const page = await this.core.library.listAssets({
        pageIndex,
        pageSize: deviceScanBatchSize,
        range,
        ascending: query.order === 'oldestFirst',
      });
      for (const asset of await this.core.withoutUnavailableCloudAssets(page, cloudAccess)) {
        const item = this.core.itemOf(asset);
        if (item) entries.push({ asset, item });
      }
      if (page.length < deviceScanBatchSize) break;
    }
    let items = entries.map((entry) => entry.item);
    if (query.largeFilesOnly) {
      // Sizes come with no listing: only the items every other filter keeps are measured.
      const others = query.copyWith({ largeFilesOnly: false });
      items = await this.core.withLocalSizes(
        entries.filter((entry) => others.matches(entry.item, now)),
      );
    }
    return applyMediaBrowseQuery(items, query, now, this.core.random);
  }

  async findById(id: string): Promise<MediaItem | undefined> {
    const asset = await this.core.findAccessibleAsset(id);
    const item = asset && mediaItemOfAsset(asset);
    if (!asset || !item) return undefined;
    // Measured on the device only: a cloud-only item is never downloaded to learn its size.
    const size = await this.core.localSizeOf(asset);
    return size === undefined ? item : item.copyWith({ sizeBytes: size });
  }
}
