// The small picture of a later-review row, asked of the repository directly:
// the rows are few and small, so they skip the shared thumbnail cache.
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { thumbnailDataUri } from '../../review/presentation/thumbnail_data_uri';

export const laterReviewThumbnailSize = { width: 160, height: 160, quality: 75 } as const;
const boxSize = 58;

interface Loaded {
  repository: MediaRepository;
  id: string;
  bytes?: Uint8Array;
}

export function LaterReviewThumbnail(props: {
  repository: MediaRepository;
  item: MediaItem;
}): ReactNode {
  const { repository, item } = props;
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const [undecodable, setUndecodable] = useState<Uint8Array | undefined>();

  useEffect(() => {
    let live = true;
    const settle = (bytes?: Uint8Array) => {
      if (live) setLoaded({ repository, id: item.id, bytes });
    };
    repository.loadThumbnail(item.id, laterReviewThumbnailSize).then(settle, () => settle());
    return () => {
      live = false;
    };
  }, [repository, item.id]);

  // An answer for another repository or item is not this row's picture.
  const bytes =
    loaded?.repository === repository && loaded.id === item.id ? loaded.bytes : undefined;
  const failedDecode = bytes !== undefined && bytes === undecodable;
  const drawable = bytes !== undefined && bytes.length > 0 && !failedDecode;
  // Bytes that would not decode say nothing of the kind: the plain picture mark.
  const placeholder = item.kind === 'video' && !failedDecode ? 'video' : 'photo';
  return (
    <View testID={`later-review-thumbnail-${item.id}`} style={styles.box}>
      {drawable ? (
        <Image
          testID={`later-review-thumbnail-image-${item.id}`}
          source={{ uri: thumbnailDataUri(bytes) }}
          contentFit="cover"
          cachePolicy="none"
          transition={0}
          style={StyleSheet.absoluteFill}
          onError={() => setUndecodable(bytes)}
        />
      ) : (
        <View testID={`later-review-thumbnail-${placeholder}-${item.id}`}>
          <Icon
            name={placeholder === 'video' ? 'playArrow' : 'landscape'}
            size={24}
            color="rgba(255,255,255,0.54)"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: boxSize,
    height: boxSize,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#1C1C1E',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
