// The one view that draws a media item's picture from a repository, through
// the shared thumbnail cache, with loading and failure placeholders; for the
// demo library, which has no pictures, a generated tile.
import { Image, type ImageContentFit } from 'expo-image';
import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { isDemoMediaRepository } from '../../../core/media/demo_media_repository';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { thumbnailCache, type ThumbnailFetch } from './thumbnail_cache';
import { thumbnailDataUri } from './thumbnail_data_uri';
import type { ThumbnailFit } from './thumbnail_decode_width';

export { thumbnailDecodeWidth, type ThumbnailFit } from './thumbnail_decode_width';

const { colors, text } = QuorvyTheme.dark;

/** Below this width or height the placeholders show no texts. */
const compactBelow = 180;
const markSize = 38;
const markColor = 'rgba(255,255,255,0.66)';
/**
 * Milliseconds for one full turn of the loading mark.
 */
const spinPeriod = 700;

/**
 * Repository, item id, width, height and quality together decide the cache key, so changing one of
 * them starts or joins another fetch. `fit`, `onSkip` and `style` can change freely. Width and
 * height are the size asked of the repository; the size on screen comes from the layout event.
 */
export interface RepositoryThumbnailProps {
  repository: MediaRepository;
  item: MediaItem;
  fit?: ThumbnailFit;
  width: number;
  height: number;
  quality: number;
  /** Offered on the failure placeholder when given. */
  onSkip?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The size measured on screen. It is undefined until the first layout event, and its users each
 * handle that case.
 */
interface Box {
  width: number;
  height: number;
}

// Whether a failed thumbnail may offer Retry and Skip buttons of its own.
const FailureButtons = createContext(true);

/**
 * Thumbnails drawn inside a control, or under one that covers them: a failure shows its mark and
 * text but no buttons, since a control holds no other and a covered one cannot be reached.
 */
export function ThumbnailsInControl(props: { children: ReactNode }): ReactNode {
  return <FailureButtons.Provider value={false}>{props.children}</FailureButtons.Provider>;
}

/**
 * What a view currently follows. It is replaced as a whole when the key changes, so key, fetch and
 * `answered` belong together. `answered` is kept in state because a fetch that ends does not by
 * itself render the view again.
 */
interface Showing {
  key: string;
  fetch: ThumbnailFetch;
  /** Whether this view has seen the fetch end. */
  answered: boolean;
  /** The bytes drawn before this fetch; shown under a veil while it runs. */
  lastBytes?: Uint8Array;
}

/**
 * Asks the cache, which starts a fetch or joins the one running for the same key. If the fetch is
 * already done, `answered` is true from the start and the picture appears in the first render
 * without passing through the loading placeholder.
 */
function startShowing(props: RepositoryThumbnailProps, lastBytes?: Uint8Array): Showing {
  const { repository, item, width, height, quality } = props;
  const fetch = thumbnailCache.fetch(repository, item.id, width, height, quality);
  return { key: fetch.key, fetch, answered: fetch.done, lastBytes };
}

/** The bytes a state would leave behind as the last ones drawn. */
function drawnBytes(showing: Showing): Uint8Array | undefined {
  // Older bytes are passed on when this fetch is unanswered or brought none. If the width goes
  // from 1024 to 2048 and on to 4096 before the second answer, the 1024 picture stays visible all
  // the way.
  return showing.answered && showing.fetch.hasBytes ? showing.fetch.bytes : showing.lastBytes;
}

/**
 * Each render compares the key of the props with the one in state and switches the fetch if they
 * differ; an effect then renders the view again when the fetch ends. From that state it draws one
 * of four things: the demo tile, a picture (veiled if it is the previous one), the failure
 * placeholder or the loading placeholder.
 */
function RepositoryThumbnailView(props: RepositoryThumbnailProps): ReactNode {
  const { repository, item, width, height, quality } = props;
  const fit = props.fit ?? 'cover';
  const key = thumbnailCache.keyFor(repository, item.id, width, height, quality);

  const [showing, setShowing] = useState<Showing>(() =>
    startShowing(props, thumbnailCache.peek(key)),
  );
  let current = showing;
  if (showing.key !== key) {
    // Another repository, item or size: follow the new key, keeping the old
    // picture until the new one is there.
    current = startShowing(props, thumbnailCache.peek(key) ?? drawnBytes(showing));
    // Setting state while rendering makes React repeat this render at once, before the children.
    // It ends after one repetition only because the fetch carries the same key that `keyFor` gives
    // for the same arguments; if the two differed, the view would render without end. The rest of
    // this pass uses `current`, as `showing` is still the old state.
    setShowing(current);
  }

  const { fetch, answered } = current;
  useEffect(() => {
    // Once answered there is nothing to wait for. The effect runs again with `answered` true after
    // the mark and stops here.
    if (answered) return;
    // A promise cannot be unsubscribed from, so the cleanup turns its callback off when the view
    // unmounts or moves to another fetch.
    let live = true;
    // Also fires when the fetch ended between the render and this effect.
    const mark = () => {
      if (!live) return;
      // Marks only the fetch this effect was made for. Returning the same object in the other
      // cases spares a render.
      setShowing((s) => (s.fetch === fetch && !s.answered ? { ...s, answered: true } : s));
    };
    // A rejection counts as an end too: the view then finds no bytes and shows the failure instead
    // of loading for ever, and the rejection does not go unhandled.
    fetch.promise.then(mark, mark);
    return () => {
      live = false;
    };
  }, [fetch, answered]);

  const [box, setBox] = useState<Box | undefined>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Keeps the old object when the size is unchanged, so a repeated layout event causes no new
    // render.
    setBox((old) => (old?.width === w && old?.height === h ? old : { width: w, height: h }));
  };

