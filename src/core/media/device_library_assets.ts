// Turning the platform's asset records into media items.
import type { PhotoAssetRecord } from '../../platform/photo_library_types';
import { MediaItem } from './media_item';

const burstTitle = /^(.+?)(?:_burst\d+|_cover|\(\d+\))$/i;
// Library titles carry the file's extension, which would keep the burst suffix
// from ending the title.
const withExtension = /^(.+)\.[A-Za-z0-9]{1,8}$/;

export function isScreenshotAsset(asset: PhotoAssetRecord): boolean {
  if (asset.type !== 'image') return false;
  if (asset.isScreenshotSubtype) return true;
  const path = (asset.relativePath ?? '').toLowerCase();
  if (path.includes('screenshot') || path.includes('截屏')) return true;
  const title = (asset.title ?? '').toLowerCase();
  return title.startsWith('screenshot') || title.includes('截屏');
}

export function burstIdentifierOf(title: string | undefined): string | undefined {
  if (!title) return undefined;
  const stem = withExtension.exec(title)?.[1] ?? title;
  const match = burstTitle.exec(stem);
  if (!match || !stem.toLowerCase().includes('burst')) return undefined;
  return match[1];
}

/** The item of an image or video asset; nothing for other types. */
export function mediaItemOfAsset(asset: PhotoAssetRecord): MediaItem | undefined {
  if (asset.type !== 'image' && asset.type !== 'video') return undefined;
  const isVideo = asset.type === 'video';
  return new MediaItem({
    id: asset.id,
    kind: isVideo ? 'video' : 'photo',
    createdAt: asset.createdAt === undefined ? undefined : new Date(asset.createdAt),
    modifiedAt: asset.modifiedAt === undefined ? undefined : new Date(asset.modifiedAt),
    width: asset.width,
    height: asset.height,
    duration: isVideo ? asset.durationMs : undefined,
    isFavorite: asset.isFavorite,
    isLivePhoto: asset.isLivePhoto,
    isScreenshot: isScreenshotAsset(asset),
    burstIdentifier: burstIdentifierOf(asset.title),
  });
}
