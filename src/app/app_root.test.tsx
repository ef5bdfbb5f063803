import { act, render, screen } from '@testing-library/react-native';

import { AppRoot, prepareFirstScreen, runApp } from './app_root';

// As a browser opened on the feed's path.
jest.mock('../platform/opens_on_first_screen', () => ({ opensOnFirstScreen: () => true }));

test("the first screen prepared during start-up draws its answer in the app's first frame", async () => {
  prepareFirstScreen();
  // Start-up awaits its steps meanwhile; the permission answer comes in during them.
  await act(() => new Promise<void>((r) => setImmediate(r)));
  render(<AppRoot />);
  expect(screen.queryByText('Photo access is restricted')).toBeNull();
  act(() => runApp());
  // In the frame the app first draws, without a loading screen before it.
  expect(screen.getByText('Photo access is restricted')).toBeTruthy();
});