  // Holds the failed array itself rather than a flag. New bytes from Retry are another object and
  // are drawn without having to reset anything.
  const [undecodable, setUndecodable] = useState<Uint8Array | undefined>();
  // Relies on the cache not keeping failed results, else it would get the same one back. After a
  // decoding error the bad bytes are handed on as the last ones, but the comparison with
  // `undecodable` below keeps them off the screen.
  const retry = () => setShowing(startShowing(props, drawnBytes(current)));

  let content: ReactNode;
  // This choice comes after the hooks, because React needs them called in the same order in every
  // render, whichever repository is given.
  if (isDemoMediaRepository(repository)) {
    content = <DemoThumbnail item={item} fit={fit} box={box} />;
  } else {
    let picture: Uint8Array | undefined;
    let veiled = false;
    // The last bytes are drawn only while the new fetch runs. If it ends without a picture,
    // neither branch applies and the failure is shown, even though an older picture exists.
    if (answered && fetch.hasBytes && fetch.bytes !== undecodable) {
      picture = fetch.bytes;
    } else if (!answered && current.lastBytes !== undefined && current.lastBytes !== undecodable) {
      picture = current.lastBytes;
      veiled = true;
    }

    if (picture !== undefined) {
      // A constant for the error handler, which runs later: it holds the very array this image was
      // given and keeps its type narrowed.
      const bytes = picture;
      content = (
        <>
          <Image
            testID={`review-thumbnail-image-${item.id}`}
            source={{ uri: thumbnailDataUri(bytes), cacheKey: key }}
            contentFit={contentFitFor(fit, box, item)}
            cachePolicy="memory"
            transition={0}
            style={StyleSheet.absoluteFill}
            onError={() => {
              // Bytes that cannot be decoded never will: let Retry fetch anew.
              thumbnailCache.evict(current.key, bytes);
              // This brings the next render to the failure placeholder, or back to the loading one
              // if the veiled last picture was the one that failed.
              setUndecodable(bytes);
            }}
          />
          {veiled && (
            <View
              testID={`review-thumbnail-veil-${item.id}`}
              style={styles.veil}
              pointerEvents="none"
            />
          )}
        </>
      );
    } else if (answered) {
      // Reached when the fetch ended without bytes as well as when its bytes could not be decoded.
      content = (
        <ThumbnailPlaceholder item={item} box={box} failed onRetry={retry} onSkip={props.onSkip} />
      );
    } else {
      content = <ThumbnailPlaceholder item={item} box={box} failed={false} />;
    }
  }

  return (
    <View
      testID={`review-thumbnail-${item.id}`}
      style={[styles.frame, props.style]}
      onLayout={onLayout}
    >
      {content}
    </View>
  );
}

/**
 * Translates the fit into the names expo-image knows. Fitting to one side has no counterpart there
 * and is worked out from the two aspect ratios.
 */
