// The sheet of one stop: its face, its time span and all of its media.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { showSheet } from '../../../core/presentation/overlay_host';
import {
  RepositoryThumbnail,
  ThumbnailsInControl,
} from '../../review/presentation/repository_thumbnail';
import type { DayRouteNode } from '../domain/day_route';
import { stopSheetSubtitle } from './day_route_texts';
import { routeThumbnailRequest } from './route_playback_media';

/**
 * The theme is read once, as the module loads, so the style sheet at the bottom can use its values
 * as plain constants. The sheet takes the dark values whatever theme surrounds it.
 */
const { colors, text, components } = QuorvyTheme.dark;

/** The sheet's title in every language, which also names it for a screen reader. */
const stopSheetTitle = '停留在这里';

/** Shows the stop's sheet; resolves with the item chosen in it. */
export function showDayRouteStopSheet(
  repository: MediaRepository,
  node: DayRouteNode,
): Promise<MediaItem | undefined> {
  // The sheet's `close` is handed on as `onChoose`, so choosing an item closes the sheet and
  // resolves the promise in one step. A caller must also handle `undefined`, a result without an
  // item. The host's drag handle is switched off because the panel draws its own.
  return showSheet<MediaItem>(
    (close) => <DayRouteStopSheet repository={repository} node={node} onChoose={close} />,
    { transparent: true, barrierOpacity: 0, showDragHandle: false, name: () => stopSheetTitle },
  );
}

/**
 * Two paths lead to `onChoose`: a tap on a thumbnail reports that item, while the button reports
 * `node.representative`, the same item the header shows. The header picture itself can't be
 * pressed.
 */
export function DayRouteStopSheet(props: {
  repository: MediaRepository;
  /**
   * `node.media` is shown in the order it arrives. Its ids serve as React keys and in the test
   * ids, so they must be unique within the stop.
   */
  node: DayRouteNode;
  onChoose: (item: MediaItem) => void;
}): ReactNode {
  const { node, repository } = props;
  // The bottom inset is added to the panel's own 16, so an inset of 34 gives 50 and the button
  // stays above the system's area.
  const insets = useSafeAreaInsets();
  // Both kinds of thumbnail spread `routeThumbnailRequest`, the same request as the playback
  // pages, though they are drawn at 104 by 104. A change to that request therefore reaches this
  // sheet too.
  return (
    <View
      testID="day-route-stop-sheet"
      style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <RepositoryThumbnail
          repository={repository}
          item={node.representative}
          fit="cover"
          {...routeThumbnailRequest}
          style={styles.square}
        />
        <View style={styles.headerText}>
          <Text style={text.titleLarge}>{stopSheetTitle}</Text>
          <Text style={[text.bodyMedium, styles.subtitle]}>{stopSheetSubtitle(node)}</Text>
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {node.media.map((item) => (
          <Pressable
            key={item.id}
            testID={`day-route-stop-media-${item.id}`}
            accessibilityRole="button"
            onPress={() => props.onChoose(item)}
          >
            <ThumbnailsInControl>
              <RepositoryThumbnail
                repository={repository}
                item={item}
                fit="cover"
                {...routeThumbnailRequest}
                style={styles.square}
              />
            </ThumbnailsInControl>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        testID="day-route-stop-open"
        accessibilityRole="button"
        onPress={() => props.onChoose(node.representative)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="photoLibrary" size={20} color={components.filledButton.foreground} />
        <Text style={styles.buttonText}>看看这里</Text>
      </Pressable>
    </View>
  );
}

/**
 * `square` needs `overflow: 'hidden'` for its rounded corners to clip the picture. `headerText`
 * takes the width left beside the picture, so a long subtitle wraps instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#151517',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: 18,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 6 },
  subtitle: { color: colors.secondaryText },
  square: { width: 104, height: 104, borderRadius: 14, overflow: 'hidden' },
  strip: { gap: 10, paddingVertical: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: components.filledButton.minHeight,
    borderRadius: 25,
    backgroundColor: components.filledButton.background,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: components.filledButton.foreground, fontSize: 15, fontWeight: '600' },
});
