// The filmstrip's list reports a drag with the scroll view's own drag events.
import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { FilmstripDragEvents } from './filmstrip_web_drag_tracker';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The list props that report the user's drags of the strip to `events`. */
export function useFilmstripScrollEvents(events: FilmstripDragEvents): object {
  const { start, update, end } = events;
  return useMemo(
    () => ({
      onScrollBeginDrag: () => start(),
      onScroll: (e: ScrollEvent) => update(e.nativeEvent.contentOffset.x),
      onScrollEndDrag: (e: ScrollEvent) => {
        // A flick goes on gliding; the drag ends when that glide does.
        const velocity = e.nativeEvent.velocity?.x ?? 0;
        if (Math.abs(velocity) < 0.01) end();
      },
      onMomentumScrollEnd: () => end(),
    }),
    [start, update, end],
  );
}
