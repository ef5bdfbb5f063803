import { act, render, screen } from '@testing-library/react-native';

import { nextTurnInAct } from '../test/render_with_app';
import { AppRoot, prepareFirstScreen, runApp } from './app_root';

// As a browser opened on the feed's path.
jest.mock('../platform/opens_on_first_screen', () => ({ opensOnFirstScreen: () => true }));
// The pages' script, asked for once the first screen is drawn, is not this test's subject.
jest.mock('./load_deferred', () => ({ loadDeferred: () => new Promise<never>(() => {}) }));

test("the first screen prepared during start-up draws its answer in the app's first frame", async () => {
  prepareFirstScreen();
  // Start-up awaits its steps meanwhile; the permission answer comes in during them.
  await nextTurnInAct();
  render(<AppRoot />);
  expect(screen.queryByText('Photo access is restricted')).toBeNull();
  act(() => runApp());
  // In the frame the app first draws, without a loading screen before it.
  expect(screen.getByText('Photo access is restricted')).toBeTruthy();
  // The drawn gate asks for the pages after the next frame; it comes inside act.
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
});
