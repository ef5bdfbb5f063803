// The on-screen keyboard: how far it reaches up from the bottom edge of the
// window, which is where the app's full-screen views end.
import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent, type KeyboardEventName } from 'react-native';

/** The part of React Native's Keyboard this adapter uses. */
export interface KeyboardEventSource {
  addListener(
    eventName: KeyboardEventName,
    listener: (event: KeyboardEvent) => void,
  ): { remove(): void };
}

/** What the platform reported for an open keyboard. */
export interface KeyboardReport {
  /** `endCoordinates.height` of the keyboard event. */
  readonly height: number;
}

/**
 * How far the open keyboard reaches up from the window's bottom edge, in
 * logical pixels. iOS reports the keyboard's whole height, which covers the
 * home-indicator inset. React Native on Android reports the keyboard's inset
 * less the navigation bar's; the app draws edge to edge, under that bar, so
 * the bar's height (the bottom safe-area inset) is added back.
 */
export function keyboardCover(
  platform: string,
  report: KeyboardReport,
  bottomInset: number,
): number {
  const cover = platform === 'android' ? report.height + bottomInset : report.height;
  return Number.isFinite(cover) ? Math.max(0, cover) : 0;
}

/**
 * Calls back with the keyboard's report when it opens or changes, and with
 * undefined when it closes. iOS tells before the keyboard moves, so views move
 * with it; Android tells once it has moved.
 */
export function listenToKeyboard(
  onChange: (report: KeyboardReport | undefined) => void,
  source: KeyboardEventSource = Keyboard,
  platform: string = Platform.OS,
): () => void {
  const ios = platform === 'ios';
  const subscriptions = [
    source.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      onChange({ height: event.endCoordinates.height }),
    ),
    source.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => onChange(undefined)),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** How far the keyboard reaches up from the window's bottom edge; 0 while it is closed. */
export function useKeyboardCover(
  bottomInset: number,
  source: KeyboardEventSource = Keyboard,
  platform: string = Platform.OS,
): number {
  const [report, setReport] = useState<KeyboardReport | undefined>(undefined);
  useEffect(() => listenToKeyboard(setReport, source, platform), [source, platform]);
  return report === undefined ? 0 : keyboardCover(platform, report, bottomInset);
}
