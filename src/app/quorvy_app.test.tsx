import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { goToBranch, navigationRef, pushRoute } from './navigation_ref';
import { QuorvyApp } from './quorvy_app';

function renderApp() {
  return render(
    <Provider store={createStore()}>
      <QuorvyApp locale="en-US" />
    </Provider>,
  );
}

test('a cold start opens the feed inside the home shell', async () => {
  renderApp();
  expect(await screen.findByTestId('home-shell-edge-to-edge-body')).toBeTruthy();
  // Without a photo library the feed's gate explains the restriction.
  expect(await screen.findByText('Photo access is restricted')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Review');
});

test('pushing /journey and popping returns to the same feed', async () => {
  renderApp();
  const feed = await screen.findByText('Photo access is restricted');
  await act(async () => pushRoute('/journey'));
  expect(await screen.findByTestId('journey-page')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Journey');
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Review');
  // The branch was kept, not rebuilt.
  expect(screen.getByText('Photo access is restricted')).toBe(feed);
});

test('the second branch is built only when first shown', async () => {
  renderApp();
  await screen.findByText('Photo access is restricted');
  expect(screen.queryByTestId('review-page')).toBeNull();
  await act(async () => goToBranch('/horizontal-review'));
  expect(await screen.findByTestId('review-page')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('HorizontalReview');
});