function contentFitFor(fit: ThumbnailFit, box: Box | undefined, item: MediaItem): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      // Without a measured, non-empty box there is no ratio to compare, and a height of 0 would
      // divide by zero.
      if (box === undefined || box.width <= 0 || box.height <= 0) return 'cover';
      // Fitting one side is cover or contain, by which side the item is longer on.
      const itemIsWider = item.aspectRatio > box.width / box.height;
      // An item of ratio 1.33 in a box of 300 × 300 is wider than the box. `fitWidth` then gives
      // contain, drawing 300 × 225 with the full width visible; `fitHeight` gives cover, drawing
      // 400 × 300 with the sides cut off.
      return (fit === 'fitWidth') === itemIsWider ? 'contain' : 'cover';
    }
  }
}

/**
 * Runs from the top left to the bottom right corner, whatever the size, since the end points are
 * fractions of the filled area. The id is reduced to letters, digits, underscore and hyphen
 * because it is used inside `url(#…)`.
 */
function DiagonalGradient(props: { from: string; to: string }): ReactNode {
  // Gradient ids are global to a web page: each gradient needs its own.
  const id = `thumbnail-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={props.from} />
          <Stop offset="1" stopColor={props.to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The limit itself is not compact: 180 × 180 shows texts, 179 × 400 does not.
 */
function isCompact(box: Box | undefined): boolean {
  // Until the view is measured it is taken as small, so no text overflows a tile.
  return box === undefined || box.width < compactBelow || box.height < compactBelow;
}

function ThumbnailPlaceholder(props: {
  item: MediaItem;
  box: Box | undefined;
  failed: boolean;
  onRetry?: () => void;
  onSkip?: () => void;
}): ReactNode {
  const l10n = useQuorvyLocalizations();
  const buttons = useContext(FailureButtons);
  // Dropping the callbacks here removes the buttons in the wide and the compact form alike, since
  // both are drawn only for a callback that exists.
  const onRetry = buttons ? props.onRetry : undefined;
  const onSkip = buttons ? props.onSkip : undefined;
  const compact = isCompact(props.box);
  // Also serves as the label of the live region, so the state can still be read out when a compact
  // placeholder shows no text.
  const label = props.failed
    ? l10n.text('Media unavailable', '媒体暂时无法显示')
    : l10n.text('Loading media', '正在载入媒体');
  const video = props.item.kind === 'video';
  return (
    <View testID={`review-thumbnail-placeholder-${props.item.id}`} style={styles.fill}>
      <DiagonalGradient from={video ? '#2A2A2E' : '#202022'} to={video ? '#121214' : '#0A0A0B'} />
      <View
        style={styles.placeholderColumn}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityLabel={label}
      >
        <ThumbnailBrandMark spinning={!props.failed} />
        {!compact && <Text style={styles.placeholderText}>{label}</Text>}
        {props.failed && !compact && (onRetry || onSkip) && (
          <View style={styles.placeholderActions}>
            {onRetry && (
              <Pressable
                accessibilityRole="button"
                onPress={onRetry}
                style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
              >
                <Icon name="refreshFilled" size={18} color={colors.text} />
                <Text style={text.labelLarge}>{l10n.text('Retry', '重试')}</Text>
              </Pressable>
            )}
            {onSkip && (
              <Pressable
                accessibilityRole="button"
                onPress={onSkip}
                style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
              >
                <Text style={text.labelLarge}>{l10n.text('Skip', '跳过')}</Text>
              </Pressable>
            )}
          </View>
        )}
        {props.failed && compact && onRetry && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.text('Retry loading', '重试载入')}
            onPress={onRetry}
            hitSlop={8}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Icon name="refreshFilled" size={22} color={colors.text} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

function ThumbnailBrandMark(props: { spinning: boolean }): ReactNode {
  const reduceMotion = useReducedMotion();
  const turn = useSharedValue(0);
  // A failed mark never turns, and a loading one stands still when the system asks for reduced
  // motion.
  const spin = props.spinning && !reduceMotion;
  useEffect(() => {
    if (!spin) return;
    // The value keeps the angle at which an earlier spin was cancelled. Started from 200, each
    // round would run from 200 to 360 and jump back; from 0, the end of a round looks the same as
    // its start.
    turn.value = 0;
    // -1 repeats without end, and linear easing avoids a slowdown at the seam between two turns.
    turn.value = withRepeat(withTiming(360, { duration: spinPeriod, easing: Easing.linear }), -1);
    // An endless animation has to be cancelled by hand, or it would keep running after the view is
    // gone or the loading is over.
    return () => cancelAnimation(turn);
  }, [spin, turn]);
  // Called before the early return below, so that the number of hooks stays the same when loading
  // turns into failure.
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  if (!props.spinning) {
    return <Icon name="cloudOff" size={markSize} color={markColor} />;
  }
  return (
    <Animated.View testID={spin ? 'review-thumbnail-mark-spinning' : undefined} style={turning}>
      <Icon name="allInclusive" size={markSize} color={markColor} />
    </Animated.View>
  );
}

/** A stable hash of a text (31-based over its code units). */
function textHash(value: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep the value within signed 32 bits, so long texts wrap around instead
  // of losing precision, and the result can be negative. For "ab" it is 97 × 31 + 98 = 3105.
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

function grey(brightness: number): string {
  // Brightness runs from 0 to 1 and is clamped first, so the channel stays within 0 to 255; 0.22
  // gives 56.
  const v = Math.round(Math.min(1, Math.max(0, brightness)) * 255);
  return `rgb(${v},${v},${v})`;
}

/** The two shades of an item's demo tile. */
export function demoThumbnailShades(mediaId: string): [string, string] {
  // `Math.abs` is needed because the remainder of a negative hash would be negative. `m` is 0 to
  // 11, so the first shade lies between 0.22 and 0.33 and the second between 0.08 and 0.135. For
  // "x" the hash is 120, `m` is 0, and the greys are 56 and 20.
  const m = Math.abs(textHash(mediaId)) % 12;
  return [grey(m / 100 + 0.22), grey(m / 200 + 0.08)];
}

const demoIconSize = 72;

function DemoThumbnail(props: {
  item: MediaItem;
  fit: ThumbnailFit;
  box: Box | undefined;
}): ReactNode {
  const l10n = useQuorvyLocalizations();
  const [from, to] = demoThumbnailShades(props.item.id);
  const { box } = props;
  // Only `contain` shrinks the icon to the box: one of 40 × 100 gets an icon of 40. With the other
  // fits, or before the first layout, it stays at 72 and the tile clips what sticks out.
  const size =
    props.fit === 'contain' && box !== undefined
      ? Math.max(0, Math.min(demoIconSize, box.width, box.height))
      : demoIconSize;
  return (
    <View
      style={styles.demoTile}
      accessible
      accessibilityRole="image"
      accessibilityLabel={l10n.text('Demo photo', '演示照片')}
    >
      <DiagonalGradient from={from} to={to} />
      <Icon name="landscape" size={size} color="rgba(255,255,255,0.4)" />
    </View>
  );
}

/** Warms the shared cache; answers the bytes or nothing. */
function preload(
  repository: MediaRepository,
  mediaId: string,
  width: number,
  height: number,
  options: { quality?: number } = {},
): Promise<Uint8Array | undefined> {
  // Arguments go on unchanged; the cache brings them into range. A view finds the warmed bytes
  // only if it asks for the same size and quality.
  return thumbnailCache.preload(repository, mediaId, width, height, options);
}

/**
 * Puts `preload` on the component function itself, so one import serves both for drawing and for
 * warming the cache.
 */
export const RepositoryThumbnail = Object.assign(RepositoryThumbnailView, { preload });

/**
 * `as const` keeps the literal type of "absolute", which the style types need when this object is
 * spread into them.
 */
const absolute = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  fill: { ...absolute },
  veil: { ...absolute, backgroundColor: 'rgba(0,0,0,0.15)' },
  placeholderColumn: {
    ...absolute,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 10,
  },
  placeholderText: { ...text.bodyMedium, color: 'rgba(255,255,255,0.72)', textAlign: 'center' },
  placeholderActions: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
  },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.55 },
  demoTile: {
    ...absolute,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

/** A builder drawing each item's cached thumbnail, cover fit, 1024 × 1024 at quality 82. */
export function coverThumbnailBuilder(
  repository: MediaRepository,
  style?: StyleProp<ViewStyle>,
): (item: MediaItem) => ReactNode {
  // Meant to be called with an item and uses no hooks itself, so it can be called any number of
  // times within a render. A preload for it has to ask for 1024, 1024 and 82, since those values
  // are part of the cache key.
  return function CoverThumbnail(item: MediaItem): ReactNode {
    return (
      <RepositoryThumbnail
        repository={repository}
        item={item}
        fit="cover"
        width={1024}
        height={1024}
        quality={82}
        style={style}
      />
    );
  };
}
