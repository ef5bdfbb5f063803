/*
 * Checks how the height in a keyboard event becomes the distance covered at the bottom of the
 * screen, and which events are followed on each platform. A fake event source takes the place of
 * React Native's Keyboard: a test emits an event, listenToKeyboard turns it into a report, and the
 * report goes on to keyboardCover or is compared directly. The platform is passed as an argument,
 * so one run covers both iOS and Android.
 */
import type { KeyboardEvent, KeyboardEventName } from 'react-native';

import { keyboardCover, listenToKeyboard, type KeyboardEventSource } from './keyboard';

class FakeKeyboard implements KeyboardEventSource {
  /**
   * Holds one listener per event name, and a second one would replace the first; that is enough
   * because listenToKeyboard adds one for showing and one for hiding.
   */
  readonly listeners = new Map<KeyboardEventName, (event: KeyboardEvent) => void>();
  addListener(eventName: KeyboardEventName, listener: (event: KeyboardEvent) => void) {
    this.listeners.set(eventName, listener);
    return { remove: () => this.listeners.delete(eventName) };
  }
  emit(eventName: KeyboardEventName, endCoordinates: KeyboardEvent['endCoordinates']): void {
    // An event without a listener is dropped, which lets the tests emit ignored names and emit
    // again after stopping.
    this.listeners.get(eventName)?.({ endCoordinates } as KeyboardEvent);
  }
}

describe('keyboard cover', () => {
  // What each platform's React Native reports for one keyboard: its height and
  // its top edge (screenY) on a screen 844 (iPhone) or 915 (Android) tall.
  // Android's height leaves out the navigation bar; the cover is the distance
  // from the screen's bottom edge up to the keyboard's top edge.
  test.each`
    phone                                     | platform     | screen | height | screenY | bottomInset | cover
    ${'Android, three-button navigation'}     | ${'android'} | ${915} | ${270} | ${597}  | ${48}       | ${318}
    ${'Android, gesture navigation'}          | ${'android'} | ${915} | ${294} | ${597}  | ${24}       | ${318}
    ${'Android, navigation bar hidden'}       | ${'android'} | ${915} | ${318} | ${597}  | ${0}        | ${318}
    ${'iPhone with a home indicator'}         | ${'ios'}     | ${844} | ${318} | ${526}  | ${34}       | ${318}
    ${'iPhone with a hardware keyboard bar'}  | ${'ios'}     | ${844} | ${55}  | ${789}  | ${34}       | ${55}
    ${'Android bar taller than the keyboard'} | ${'android'} | ${915} | ${-30} | ${915}  | ${24}       | ${0}
  `(
    '$phone: $cover above the bottom edge',
    ({ platform, screen, height, screenY, bottomInset, cover }) => {
      // Checks the table row itself against the screen's geometry, such as 915 − 597 = 318, before
      // any code under test runs.
      expect(screen - screenY).toBe(cover);
      const source = new FakeKeyboard();
      const reports: unknown[] = [];
      listenToKeyboard((report) => reports.push(report), source, platform);
      const shown = platform === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
      source.emit(shown, { height, screenY, screenX: 0, width: 390 });
      expect(reports).toHaveLength(1);
      // With three-button navigation 270 + 48 gives 318; in the last row −30 + 24 gives −6, which
      // is raised to 0.
      expect(keyboardCover(platform, reports[0] as { height: number }, bottomInset)).toBe(cover);
    },
  );

  test.each`
    platform     | show                  | hide                  | ignored
    ${'ios'}     | ${'keyboardWillShow'} | ${'keyboardWillHide'} | ${['keyboardDidShow', 'keyboardDidHide']}
    ${'android'} | ${'keyboardDidShow'}  | ${'keyboardDidHide'}  | ${['keyboardWillShow', 'keyboardWillHide']}
  `(
    'on $platform, $show and $hide are followed, until it stops',
    ({ platform, show, hide, ignored }) => {
      const source = new FakeKeyboard();
      const reports: unknown[] = [];
      const stop = listenToKeyboard((report) => reports.push(report), source, platform);
      const frame = { height: 300, screenY: 500, screenX: 0, width: 390 };
      for (const name of ignored) source.emit(name, frame);
      source.emit(show, frame);
      source.emit(show, { ...frame, height: 340 });
      source.emit(hide, { ...frame, height: 0 });
      stop();
      source.emit(show, frame);
      // The ignored names add nothing, a second show reports the new height, hiding gives
      // undefined rather than a height of 0, and the show after stopping is not heard.
      expect(reports).toEqual([{ height: 300 }, { height: 340 }, undefined]);
      expect(source.listeners.size).toBe(0);
    },
  );
});
