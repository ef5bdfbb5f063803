/*
 * Checks which buttons the action rail shows for a given set of props, their order, their colours
 * and the callbacks they fire. Each test renders the rail through one helper that fills in mock
 * callbacks and then looks buttons up by test ID. The delete group covers the order and
 * independence of haptic and toggle, and the last group switches the platform to web to check how
 * on and off states are exposed there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Path } from 'react-native-svg';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { renderWithApp } from '../../../test/render_with_app';
import {
  UnifiedMediaActionRail,
  type UnifiedMediaActionRailProps,
} from './unified_media_action_rail';

const accent = QuorvyTheme.dark.colors.accent;

/**
 * The defaults describe a photo page with nothing switched on and no onToggleDeletion, so tests
 * that need the delete button must pass that callback. The returned props are the ones rendered,
 * which lets a test assert on the default mocks.
 */
async function renderRail(overrides: Partial<UnifiedMediaActionRailProps> = {}) {
  const props: UnifiedMediaActionRailProps = {
    isVideo: false,
    muted: false,
    isFavorite: false,
    isInLaterReview: false,
    isPendingDeletion: false,
    highlightMore: false,
    onToggleFavorite: jest.fn(),
    onToggleMute: jest.fn(),
    onOpenNotes: jest.fn(),
    onOpenMore: jest.fn(),
    hapticsEnabled: true,
    ...overrides,
  };
  await renderWithApp(<UnifiedMediaActionRail {...props} />);
  return props;
}

/** The colours an icon inside the button is drawn with. */
function iconColors(testID: string): string[] {
  // An outlined path has fill 'none' and carries its colour in stroke; a filled one carries it in
  // fill. The result has one entry per path, so an icon of several shapes gives several colours.
  return within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Path)
    .map((p) => (p.props.fill === 'none' ? p.props.stroke : p.props.fill) as string);
}

