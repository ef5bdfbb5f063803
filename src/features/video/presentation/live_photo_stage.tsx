// A live photo in the feed: its still image, centred on black. The moving
// part is not played here.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import { stageThumbnailQuality, stageThumbnailSize } from './motion_photo_view';

/**
 * The stage holds no state and makes no choice about an item that can't be shown: the thumbnail's
 * `onSkip` goes straight out as `onUnavailable`, so the parent must react. The picture is asked
 * for at a square size, and `contain` keeps all of it in view whatever its shape.
 */
export function LivePhotoStage(props: {
  repository: MediaRepository;
  item: MediaItem;
  onUnavailable: () => void;
}): ReactNode {
  return (
    <View style={styles.fill} testID={`live-photo-${props.item.id}`}>
      <RepositoryThumbnail
        repository={props.repository}
        item={props.item}
        fit="contain"
        width={stageThumbnailSize}
        height={stageThumbnailSize}
        quality={stageThumbnailQuality}
        onSkip={props.onUnavailable}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
