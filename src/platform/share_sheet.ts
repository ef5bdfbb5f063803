import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './share_sheet_types';

export type { ShareOrigin, ShareSheet, ShareSheetStatus } from './share_sheet_types';
export { FakeShareSheet } from './share_sheet_types';

function fileUrl(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * expo-sharing on iOS and Android. Neither platform tells us whether the
 * user picked a target: the promise resolves the same way when the sheet is
 * closed after sharing and when it is closed without sharing. A closed sheet
 * therefore always answers `dismissed` (the outcome that claims nothing), on
 * every screen that shares; only the web can answer `shared`. It shares one
 * file per sheet; several files answer `unavailable`.
 */
export const systemShareSheet: ShareSheet = {
  async shareFiles(paths, origin) {
    if (paths.length !== 1) return 'unavailable';
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(fileUrl(paths[0]), {
      anchor: { x: origin.x, y: origin.y, width: origin.width, height: origin.height },
    });
    return 'dismissed';
  },
};
