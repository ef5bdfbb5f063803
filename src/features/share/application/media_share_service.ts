import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { systemShareSheet, type ShareOrigin, type ShareSheet } from '../../../platform/share_sheet';

export type { ShareOrigin } from '../../../platform/share_sheet';

/**
 * How a share ended: `shared` (the sheet reported a share), `dismissed` (closed
 * without one; also every closed native sheet, which cannot tell the two apart)
 * or `unavailable` (no file to share, or no sheet could open).
 */
export type MediaShareOutcome = 'shared' | 'dismissed' | 'unavailable';
export const MediaShareOutcome = {
  shared: 'shared',
  dismissed: 'dismissed',
  unavailable: 'unavailable',
} as const;

/** The narrow interface to the system share sheet for one file. */
export interface MediaShareGateway {
  shareFile(path: string, origin: ShareOrigin): Promise<MediaShareOutcome>;
}

/** Opens the system share sheet for one file and waits until it closes. */
export class SystemSheetMediaShareGateway implements MediaShareGateway {
  constructor(private readonly sheet: ShareSheet = systemShareSheet) {}

  shareFile(path: string, origin: ShareOrigin): Promise<MediaShareOutcome> {
    return this.sheet.shareFiles([path], origin);
  }
}

/** Sharing of one media item. */
export interface MediaShareService {
  share(
    item: MediaItem,
    repository: MediaRepository,
    origin: ShareOrigin,
  ): Promise<MediaShareOutcome>;
}

/** Shares an item's file through the system sheet; an item without a file opens nothing. */
export class SystemMediaShareService implements MediaShareService {
  constructor(private readonly gateway: MediaShareGateway = new SystemSheetMediaShareGateway()) {}

  async share(
    item: MediaItem,
    repository: MediaRepository,
    origin: ShareOrigin,
  ): Promise<MediaShareOutcome> {
    const path = await repository.getShareFilePath(item.id);
    if (path === undefined || path.length === 0) return 'unavailable';
    return this.gateway.shareFile(path, origin);
  }
}

/** The one share service the app's hosts use. */
export const systemMediaShareService = new SystemMediaShareService();
