/*
 * Plants saved data for the three process-wide stores, then runs the real start-up sequence with
 * the real initializers and renders a screen from runApp. The screen gets the right answers only
 * if every store has finished loading before runApp is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mediaSuppressionStore } from '../core/media/media_suppression_store';
import { pendingMediaStore } from '../core/media/pending_media_store';
import { laterReviewStore } from '../features/later_review/application/later_review_store';
import { openPlatformPreferenceStore } from '../platform/preference_store';
import { processStoreInitializers } from './process_stores';
import { runStartup } from './startup';

/**
 * Subscribes to nothing, so a store that loaded after this render would leave false on the screen.
 */
function FirstScreen() {
  // Reads the stores at its very first render, as the feed does.
  return (
    <Text testID="seen">
      {[
        pendingMediaStore.contains('p1'),
        mediaSuppressionStore.isMediaBlocked('m1'),
        mediaSuppressionStore.isDayBlocked(new Date(2024, 2, 7, 12)),
        laterReviewStore.contains('l1'),
      ].join(',')}
    </Text>
  );
}

test('a screen at its first render sees the saved state of all three stores', async () => {
  // Keys and JSON are spelled out, so a changed key or format fails here. The day key matches the
  // screen's Date, whose month index 2 is March.
  await AsyncStorage.multiSet([
    ['quorvy.pending-media.v1', '["p1","p2"]'],
    [
      'quorvy.media-suppression.v1',
      '{"mediaIds":["m1"],"dayKeys":["2024-03-07"],"proactivePaused":false}',
    ],
    ['quorvy.later-review.v1', '[{"mediaId":"l1","addedAt":"2024-03-07T01:02:03.000Z"}]'],
  ]);
  let shown = false;
  await runStartup({
    openPreferenceStore: openPlatformPreferenceStore,
    storeInitializers: processStoreInitializers,
    systemUi: { enableEdgeToEdge: async () => undefined, setOverlayStyle: () => undefined },
    runApp: () => {
      shown = true;
      render(<FirstScreen />);
    },
  });
  expect(shown).toBe(true);
  // The positions are pending, blocked media, blocked day and later review, so a false shows which
  // lookup failed.
  expect(screen.getByTestId('seen').props.children).toBe('true,true,true,true');
});
