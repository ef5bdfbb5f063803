import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { appLifecycle, type AppLifecycle } from './app_lifecycle';
import { platformFiles } from './files';
import { joinPath, type PlatformFiles } from './files_types';
import type { ShareSheet, ShareSheetStatus } from './share_sheet_types';

export type { ShareOrigin, ShareSheet, ShareSheetStatus } from './share_sheet_types';

type ReactNativeShare = typeof import('react-native-share').default;

function fileUrl(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

// react-native-share's native module only exists in a build made with it
// (prebuild / a development build); requiring it without one throws.
function loadReactNativeShare(): ReactNativeShare | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native-share') as { default: ReactNativeShare }).default;
  } catch {
    return null;
  }
}

/** The folder of the cache that holds the copies handed to the several-file sheet. */
const sharedCopiesFolder = 'quorvy-share';

export interface NativeShareSheetOptions {
  /** The several-file sheet, or null in a build without it. */
  readonly loadSeveralFileShare?: () => ReactNativeShare | null;
  readonly platform?: string;
  readonly files?: PlatformFiles;
  readonly lifecycle?: AppLifecycle;
}

/**
 * One file goes through expo-sharing, which cannot tell whether the user
 * picked a target: the promise resolves the same way after a share and after
 * a cancel, so a closed sheet answers `dismissed` (the outcome that claims
 * nothing). Several files go through react-native-share, which shares them
 * in one sheet and reports whether a target was chosen. A build without its
 * native module answers `unavailable` for several files.
 *
 * On Android react-native-share hands the files on through its own file
 * provider, which only covers the app's cache (and Download/): a photo's own
 * path under DCIM/ turns into no file at all. So the files are copied into the
 * cache first, and the copies go once the sheet is done with them.
 */
export function nativeShareSheet(options: NativeShareSheetOptions = {}): ShareSheet {
  const {
    loadSeveralFileShare = loadReactNativeShare,
    platform = Platform.OS,
    files = platformFiles,
    lifecycle = appLifecycle,
  } = options;
  let several: ReactNativeShare | null | undefined;
  const copies = platform === 'android' ? new CacheCopies(files, lifecycle) : undefined;
  return {
    async shareFiles(paths, origin) {
      if (paths.length === 0) return 'unavailable';
      if (paths.length > 1) {
        if (several === undefined) several = loadSeveralFileShare();
        if (several === null) return 'unavailable';
        return copies === undefined
          ? shareSeveral(several, paths.map(fileUrl))
          : copies.shareThrough(paths, (urls) => shareSeveral(several!, urls));
      }
      if (!(await Sharing.isAvailableAsync())) return 'unavailable';
      await Sharing.shareAsync(fileUrl(paths[0]), {
        anchor: { x: origin.x, y: origin.y, width: origin.width, height: origin.height },
      });
      return 'dismissed';
    },
  };
}

export const systemShareSheet: ShareSheet = nativeShareSheet();

async function shareSeveral(
  share: ReactNativeShare,
  urls: readonly string[],
): Promise<ShareSheetStatus> {
  // Without failOnCancel a closed sheet resolves with `dismissedAction` instead of rejecting.
  const result = await share.open({ urls: [...urls], failOnCancel: false });
  if (result.success) return 'shared';
  return result.dismissedAction ? 'dismissed' : 'unavailable';
}

/** The last segment of a path or URI: the name the receiving app shows. */
function fileName(path: string, index: number): string {
  const name = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  const last = name.slice(name.lastIndexOf('/') + 1);
  return last === '' ? `photo-${index + 1}` : last;
}

/**
 * Copies of the shared files in the cache, one folder per share and one
 * sub-folder per file so that two photos of the same name both go.
 */
class CacheCopies {
  private pending = 0;
  private count = 0;

  constructor(
    private readonly files: PlatformFiles,
    private readonly lifecycle: AppLifecycle,
  ) {}

  async shareThrough(
    paths: readonly string[],
    share: (urls: readonly string[]) => Promise<ShareSheetStatus>,
  ): Promise<ShareSheetStatus> {
    let cache: string;
    try {
      cache = await this.files.temporaryDirectory();
    } catch {
      return 'unavailable';
    }
    const root = joinPath(cache, sharedCopiesFolder);
    // Copies a share of an earlier run left behind (the app ended before its
    // user came back to it) go before new ones are made.
    if (this.pending === 0) await this.quietlyDelete(root);
    this.count += 1;
    const folder = joinPath(root, `${Date.now()}-${this.count}`);
    this.pending += 1;
    let status: ShareSheetStatus | undefined;
    try {
      const urls: string[] = [];
      try {
        for (const [index, path] of paths.entries()) {
          const url = fileUrl(path);
          if (url.startsWith(`${cache}/`)) {
            urls.push(url);
            continue;
          }
          const copy = joinPath(folder, `${index + 1}/${fileName(url, index)}`);
          await this.files.copyFile(path, copy);
          urls.push(copy);
        }
      } catch {
        // A file that cannot be copied cannot be shared.
        return 'unavailable';
      }
      status = await share(urls);
      return status;
    } finally {
      // The chosen app reads the files after the sheet answered, while it is in
      // front; the copies stay until the user is back here.
      if (status === 'shared') this.whenBack(() => void this.release(folder));
      else await this.release(folder);
    }
  }

  private whenBack(run: () => void): void {
    if (this.lifecycle.state === 'resumed') {
      run();
      return;
    }
    const stop = this.lifecycle.listen((state) => {
      if (state !== 'resumed') return;
      stop();
      run();
    });
  }

  private async release(folder: string): Promise<void> {
    await this.quietlyDelete(folder);
    this.pending -= 1;
  }

  private async quietlyDelete(folder: string): Promise<void> {
    try {
      await this.files.deleteDirectory(folder);
    } catch {
      // Whatever is left is the cache's, which the system clears.
    }
  }
}
