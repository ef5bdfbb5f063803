import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { loadDeferred } from '../../../app/load_deferred';
import { mediaRepositoryProvider } from '../../../core/media/media_repository_provider';
import { afterNextFrame } from '../../../core/presentation/after_next_frame';
import { lazyPage } from '../../../core/presentation/lazy_page';
import { MediaPermissionGate } from '../../permission/presentation/media_permission_gate';
import { reviewPreferencesProvider } from '../../settings/data/settings_providers';
import { ReviewPreferences } from '../../settings/domain/review_preferences';

// The gate is the first screen; the feed behind it loads on demand, and ahead of time once the
// gate has drawn its answer, so the demo or a granted library opens without a wait.
const UnifiedMediaFeed = lazyPage(async () => (await loadDeferred()).UnifiedMediaFeed);

function preloadFeed(): void {
  afterNextFrame(() => {
    UnifiedMediaFeed.preload().catch(() => undefined);
  });
}

/** The main feed page ("/review"): the feed behind the permission gate. */
export function UnifiedMediaFeedPage(): ReactNode {
  const repository = useAtomValue(mediaRepositoryProvider);
  // The defaults while the saved preferences load or after a failure.
  const preferences = useAtomValue(reviewPreferencesProvider);
  return (
    <MediaPermissionGate
      repository={repository}
      onOpenSettings={() => repository.openSettings()}
      onSettled={preloadFeed}
      child={<UnifiedMediaFeed repository={repository} preferences={preferences} />}
      demoBuilder={(demo) => (
        <UnifiedMediaFeed repository={demo} preferences={ReviewPreferences.defaults} />
      )}
    />
  );
}
