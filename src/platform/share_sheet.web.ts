// The browser's Web Share API. Unlike the native sheets it does tell a share
// (the promise resolves) from a cancel (it rejects with AbortError).

import type { ShareSheet, ShareSheetStatus } from './share_sheet_types';

export type { ShareOrigin, ShareSheet, ShareSheetStatus } from './share_sheet_types';

type WebShareNavigator = {
  share?: (data: { files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

async function readFile(path: string, index: number): Promise<File | undefined> {
  try {
    const response = await fetch(path);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    const name = path.split(/[/\\]/).pop() || `file-${index}`;
    return new File([blob], name, { type: blob.type });
  } catch {
    return undefined;
  }
}

export const systemShareSheet: ShareSheet = {
  async shareFiles(paths): Promise<ShareSheetStatus> {
    const web = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator;
    if (paths.length === 0 || typeof web.share !== 'function') return 'unavailable';
    const files: File[] = [];
    for (const [index, path] of paths.entries()) {
      const file = await readFile(path, index);
      // A file we cannot read never opens a sheet.
      if (file === undefined) return 'unavailable';
      files.push(file);
    }
    if (typeof web.canShare === 'function' && !web.canShare({ files })) return 'unavailable';
    try {
      await web.share({ files });
      return 'shared';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'AbortError') return 'dismissed';
      if (name === 'NotAllowedError' || name === 'DataError') return 'unavailable';
      throw error;
    }
  },
};
