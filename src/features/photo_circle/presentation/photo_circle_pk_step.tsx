// The elimination: two photos side by side, keep one, skip or undo.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import { Icon } from '../../../core/presentation/icons';
import { ThumbnailsInControl } from '../../review/presentation/repository_thumbnail';
import { common, Thumbnail, type StepProps } from './photo_circle_common';

/**
 * Draws the current pair of the elimination from the state it is given and turns presses into
 * controller calls. It keeps no state of its own: pressing a photo, undo or skip only tells the
 * controller, and the outcome comes back through the `state` prop on a later render.
 */
const { colors, text } = QuorvyTheme.dark;

export function PkStep(props: StepProps): ReactNode {
  const { repository, state, controller } = props;
  const { width } = useWindowDimensions();
  const pk = state.pk;
  // `pk` can be absent from the state, and then nothing is drawn. The hook above has to stay
  // before this return, since React needs the same hooks in the same order on every render.
  if (pk === undefined) return null;
  // The 32 is both 16-point side paddings of `pkBody` and the 44 is the width of the VS label. A
  // window 390 wide gives (390 - 76) / 2 = 157 for each photo; the floor of 1 keeps the size
  // positive in a very narrow window.
  const photoWidth = Math.max(1, (width - 32 - 44) / 2);
  const [left, right] = pk.pair;
  // Builds one half of the pair. The outer view keeps its width when there is no photo, so the VS
  // label stays centred. A photo is 4/3 as tall as it is wide, so a width of 157 gives a height of
  // about 209.
  const side = (photo: MediaItem | undefined, key: 'left' | 'right') => (
    <View testID={`photo-circle-pk-${key}`} style={{ width: photoWidth }}>
      {photo !== undefined && (
        <Pressable
          testID={`photo-circle-pk-image-${photo.id}`}
          accessibilityRole="button"
          accessibilityLabel="选择这一张"
          onPress={() => controller.chooseWinner(photo.id)}
          style={[styles.pkPhoto, { width: photoWidth, height: photoWidth * (4 / 3) }]}
        >
          <ThumbnailsInControl>
            <Thumbnail repository={repository} item={photo} />
          </ThumbnailsInControl>
        </Pressable>
      )}
    </View>
  );
  // Undo follows `pk.canUndo`, both for the press and for its dimmed look, while skip can be
  // pressed as long as a pair shows.
  return (
    <View style={styles.pkBody}>
      <View style={styles.pkHeading}>
        <Text testID="photo-circle-pk-remaining" style={text.bodyLarge}>
          还需选择 {pk.choicesLeft} 次
        </Text>
        <Text style={text.headlineSmall}>选择更喜欢的一张</Text>
      </View>
      <View style={styles.pkPair}>
        {side(left, 'left')}
        <Text style={styles.vs}>VS</Text>
        {side(right, 'right')}
      </View>
      <View style={styles.pkActions}>
        <Pressable
          testID="photo-circle-pk-undo"
          accessibilityRole="button"
          accessibilityState={{ disabled: !pk.canUndo }}
          disabled={!pk.canUndo}
          onPress={() => controller.undo()}
          style={({ pressed }) => [
            common.outlinedButton,
            !pk.canUndo && common.disabled,
            pressed && common.pressed,
          ]}
        >
          <Icon name="undo" size={20} />
          <Text style={text.labelLarge}>撤销</Text>
        </Pressable>
        <Pressable
          testID="photo-circle-pk-skip"
          accessibilityRole="button"
          onPress={() => controller.deferPair()}
          style={({ pressed }) => [common.outlinedButton, pressed && common.pressed]}
        >
          <Icon name="shuffle" size={20} />
          <Text style={text.labelLarge}>暂时跳过</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The horizontal padding of `pkBody` and the width of `vs` are counted in the photo width above,
 * so a change to either needs the same change there.
 */
const styles = StyleSheet.create({
  pkBody: { flex: 1, paddingHorizontal: 16, justifyContent: 'space-between', paddingBottom: 16 },
  pkHeading: { alignItems: 'center', gap: 6, paddingTop: 12 },
  pkPair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pkPhoto: { borderRadius: 16, overflow: 'hidden', backgroundColor: colors.container },
  vs: {
    width: 44,
    textAlign: 'center',
    color: colors.accent,
    fontSize: 20,
    fontWeight: '800',
    fontStyle: 'italic',
  },
  pkActions: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
