// In the browser the scroll view sends no drag events: the strip's touches,
// mouse presses and wheel turns, with its scrolls, tell when the user drags it.
import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { FilmstripWebDragTracker, type FilmstripDragEvents } from './filmstrip_web_drag_tracker';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type PointerEvent = { nativeEvent: { pointerType?: string } };

export function useFilmstripScrollEvents(events: FilmstripDragEvents): object {
  const latest = useRef(events);
  latest.current = events;
  const frame = useRef<number | undefined>(undefined);

  const [tracker, watch] = useMemo(() => {
    const tracker = new FilmstripWebDragTracker({
      start: () => latest.current.start(),
      update: (offset) => latest.current.update(offset),
      end: () => latest.current.end(),
    });
    // Frames are watched only while a drag may be going on.
    const watch = () => {
      if (frame.current !== undefined) return;
      const step = () => {
        frame.current = tracker.frame() ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    };
    return [tracker, watch] as const;
  }, []);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    },
    [],
  );

  return useMemo(() => {
    const press = () => {
      tracker.press();
      watch();
    };
    const release = () => {
      tracker.release();
      watch();
    };
    return {
      onTouchStart: press,
      onTouchEnd: release,
      onTouchCancel: release,
      // Touches come as touch events; a browser cancels their pointers once it scrolls.
      onPointerDown: (e: PointerEvent) => {
        if (e.nativeEvent.pointerType !== 'touch') press();
      },
      onPointerUp: (e: PointerEvent) => {
        if (e.nativeEvent.pointerType !== 'touch') release();
      },
      onWheel: () => {
        tracker.wheel();
        watch();
      },
      onScroll: (e: ScrollEvent) => {
        tracker.scroll(e.nativeEvent.contentOffset.x);
        watch();
      },
    };
  }, [tracker, watch]);
}