describe('UnifiedMediaActionRail', () => {
  test('a photo page shows notes, favourite and More, then a space where mute would be', async () => {
    const props = await renderRail();
    expect(screen.getByTestId('unified-media-feed-comments')).toBeOnTheScreen();
    expect(screen.getByTestId('unified-media-feed-favorite')).toBeOnTheScreen();
    expect(screen.getByTestId('unified-media-rail-more')).toBeOnTheScreen();
    expect(screen.queryByTestId('unified-media-feed-mute')).toBeNull();
    // The space keeps a fixed height in place of the mute button, so this check and the absent
    // mute button belong together.
    expect(screen.getByTestId('unified-media-rail-mute-space')).toHaveStyle({ height: 60 });
    expect(screen.queryByTestId('unified-media-feed-delete')).toBeNull();

    fireEvent.press(screen.getByTestId('unified-media-feed-comments'));
    fireEvent.press(screen.getByTestId('unified-media-feed-favorite'));
    fireEvent.press(screen.getByTestId('unified-media-rail-more'));
    // Counts are compared after all three presses, so a button wired to a second callback would
    // show up as a count of 2.
    expect(props.onOpenNotes).toHaveBeenCalledTimes(1);
    expect(props.onToggleFavorite).toHaveBeenCalledTimes(1);
    expect(props.onOpenMore).toHaveBeenCalledTimes(1);
  });

  test('a video page shows the mute button in that place', async () => {
    const props = await renderRail({ isVideo: true, muted: true });
    expect(screen.queryByTestId('unified-media-rail-mute-space')).toBeNull();
    const mute = screen.getByTestId('unified-media-feed-mute');
    // Selected means muted here, not that sound is on.
    expect(mute).toBeSelected();
    fireEvent.press(mute);
    expect(props.onToggleMute).toHaveBeenCalledTimes(1);
  });

  test('buttons run top to bottom: notes, favourite, delete, More, mute', async () => {
    // Both overrides are needed to get all five buttons: isVideo brings mute, and onToggleDeletion
    // brings delete.
    await renderRail({ isVideo: true, onToggleDeletion: jest.fn() });
    // Matches come back in tree order and toEqual compares arrays by position, so a swapped, extra
    // or absent button fails.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'unified-media-feed-comments',
      'unified-media-feed-favorite',
      'unified-media-feed-delete',
      'unified-media-rail-more',
      'unified-media-feed-mute',
    ]);
  });

  test('without a More callback there is no More button', async () => {
    // The overrides are spread last, so an explicit undefined replaces the default mock instead of
    // being ignored.
    await renderRail({ onOpenMore: undefined });
    expect(screen.queryByTestId('unified-media-rail-more')).toBeNull();
  });

  test.each<[string, Partial<UnifiedMediaActionRailProps>, string]>([
    ['plain', {}, '#FFFFFF'],
    ['in the later box', { isInLaterReview: true }, accent],
    ['highlighted', { highlightMore: true }, accent],
  ])('the More icon colour when %s', async (_name, overrides, colour) => {
    await renderRail(overrides);
    // The More icon draws three paths, and each must have the expected colour; a partly recoloured
    // icon fails.
    expect(iconColors('unified-media-rail-more')).toEqual([colour, colour, colour]);
  });

  test('a favourite shows a filled heart in the accent colour', async () => {
    await renderRail({ isFavorite: true });
    expect(screen.getByTestId('unified-media-feed-favorite')).toBeSelected();
    // A single accent entry alone would also fit an outlined heart, since the helper falls back to
    // stroke; the selected check above covers the state, not the shape.
    expect(iconColors('unified-media-feed-favorite')).toEqual([accent]);
  });

  describe('delete toggle', () => {
    test('plays the delete haptic first when haptics are on, without waiting for it', async () => {
      // Both callbacks write to one array, because separate mocks would give counts but not their
      // order.
      const calls: string[] = [];
      await renderRail({
        onToggleDeletion: () => calls.push('toggle'),
        playDeleteHaptic: () => {
          calls.push('haptic');
          // This promise never settles, so if the rail awaited the haptic before toggling,
          // 'toggle' would be absent from the list.
          return new Promise(() => undefined);
        },
      });
      fireEvent.press(screen.getByTestId('unified-media-feed-delete'));
      expect(calls).toEqual(['haptic', 'toggle']);
    });

    test('a failing haptic does not stop the toggle', async () => {
      const toggle = jest.fn();
      await renderRail({
        onToggleDeletion: toggle,
        playDeleteHaptic: () => Promise.reject(new Error('no haptics')),
      });
      fireEvent.press(screen.getByTestId('unified-media-feed-delete'));
      // Gives the rejection a microtask turn to be delivered before the assertion runs.
      await Promise.resolve();
      expect(toggle).toHaveBeenCalledTimes(1);
    });

    test('the app delete haptic is the default and never blocks the toggle', async () => {
      const toggle = jest.fn();
      // With no playDeleteHaptic given, the rail uses its own default. The toggle is asserted
      // right after the press with no await, so it has to happen synchronously.
      await renderRail({ onToggleDeletion: toggle });
      fireEvent.press(screen.getByTestId('unified-media-feed-delete'));
      expect(toggle).toHaveBeenCalledTimes(1);
    });

    test('no haptic when haptics are off', async () => {
      const haptic = jest.fn();
      const toggle = jest.fn();
      await renderRail({
        hapticsEnabled: false,
        onToggleDeletion: toggle,
        playDeleteHaptic: haptic,
      });
      fireEvent.press(screen.getByTestId('unified-media-feed-delete'));
      // The haptic mock is supplied on purpose: its zero count shows that the setting suppressed
      // it, while the toggle still fires.
      expect(haptic).not.toHaveBeenCalled();
      expect(toggle).toHaveBeenCalledTimes(1);
    });

    test('a pending item shows the keep state', async () => {
      await renderRail({ onToggleDeletion: jest.fn(), isPendingDeletion: true });
      expect(screen.getByTestId('unified-media-feed-delete')).toBeSelected();
      // The label names what a press would do, so an item already marked for deletion offers to
      // keep it.
      expect(screen.getByLabelText('Keep')).toBeOnTheScreen();
    });
  });
  describe('in the browser', () => {
    // Read while the tests are being registered, before beforeEach changes it, so the real value
    // is what gets restored.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    // Platform is shared by the whole test file, so leaving 'web' in place would leak into tests
    // that run later.
    afterEach(() => {
      Platform.OS = os;
    });

    // react-native-web drops accessibilityState; the state must travel as aria-pressed.
    test.each([
      ['unified-media-feed-favorite', { isFavorite: true }, { isFavorite: false }],
      ['unified-media-feed-delete', { isPendingDeletion: true }, { isPendingDeletion: false }],
      ['unified-media-feed-mute', { muted: true }, { muted: false }],
    ] as const)('%s exposes its on and off state as aria-pressed', async (testID, on, off) => {
      // Makes all three toggles present in every row; the row's own props, spread afterwards,
      // change only the state under test.
      const base = { isVideo: true, onToggleDeletion: jest.fn() };
      await renderRail({ ...base, ...on });
      expect(screen.getByTestId(testID).props['aria-pressed']).toBe(true);
      // Ends the first tree so that the off state is read from a fresh mount and not from an
      // update of the on state.
      screen.unmount();
      await renderRail({ ...base, ...off });
      // An explicit false is required, since an absent attribute would mark the button as having
      // no toggle state.
      expect(screen.getByTestId(testID).props['aria-pressed']).toBe(false);
      // Notes is a plain action with no on or off state, so here the attribute must be absent, not
      // false.
      expect(
        screen.getByTestId('unified-media-feed-comments').props['aria-pressed'],
      ).toBeUndefined();
    });
  });
});
