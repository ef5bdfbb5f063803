/*
 * Checks that an opening overlay hides the pages from screen readers without rendering them again.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContentBeneathOverlays } from './content_beneath_overlays';
import { appContentNativeId, overlayController, showDialog } from './overlay_controller';

// The controller is shared by the module, so an overlay left open would cover the next test's
// pages.
afterEach(() => act(() => overlayController.closeAll()));

test('the pages are not drawn again as an overlay opens and closes', () => {
  let draws = 0;
  function Pages() {
    draws += 1;
    return <Text>Page</Text>;
  }
  const view = render(
    <ContentBeneathOverlays>
      <Pages />
    </ContentBeneathOverlays>,
  );
  const pages = view.root.findByProps({ nativeID: appContentNativeId });
  act(() => void showDialog({ title: 'Sure?', buttons: [] }));
  expect(pages.props.importantForAccessibility).toBe('no-hide-descendants');
  act(() => overlayController.closeAll());
  expect(pages.props.importantForAccessibility).toBe('auto');
  // The Pages element was created once, outside the component, so React skips it when the wrapper
  // updates.
  expect(draws).toBe(1);
});
