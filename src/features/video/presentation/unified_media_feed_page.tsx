import type { ReactNode } from 'react';

import { NotBuiltPage } from '../../../app/not_built_page';

/** The main feed page ("/review"). */
export function UnifiedMediaFeedPage(): ReactNode {
  return <NotBuiltPage title="Quorvy" testID="unified-media-feed-page" />;
}
