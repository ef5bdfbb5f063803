import * as Sharing from 'expo-sharing';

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

/**
 * One file goes through expo-sharing, which cannot tell whether the user
 * picked a target: the promise resolves the same way after a share and after
 * a cancel, so a closed sheet answers `dismissed` (the outcome that claims
 * nothing). Several files go through react-native-share, which shares them
 * in one sheet and reports whether a target was chosen. A build without its
 * native module answers `unavailable` for several files.
 */
export function nativeShareSheet(
  loadSeveralFileShare: () => ReactNativeShare | null = loadReactNativeShare,
): ShareSheet {
  let several: ReactNativeShare | null | undefined;
  return {
    async shareFiles(paths, origin) {
      if (paths.length === 0) return 'unavailable';
      if (paths.length > 1) {
        if (several === undefined) several = loadSeveralFileShare();
        return several === null ? 'unavailable' : shareSeveral(several, paths);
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
  paths: readonly string[],
): Promise<ShareSheetStatus> {
  // Without failOnCancel a closed sheet resolves with `dismissedAction` instead of rejecting.
  const result = await share.open({ urls: paths.map(fileUrl), failOnCancel: false });
  if (result.success) return 'shared';
  return result.dismissedAction ? 'dismissed' : 'unavailable';
}
