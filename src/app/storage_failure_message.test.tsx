/*
 * Checks that a burst of failed saves leads to one compact message in the language of the screens.
 * The notice is the test's own, while the overlay controller is shared by the module, so it is
 * watched directly and emptied after each test.
 */
import { act, render } from '@testing-library/react-native';

import { overlayController } from '../core/presentation/overlay_host';
import { StorageFailureNotice } from '../core/storage/storage_failure_notice';
import { QuorvyLocalizationsProvider, type QuorvyLocale } from './localization';
import { StorageFailureMessage } from './storage_failure_message';

afterEach(() => overlayController.closeAll());

test.each([
  ['en', "Couldn't save on this device"],
  ['zh', '无法保存到本设备'],
] as [QuorvyLocale, string][])(
  'under %s a failed save shows "%s" once, compact',
  async (locale, text) => {
    const notice = new StorageFailureNotice();
    render(
      <QuorvyLocalizationsProvider locale={locale}>
        <StorageFailureMessage notice={notice} />
      </QuorvyLocalizationsProvider>,
    );
    const shown: string[] = [];
    const unsubscribe = overlayController.subscribe(() => {
      const toast = overlayController.getSnapshot().toast;
      if (toast) shown.push(`${toast.kind}:${toast.message}`);
    });
    // Two reports come in the same turn and a third after a microtask, so both immediate and
    // slightly later repeats must be swallowed.
    await act(async () => {
      notice.report();
      notice.report();
      await Promise.resolve();
      notice.report();
      await Promise.resolve();
    });
    unsubscribe();
    expect(shown).toEqual([`compact:${text}`]);
  },
);
