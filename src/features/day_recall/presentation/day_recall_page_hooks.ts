// Wires a one-day page's state to React: made once, started at the first
// build, told when the page goes away.
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { MediaRepository } from '../../../core/media/media_repository';
import { pendingMediaStore } from '../../../core/media/pending_media_store';
import { showCompactToast } from '../../../core/presentation/overlay_controller';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { DayCommentRepository } from '../../comments/data/day_comment_repository';
import { showDayCommentsSheet } from '../../comments/presentation/day_comments_sheet';
import { openDayComparison, openDayPhotoCircle } from './day_recall_page_openers';
import {
  DayRecallPageState,
  type DayRecallPageArgs,
  type DayRecallPageDeps,
  type DayRecallPageSnapshot,
} from './day_recall_page_state';

async function openDayCommentRepository(): Promise<DayCommentRepository> {
  return new DayCommentRepository(
    new PreferencesKeyValueStore(await openPlatformPreferenceStore()),
  );
}

export function defaultDayRecallPageDeps(repository: MediaRepository): DayRecallPageDeps {
  return {
    pendingStore: pendingMediaStore,
    openDayCommentRepository,
    // A new pill replaces the message on screen.
    showCompactMessage: showCompactToast,
    showDayComments: showDayCommentsSheet,
    openComparison: (group, onComplete) => openDayComparison(repository, group, onComplete),
    openPhotoCircle: (items, dayLabel) => openDayPhotoCircle(repository, items, dayLabel),
  };
}

/** The page's state, made at the first build from the first arguments. */
export function useDayRecallPageState(
  args: DayRecallPageArgs,
  deps: Partial<DayRecallPageDeps> | undefined,
): [DayRecallPageState, DayRecallPageSnapshot] {
  const [state] = useState(() => {
    const merged = defaultDayRecallPageDeps(args.repository);
    // A replacement left undefined keeps the default.
    for (const [name, value] of Object.entries(deps ?? {})) {
      if (value !== undefined) Object.defineProperty(merged, name, { value, enumerable: true });
    }
    return new DayRecallPageState(args, merged);
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return [state, snapshot];
}
