import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showMediaCommentsSheet } from '../../features/comments/presentation/media_comments_sheet';
import { showBackupImportConfirmation } from '../../features/journey/presentation/backup_import_confirmation_dialog';
import { showFeedHideSheet } from '../../features/video/presentation/feed_hide_sheet';
import { onEscapeKey } from '../../platform/escape_key';
import { renderWithApp } from '../../test/render_with_app';
import { overlayController, showDialog, showSheet } from './overlay_controller';

// Phones have no Escape key: the handler the host listens with is pressed by hand.
jest.mock('../../platform/escape_key', () => ({ onEscapeKey: jest.fn(() => () => {}) }));

/** Presses Escape as the host listens for it; answers whether the key was used. */
function pressEscape(): boolean {
  const calls = jest.mocked(onEscapeKey).mock.calls;
  const handler = calls[calls.length - 1]?.[0];
  if (!handler) throw new Error('the overlay host listens for no Escape');
  let used = false;
  act(() => {
    used = handler();
  });
  return used;
}

function openOverlays(): number {
  return overlayController.getSnapshot().overlays.length;
}

const sheetText = <Text>Sheet</Text>;
const dialog = { title: 'Delete?', buttons: [{ key: 'delete', label: 'Delete' }] };

describe('Escape closes what a tap on the top shade closes', () => {
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['a sheet over the theme’s shade', () => showSheet(() => sheetText), true],
    [
      'a sheet that only its buttons close',
      () => showSheet(() => sheetText, { isDismissible: false }),
      false,
    ],
    [
      'the comment sheet over its own shade',
      () => showMediaCommentsSheet({ subjectId: 'm1', comments: [] }),
      true,
    ],
    ['the hide sheet over its own shade', () => showFeedHideSheet(undefined), true],
    ['a dialog', () => showDialog(dialog), true],
    [
      'the backup question, whose shade closes nothing',
      () =>
        showBackupImportConfirmation({
          createdAt: undefined,
          commentCount: 1,
          settingsCount: 0,
          historyCount: 0,
          recordCount: 1,
        }),
      false,
    ],
  ])('%s', async (_name, open, closes) => {
    await renderWithApp(<></>);
    expect(pressEscape()).toBe(false);
    let answered = false;
    await act(async () => {
      void open().then(() => (answered = true));
    });
    expect(openOverlays()).toBe(1);
    expect(pressEscape()).toBe(closes);
    await act(async () => {});
    expect(answered).toBe(closes);
    expect(openOverlays()).toBe(closes ? 0 : 1);
  });

  test('over a sheet, a dialog closes first and alone, answering nothing', async () => {
    await renderWithApp(<></>);
    let answer: unknown = 'open';
    await act(async () => {
      void showSheet(() => sheetText);
      void showDialog(dialog).then((key) => (answer = key));
    });
    expect(pressEscape()).toBe(true);
    await act(async () => {});
    expect(answer).toBeUndefined();
    expect(screen.getByText('Sheet')).toBeOnTheScreen();
    expect(pressEscape()).toBe(true);
    expect(openOverlays()).toBe(0);
  });
});
