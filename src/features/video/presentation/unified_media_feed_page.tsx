import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { useFirstScreenGateController } from '../../../app/first_screen';
import { mediaRepositoryProvider } from '../../../core/media/media_repository_provider';
import { MediaPermissionGate } from '../../permission/presentation/media_permission_gate';
import { reviewPreferencesProvider } from '../../settings/data/settings_providers';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { UnifiedMediaFeed } from './unified_media_feed';

/** The main feed page ("/review"): the feed behind the permission gate. */
export function UnifiedMediaFeedPage(): ReactNode {
  const repository = useAtomValue(mediaRepositoryProvider);
  // The defaults while the saved preferences load or after a failure.
  const preferences = useAtomValue(reviewPreferencesProvider);
  return (
    <MediaPermissionGate
      repository={repository}
      // The app's first screen drew this gate before the feed loaded; it carries on from there.
      controller={useFirstScreenGateController()}
      onOpenSettings={() => repository.openSettings()}
      child={<UnifiedMediaFeed repository={repository} preferences={preferences} />}
      demoBuilder={(demo) => (
        <UnifiedMediaFeed repository={demo} preferences={ReviewPreferences.defaults} />
      )}
    />
  );
}
