/*
 * Publishes teasers to the widget and receives its launches, all over one method channel.
 * Publishing loads the main image, adds grid images in nine-grid mode and sends everything as a
 * single `updateWidget` map. Launches come in two ways: asked for at start, or pushed by native
 * taps and passed on as stream events. The channel methods first make sure the tap handler is
 * installed, and they turn errors into `false` or `undefined`.
 */
import { BroadcastStream } from '../../../core/event_stream';
import type { MediaItem } from '../../../core/media/media_item';
import type { EventStream, MediaRepository } from '../../../core/media/media_repository';
import { MethodChannel } from '../../../platform/method_channel';
import {
  HomeWidgetDisplayMode,
  HomeWidgetSizePreset,
  HomeWidgetTeaser,
} from '../domain/home_widget_teaser';
import { HomeWidgetLaunchPayload, parseLaunchPayload } from './home_widget_launch_payload';

export const homeWidgetChannelName = 'quorvy/home_widget';

const mainImageSize = { width: 1024, height: 1024, quality: 88 };
/**
 * Smaller than the main image, as up to nine of these can travel in one update call.
 */
const gridImageSize = { width: 480, height: 480, quality: 85 };
const maxGridImages = 9;

/**
 * A buffer is wrapped as a view without copying; other values, null included, count as no image.
 */
function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

/**
 * An empty array is truthy, so turning it into undefined lets callers use a plain truth test.
 */
function nonEmpty(bytes: Uint8Array | undefined): Uint8Array | undefined {
  return bytes && bytes.length > 0 ? bytes : undefined;
}

/** The app's only link to the home-screen widget; every call fails soft. */
export class HomeWidgetService {
  private readonly launches = new BroadcastStream<HomeWidgetLaunchPayload>();
  private initialized = false;
  private mode: HomeWidgetDisplayMode = HomeWidgetDisplayMode.zoomDetail;
  private preset: HomeWidgetSizePreset = HomeWidgetSizePreset.medium4x2;

  constructor(private readonly channel: MethodChannel = new MethodChannel(homeWidgetChannelName)) {}

  /** The mode of the last published teaser; the feed builds teasers in it. */
  get displayMode(): HomeWidgetDisplayMode {
    return this.mode;
  }

  get sizePreset(): HomeWidgetSizePreset {
    return this.preset;
  }

  /** Widget taps while the app runs; a tap while nobody listens is lost. */
  get launchedPayloads(): EventStream<HomeWidgetLaunchPayload> {
    return this.launches;
  }

  /**
   * Installs the tap handler once; later calls do nothing. Subscribing to `launchedPayloads` does
   * not call this, so one of the channel methods has to run before taps can be heard.
   */
  ensureInitialized(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.channel.setMethodCallHandler((method, args) => {
      if (method === 'onWidgetMediaTapped') {
        let payload: HomeWidgetLaunchPayload | undefined;
        // The parser throws on an id of the wrong type; such a tap is dropped and the native call
        // is still answered.
        try {
          payload = parseLaunchPayload(args);
        } catch {
          payload = undefined;
        }
        // Listeners hear of it after the native call has been answered.
        if (payload) {
          const event = payload;
          void Promise.resolve().then(() => this.launches.emit(event));
        }
      }
      return undefined;
    });
  }

  /**
   * Tries the full payload first and the bare media id second. An unusable answer leads to the
   * second call just as an error does.
   */
  async consumeInitialWidgetLaunch(): Promise<HomeWidgetLaunchPayload | undefined> {
    this.ensureInitialized();
    try {
      const payload = parseLaunchPayload(
        await this.channel.invokeMethod('getInitialWidgetLaunchPayload'),
      );
      if (payload) return payload;
    } catch {
      // An older native side only knows the media id.
    }
    try {
      const id = await this.channel.invokeMethod<unknown>('getInitialWidgetMediaId');
      return typeof id === 'string' && id.length > 0
        ? new HomeWidgetLaunchPayload(id, [id])
        : undefined;
    } catch {
      return undefined;
    }
  }

  async extractRandomVideoFrame(
    mediaId: string,
    frameFraction: number,
  ): Promise<Uint8Array | undefined> {
    this.ensureInitialized();
    try {
      const answer = await this.channel.invokeMethod<unknown>('extractRandomVideoFrame', {
        mediaId,
        frameFraction,
      });
      return nonEmpty(asBytes(answer));
    } catch {
      return undefined;
    }
  }

  /** Sends one teaser; true only when the widget took it. */
  async publishTeaser(repository: MediaRepository, teaser: HomeWidgetTeaser): Promise<boolean> {
    this.ensureInitialized();
    // Set before any image is loaded, so the mode stays changed even if this call then answers
    // false.
    this.mode = teaser.displayMode;
    this.preset = HomeWidgetSizePreset.medium4x2;
    try {
      const media = teaser.media;
      const fraction = teaser.videoFrameFraction;
      const main = nonEmpty(await this.imageOf(repository, media, fraction, mainImageSize));
      if (!main) return false;

      const scopeMediaIds: string[] = [];
      const gridThumbnails: Uint8Array[] = [];
      if (teaser.displayMode === HomeWidgetDisplayMode.nineGrid) {
        for (const item of teaser.gridItems.slice(0, maxGridImages)) {
          // Reusing the main image spares a second load, and for a video a second frame
          // extraction.
          const image =
            item.id === media.id
              ? main
              : nonEmpty(await this.imageOf(repository, item, fraction, gridImageSize));
          // Skipping before both pushes keeps `gridThumbnails` and `scopeMediaIds` aligned by
          // index.
          if (!image) continue;
          gridThumbnails.push(image);
          scopeMediaIds.push(item.id);
        }
      }
      // Covers the other modes and a grid without images, so that `scopeMediaIds[0]` below is
      // defined.
      if (scopeMediaIds.length === 0) scopeMediaIds.push(media.id);

      const crop = teaser.crop;
      const answer = await this.channel.invokeMethod<unknown>('updateWidget', {
        mediaId: scopeMediaIds[0],
        isVideo: media.kind === 'video',
        title: teaser.title,
        subtitle: teaser.subtitle,
        thumbnailBytes: main,
        leftFraction: crop.leftFraction,
        topFraction: crop.topFraction,
        widthFraction: crop.widthFraction,
        heightFraction: crop.heightFraction,
        focusLabel: crop.focusLabel,
        displayMode: teaser.displayMode.key,
        sizePreset: HomeWidgetSizePreset.medium4x2.key,
        videoFrameFraction: fraction,
        scopeMediaIds,
        gridThumbnails,
      });
      return answer === true;
    } catch {
      return false;
    }
  }

  /**
   * A video tries its frame first and falls back to the thumbnail; `size` applies to the thumbnail
   * only. A repository error is not caught here but in `publishTeaser`.
   */
  private async imageOf(
    repository: MediaRepository,
    item: MediaItem,
    fraction: number,
    size: { width: number; height: number; quality: number },
  ): Promise<Uint8Array | undefined> {
    if (item.kind === 'video') {
      const frame = await this.extractRandomVideoFrame(item.id, fraction);
      if (frame) return frame;
    }
    return repository.loadThumbnail(item.id, size);
  }
}

/** The one service of the process. */
export const homeWidgetService = new HomeWidgetService();
