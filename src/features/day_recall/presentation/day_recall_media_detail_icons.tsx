// The few glyphs the detail screen needs beyond the app's shared icon set.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon, type IconName } from '../../../core/presentation/icons';
import type { MetadataIconName } from './day_recall_media_detail_metadata';

/**
 * Each value is SVG path data on a 24 by 24 grid, the same grid as the viewBox in DetailIcon. A
 * path drawn for another grid would come out clipped or at the wrong scale.
 */
const detailGlyphs = {
  video:
    'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
  photo:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  schedule:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  dimensions:
    'M19 12h-2v3h-3v2h5v-5zM7 9h3V7H5v5h2V9zm14-6H3c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16.01H3V4.99h18v14.02z',
  timer:
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  storage:
    'M2 20h20v-4H2v4zm2-3h2v2H4v-2zM2 4v4h20V4H2zm4 3H4V5h2v2zm-4 7h20v-4H2v4zm2-3h2v2H4v-2z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
} satisfies Record<MetadataIconName | 'pause', string>;

/**
 * The two sets may share a name. DetailIcon looks in detailGlyphs first, so the filled glyph then
 * wins over the shared icon.
 */
export type DetailIconName = keyof typeof detailGlyphs | IconName;

function isDetailGlyph(name: DetailIconName): name is keyof typeof detailGlyphs {
  // Checks own keys only; the `in` operator would also accept inherited names such as "toString".
  // The result narrows the type on both sides: a match may index detailGlyphs, and the rest are
  // names Icon accepts.
  return Object.prototype.hasOwnProperty.call(detailGlyphs, name);
}

/** An icon of the shared set, or one of this screen's filled glyphs. */
export function DetailIcon(props: {
  name: DetailIconName;
  size: number;
  color: string;
  testID?: string;
}): ReactNode {
  const { name, size, color } = props;
  if (!isDetailGlyph(name)) {
    return <Icon name={name} size={size} color={color} testID={props.testID} />;
  }
  // The box ignores touches and is hidden from screen readers, so a control around it has to
  // handle the press and carry the label.
  return (
    <View
      aria-hidden
      testID={props.testID}
      style={{ width: size, height: size, pointerEvents: 'none' }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={detailGlyphs[name]} fill={color} />
      </Svg>
    </View>
  );
}
