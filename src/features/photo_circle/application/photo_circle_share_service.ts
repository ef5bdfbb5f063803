import { systemClock, type Clock } from '../../../core/clock';
import { InvalidArgumentError } from '../../../core/errors';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { joinPath } from '../../../platform/files_types';
import { systemShareSheet, type ShareOrigin, type ShareSheet } from '../../../platform/share_sheet';
import type { MediaShareOutcome } from '../../share/application/media_share_service';
import { nineGridMaxPhotos, type NineGridTemplate } from '../domain/nine_grid_layout';
import { canvasNineGridRenderer, type NineGridRenderer } from './nine_grid_renderer';
import {
  PhotoCircleFileError,
  systemPhotoCircleFiles,
  systemTemporaryDirectory,
  type PhotoCircleFiles,
} from './photo_circle_files';

export type { ShareOrigin } from '../../../platform/share_sheet';

/** The photos to share, in the order shown, and the composite's style. */
export class PhotoCircleDraft {
  readonly photos: readonly MediaItem[];
  readonly template: NineGridTemplate;

  constructor(photos: readonly MediaItem[], template: NineGridTemplate) {
    const own = Object.freeze([...photos]);
    if (own.length < 1 || own.length > nineGridMaxPhotos) {
      throw new InvalidArgumentError(
        'A photo-circle draft requires between 1 and 9 photos.',
        'photos',
        own.length,
      );
    }
    if (own.some((photo) => photo.kind !== 'photo')) {
      throw new InvalidArgumentError(
        'A photo-circle draft can only contain photos.',
        'photos',
        own,
      );
    }
    this.photos = own;
    this.template = template;
    Object.freeze(this);
  }
}

export interface PhotoCircleShareService {
  /** Shares the photos' own files. */
  shareOriginals(
    draft: PhotoCircleDraft,
    repository: MediaRepository,
    origin: ShareOrigin,
  ): Promise<MediaShareOutcome>;
  /** Shares one rendered nine-grid picture. */
  shareComposite(
    draft: PhotoCircleDraft,
    repository: MediaRepository,
    origin: ShareOrigin,
  ): Promise<MediaShareOutcome>;
}

/** The narrow way to the system share sheet. */
export interface PhotoCircleShareGateway {
  shareFiles(paths: readonly string[], origin: ShareOrigin): Promise<MediaShareOutcome>;
}

/** Opens the system share sheet with the files and waits until it closes. */
export class SystemSheetPhotoCircleShareGateway implements PhotoCircleShareGateway {
  constructor(private readonly sheet: ShareSheet = systemShareSheet) {}

  shareFiles(paths: readonly string[], origin: ShareOrigin): Promise<MediaShareOutcome> {
    return this.sheet.shareFiles(paths, origin);
  }
}

export const nineGridFilePrefix = 'quorvy-nine-grid-';

/**
 * Shares a photo circle through the system sheet. The composite goes through
 * a temporary PNG that never outlives the call; a file that cannot be read,
 * written or found answers `unavailable`, any other failure passes on.
 */
export class SystemPhotoCircleShareService implements PhotoCircleShareService {
  constructor(
    private readonly gateway: PhotoCircleShareGateway = new SystemSheetPhotoCircleShareGateway(),
    private readonly renderer: NineGridRenderer = canvasNineGridRenderer,
    private readonly temporaryDirectory: () => Promise<string> = systemTemporaryDirectory,
    private readonly files: PhotoCircleFiles = systemPhotoCircleFiles,
    private readonly clock: Clock = systemClock,
  ) {}

  async shareOriginals(
    draft: PhotoCircleDraft,
    repository: MediaRepository,
    origin: ShareOrigin,
  ): Promise<MediaShareOutcome> {
    const paths = await resolveAllPaths(repository, draft);
    if (paths === undefined) return 'unavailable';
    return this.gateway.shareFiles(paths, origin);
  }

  async shareComposite(
    draft: PhotoCircleDraft,
    repository: MediaRepository,
    origin: ShareOrigin,
  ): Promise<MediaShareOutcome> {
    const paths = await resolveAllPaths(repository, draft);
    if (paths === undefined) return 'unavailable';
    let temporaryPath: string | undefined;
    try {
      const photos: Uint8Array[] = [];
      for (const path of paths) photos.push(await this.files.readBytes(path));
      const png = await this.renderer.render(photos, draft.template);
      const directory = await this.temporaryDirectory();
      temporaryPath = joinPath(
        directory,
        `${nineGridFilePrefix}${this.clock.now().getTime() * 1000}.png`,
      );
      await this.files.writeBytes(temporaryPath, png);
      return await this.gateway.shareFiles([temporaryPath], origin);
    } catch (error) {
      if (error instanceof PhotoCircleFileError) return 'unavailable';
      throw error;
    } finally {
      if (temporaryPath !== undefined) await this.removeQuietly(temporaryPath);
    }
  }

  private async removeQuietly(path: string): Promise<void> {
    try {
      if (await this.files.fileExists(path)) await this.files.deleteFile(path);
    } catch (error) {
      if (!(error instanceof PhotoCircleFileError)) throw error;
    }
  }
}

/** Every photo's file path in draft order, or nothing at the first photo without one. */
async function resolveAllPaths(
  repository: MediaRepository,
  draft: PhotoCircleDraft,
): Promise<string[] | undefined> {
  const paths: string[] = [];
  for (const photo of draft.photos) {
    const path = await repository.getShareFilePath(photo.id);
    if (path === undefined || path.length === 0) return undefined;
    paths.push(path);
  }
  return paths;
}

/** The share service every host passes to the photo-circle page. */
export const systemPhotoCircleShareService = new SystemPhotoCircleShareService();
