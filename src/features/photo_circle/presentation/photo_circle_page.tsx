// The photo circle: pick up to nine photos directly or by pairwise
// elimination, preview them as a grid, save the circle for its day and share
// it as the photos' files or as one rendered picture.
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';
import {
  GestureDetector,
  type PanGestureConfig,
  usePanGesture,
} from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOrGoToReview } from '../../../app/navigation_ref';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { showToast } from '../../../core/presentation/overlay_host';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { MemoryArtifactRepository } from '../../memory_artifacts/data/memory_artifact_repository';
import type { MemoryArtifactIdGenerator } from '../../memory_artifacts/domain/memory_artifact_ids';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import { mediaShareOriginFor } from '../../share/application/media_share_origin';
import {
  systemPhotoCircleShareService,
  type PhotoCircleShareService,
} from '../application/photo_circle_share_service';
import {
  PhotoCircleController,
  type PhotoCircleGridStyle,
  type PhotoCircleSelectionMode,
  type PhotoCircleState,
} from './photo_circle_controller';

const { colors, text, components } = QuorvyTheme.dark;

const thumbnailSize = 480;
const thumbnailQuality = 82;
const gridGap = 3;
const stripItemWidth = 62;
const stripItemGap = 8;
const modeTransitionMs = 180;

export interface PhotoCirclePageProps {
  repository: MediaRepository;
  shareService?: PhotoCircleShareService;
  /** The day's media; absent for the whole library. */
  initialPhotos?: readonly MediaItem[];
  /** Shown in day scope; hosts pass the day key. */
  dayLabel?: string;
  /** Leaves the page; by default the route is popped. */
  onBack?: () => void;
  /** Opens the artifact store at each save; the device's preference store by default. */
  openMemoryArtifacts?: () => Promise<MemoryArtifactRepository>;
  /** Receives share failures; the app's global error handler by default. */
  onUncaughtError?: (error: unknown) => void;
  artifactIds?: MemoryArtifactIdGenerator;
}

async function openDeviceMemoryArtifacts(): Promise<MemoryArtifactRepository> {
  return new MemoryArtifactRepository(
    new PreferencesKeyValueStore(await openPlatformPreferenceStore()),
  );
}

type GlobalErrorUtils = {
  getGlobalHandler?: () => (error: unknown, isFatal?: boolean) => void;
};

/** Hands an error to the app's handler of uncaught errors without stopping the app. */
export function reportUncaughtError(error: unknown): void {
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  const handler = utils?.getGlobalHandler?.();
  if (handler) handler(error, false);
  else console.error(error);
}

const titles = { select: '选图发圈', pk: 'PK 精选', preview: '预览九宫格' } as const;

export function PhotoCirclePage(props: PhotoCirclePageProps): ReactNode {
  const { repository, initialPhotos } = props;
  const shareService = props.shareService ?? systemPhotoCircleShareService;
  const insets = useSafeAreaInsets();
  const pageRef = useRef<ViewInstance>(null);
  const latest = useRef(props);
  latest.current = props;

  const controller = useMemo(
    () =>
      new PhotoCircleController({
        repository,
        shareService,
        initialPhotos,
        openMemoryArtifacts: () =>
          (latest.current.openMemoryArtifacts ?? openDeviceMemoryArtifacts)(),
        showMessage: showToast,
        onUncaughtError: (error) => (latest.current.onUncaughtError ?? reportUncaughtError)(error),
        artifactIds: latest.current.artifactIds,
      }),
    [repository, shareService, initialPhotos],
  );
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const onBack = () => {
    if (!controller.back()) (props.onBack ?? popOrGoToReview)();
  };

  let body: ReactNode;
  if (state.step === 'pk') {
    body = <PkStep repository={repository} state={state} controller={controller} />;
  } else if (state.step === 'preview') {
    body = (
      <PreviewStep
        repository={repository}
        state={state}
        controller={controller}
        onShare={(kind) => {
          void controller.share(kind, () => mediaShareOriginFor(pageRef.current));
        }}
      />
    );
  } else {
    body = (
      <SelectStep
        repository={repository}
        state={state}
        controller={controller}
        dayScope={controller.isDayScope}
        dayLabel={props.dayLabel}
      />
    );
  }

  return (
    <View
      ref={pageRef}
      testID="photo-circle-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.appBar}>
        <Pressable
          testID="photo-circle-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <Icon name="back" size={24} />
        </Pressable>
        <Text style={[text.titleLarge, styles.title]} numberOfLines={1} pointerEvents="none">
          {titles[state.step]}
        </Text>
      </View>
      {body}
    </View>
  );
}

interface StepProps {
  repository: MediaRepository;
  state: PhotoCircleState;
  controller: PhotoCircleController;
}

function SelectStep(props: StepProps & { dayScope: boolean; dayLabel?: string }): ReactNode {
  const { repository, state, controller } = props;
  const { width } = useWindowDimensions();
  const tile = Math.max(1, Math.floor((width - gridGap * 2) / 3));

  if (state.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="photo-circle-loading" color={colors.accent} />
      </View>
    );
  }
  if (state.candidates.length === 0) {
    return (
      <View style={styles.center}>
        <Icon name="photoLibrary" size={48} color={colors.secondaryText} />
        <Text style={[text.bodyLarge, styles.centeredText]}>
          {props.dayScope ? '当天没有可用于精选的照片' : '没有可选择的本地照片'}
        </Text>
        {!props.dayScope && (
          <Pressable
            testID="photo-circle-check-permission"
            accessibilityRole="button"
            onPress={() => controller.openSettings()}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={[text.labelLarge, { color: colors.accent }]}>检查照片权限</Text>
          </Pressable>
        )}
      </View>
    );
  }

  const order = new Map(state.selection.map((photo, i) => [photo.id, i + 1]));
  const quick = state.mode === 'quick';
  const label = props.dayLabel?.trim() || '当天照片';
  const header = (
    <View style={styles.selectHeader}>
      {props.dayScope && (
        <View style={styles.scopeLine}>
          <Icon name="calendar" size={18} color={colors.secondaryText} />
          <Text
            testID="photo-circle-scope-label"
            style={[text.titleMedium, styles.scopeLabel]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {label}
          </Text>
          <Text style={text.bodyMedium}>共 {state.candidates.length} 张</Text>
        </View>
      )}
      <View style={styles.modeRow}>
        <ModeCard
          mode="quick"
          current={state.mode}
          title="快速多选"
          subtitle="选择 1–9 张"
          onPress={() => controller.setMode('quick')}
        />
        <ModeCard
          mode="pk"
          current={state.mode}
          title="PK 精选"
          subtitle="从 10–200 张中挑选"
          onPress={() => controller.setMode('pk')}
        />
      </View>
      <View style={styles.lockLine}>
        <Icon name="lock" size={14} color={colors.secondaryText} />
        <Text style={text.bodyMedium}>仅在本机处理</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.fill}
        data={state.candidates}
        keyExtractor={(item) => item.id}
        numColumns={3}
        initialNumToRender={30}
        columnWrapperStyle={styles.gridRow}
        ItemSeparatorComponent={GridGap}
        ListHeaderComponent={header}
        ListFooterComponent={
          state.selectionMessage !== undefined ? (
            <Text testID="photo-circle-selection-message" style={styles.message}>
              {state.selectionMessage}
            </Text>
          ) : undefined
        }
        extraData={state.selection}
        renderItem={({ item }) => (
          <GridTile
            repository={repository}
            item={item}
            size={tile}
            number={order.get(item.id)}
            onPress={() => controller.toggle(item)}
          />
        )}
      />
      <View style={styles.bottomBar}>
        <Text testID="photo-circle-count" style={[text.titleMedium, styles.fill]}>
          {quick ? `已选 ${state.selection.length}/9` : `候选 ${state.selection.length}/200`}
        </Text>
        <Pressable
          testID="photo-circle-continue"
          accessibilityRole="button"
          onPress={() => controller.continueFromSelection()}
          style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
        >
          <Text style={styles.filledButtonText}>{quick ? '下一步' : '开始 PK'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function GridGap(): ReactNode {
  return <View style={{ height: gridGap }} />;
}

function ModeCard(props: {
  mode: PhotoCircleSelectionMode;
  current: PhotoCircleSelectionMode;
  title: string;
  subtitle: string;
  onPress: () => void;
}): ReactNode {
  const selected = props.mode === props.current;
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(selected ? 1 : 0, { duration: modeTransitionMs });
  }, [selected, progress]);
  const tint = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      progress.value,
      [0, 1],
      [colors.container, 'rgba(254,44,85,0.16)'],
    ),
    borderColor: interpolateColor(progress.value, [0, 1], [colors.outline, colors.accent]),
  }));
  return (
    <Pressable
      testID={`photo-circle-mode-${props.mode}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={props.onPress}
      style={styles.fill}
    >
      <Animated.View style={[styles.modeCard, tint]}>
        <Text style={[text.titleMedium, selected && { color: colors.accent }]}>{props.title}</Text>
        <Text style={text.bodyMedium}>{props.subtitle}</Text>
      </Animated.View>
    </Pressable>
  );
}

function GridTile(props: {
  repository: MediaRepository;
  item: MediaItem;
  size: number;
  number: number | undefined;
  onPress: () => void;
}): ReactNode {
  const { item, number } = props;
  const selected = number !== undefined;
  return (
    <Pressable
      testID={`photo-circle-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={selected ? `已选择，第 ${number} 张` : '选择照片'}
      onPress={props.onPress}
      style={{ width: props.size, height: props.size }}
    >
      <Thumbnail repository={props.repository} item={item} />
      {selected && (
        <View style={styles.selectedLayer} pointerEvents="none">
          <View style={styles.orderBadge}>
            <Text testID={`photo-circle-order-${number}`} style={styles.orderBadgeText}>
              {number}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

function Thumbnail(props: { repository: MediaRepository; item: MediaItem }): ReactNode {
  return (
    <RepositoryThumbnail
      repository={props.repository}
      item={props.item}
      fit="cover"
      width={thumbnailSize}
      height={thumbnailSize}
      quality={thumbnailQuality}
      style={StyleSheet.absoluteFill}
    />
  );
}

function PkStep(props: StepProps): ReactNode {
  const { repository, state, controller } = props;
  const { width } = useWindowDimensions();
  const pk = state.pk;
  if (pk === undefined) return null;
  const photoWidth = Math.max(1, (width - 32 - 44) / 2);
  const [left, right] = pk.pair;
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
          <Thumbnail repository={repository} item={photo} />
        </Pressable>
      )}
    </View>
  );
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
            styles.outlinedButton,
            !pk.canUndo && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="undo" size={20} />
          <Text style={text.labelLarge}>撤销</Text>
        </Pressable>
        <Pressable
          testID="photo-circle-pk-skip"
          accessibilityRole="button"
          onPress={() => controller.deferPair()}
          style={({ pressed }) => [styles.outlinedButton, pressed && styles.pressed]}
        >
          <Icon name="shuffle" size={20} />
          <Text style={text.labelLarge}>暂时跳过</Text>
        </Pressable>
      </View>
    </View>
  );
}

const gridStyles: Record<
  PhotoCircleGridStyle,
  { background: string; padding: number; spacing: number; corner: number }
> = {
  classic: { background: '#050505', padding: 3, spacing: 2, corner: 2 },
  airy: { background: '#2A2A2A', padding: 10, spacing: 7, corner: 8 },
};

function PreviewStep(
  props: StepProps & { onShare: (kind: 'originals' | 'composite') => void },
): ReactNode {
  const { repository, state, controller } = props;
  const { width } = useWindowDimensions();
  const look = gridStyles[state.gridStyle];
  const card = Math.max(1, width - 32);
  const cell = Math.max(1, (card - look.padding * 2 - look.spacing * 2) / 3);
  const saveLabel = state.saving ? '保存中…' : state.saved ? '已保存到本机回忆' : '保存到本机回忆';
  const saveDisabled = state.saving || state.saved;
  const shareLabel = (idle: string) => (state.sharing ? '准备中…' : idle);

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.previewContent}>
        <View
          testID="photo-circle-preview-grid"
          style={[
            styles.previewCard,
            { width: card, height: card, backgroundColor: look.background, padding: look.padding },
          ]}
        >
          <View style={[styles.previewCells, { gap: look.spacing }]}>
            {state.selection.map((photo, index) => (
              <View
                key={photo.id}
                testID={`photo-circle-preview-cell-${index}`}
                style={[
                  styles.previewCell,
                  { width: cell, height: cell, borderRadius: look.corner },
                ]}
              >
                <Thumbnail repository={repository} item={photo} />
              </View>
            ))}
          </View>
        </View>

        <Text style={[text.titleMedium, styles.sectionTitle]}>选择样式</Text>
        <View style={styles.chipRow}>
          <StyleChip
            value="classic"
            current={state.gridStyle}
            label="经典"
            onPress={() => controller.setGridStyle('classic')}
          />
          <StyleChip
            value="airy"
            current={state.gridStyle}
            label="留白"
            onPress={() => controller.setGridStyle('airy')}
          />
        </View>

        <Text style={[text.labelMedium, styles.fieldLabel]}>为这一天留下一句话</Text>
        <View style={styles.field}>
          <Icon name="edit" size={20} color={colors.secondaryText} />
          <TextInput
            testID="photo-circle-memory-sentence"
            accessibilityLabel="为这一天留下一句话"
            placeholder="可选"
            placeholderTextColor={colors.secondaryText}
            maxLength={120}
            numberOfLines={1}
            multiline={false}
            onChangeText={(value) => controller.setSentence(value)}
            style={styles.input}
          />
        </View>

        <Pressable
          testID="photo-circle-save-memory"
          accessibilityRole="button"
          accessibilityState={{ disabled: saveDisabled }}
          disabled={saveDisabled}
          onPress={() => void controller.save()}
          style={({ pressed }) => [
            styles.outlinedButton,
            styles.saveButton,
            saveDisabled && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          {!state.saving && (
            <Icon
              name={state.saved ? 'check' : 'bookmark'}
              size={20}
              color={state.saved ? colors.accent : colors.text}
            />
          )}
          <Text style={text.labelLarge}>{saveLabel}</Text>
        </Pressable>
        {state.saveError !== undefined && (
          <Text testID="photo-circle-save-error" style={styles.message}>
            {state.saveError}
          </Text>
        )}

        <Text style={[text.bodyMedium, styles.sectionTitle]}>长按拖动调整发布顺序</Text>
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {state.selection.map((photo, index) => (
            <OrderStripItem
              key={photo.id}
              repository={repository}
              item={photo}
              index={index}
              onDrop={(slots) =>
                controller.reorder(index, slots > 0 ? index + slots + 1 : index + slots)
              }
            />
          ))}
        </ScrollView>
      </ScrollView>

      <View style={styles.shareBar}>
        <Pressable
          testID="photo-circle-share-originals"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.sharing }}
          disabled={state.sharing}
          onPress={() => props.onShare('originals')}
          style={({ pressed }) => [
            styles.outlinedButton,
            styles.fill,
            state.sharing && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={text.labelLarge}>{shareLabel('分享原图')}</Text>
        </Pressable>
        <Pressable
          testID="photo-circle-share-grid"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.sharing }}
          disabled={state.sharing}
          onPress={() => props.onShare('composite')}
          style={({ pressed }) => [
            styles.filledButton,
            styles.fill,
            state.sharing && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="share" size={20} color={colors.onAccent} />
          <Text style={styles.filledButtonText}>{shareLabel('分享九宫格')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function StyleChip(props: {
  value: PhotoCircleGridStyle;
  current: PhotoCircleGridStyle;
  label: string;
  onPress: () => void;
}): ReactNode {
  const selected = props.value === props.current;
  return (
    <Pressable
      testID={`photo-circle-style-${props.value}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={props.onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {selected && <Icon name="check" size={16} color={colors.accent} />}
      <Text style={[text.labelLarge, selected && { color: colors.accent }]}>{props.label}</Text>
    </Pressable>
  );
}

/** One photo of the order strip; a long press lifts it and a drag moves it by whole slots. */
function OrderStripItem(props: {
  repository: MediaRepository;
  item: MediaItem;
  index: number;
  onDrop: (slots: number) => void;
}): ReactNode {
  const offset = useSharedValue(0);
  const lifted = useSharedValue(0);
  const onDrop = useRef(props.onDrop);
  onDrop.current = props.onDrop;
  const drag = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        activateAfterLongPress: 300,
        runOnJS: true,
        testID: `preview-order-drag-${props.item.id}`,
        onActivate: () => {
          lifted.value = 1;
        },
        onUpdate: (event) => {
          offset.value = event.translationX;
        },
        onDeactivate: (event) => {
          const slots = Math.round(event.translationX / (stripItemWidth + stripItemGap));
          if (slots !== 0) onDrop.current(slots);
        },
        onFinalize: () => {
          offset.value = 0;
          lifted.value = 0;
        },
      }),
      [props.item.id, offset, lifted],
    ),
  );
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }, { scale: 1 + lifted.value * 0.08 }],
    zIndex: lifted.value > 0 ? 1 : 0,
  }));
  return (
    <GestureDetector gesture={drag}>
      <Animated.View testID={`preview-order-${props.item.id}`} style={[styles.stripItem, moving]}>
        <Thumbnail repository={props.repository} item={props.item} />
        <View style={styles.stripBadge} pointerEvents="none">
          <Text style={styles.stripBadgeText}>{props.index + 1}</Text>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  centeredText: { textAlign: 'center' },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'transparent',
  },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    fontWeight: '700',
  },
  iconButton: {
    minWidth: components.iconButton.minWidth,
    minHeight: components.iconButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  selectHeader: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12, gap: 12 },
  scopeLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scopeLabel: { flexShrink: 1 },
  modeRow: { flexDirection: 'row', gap: 12 },
  modeCard: { borderRadius: 14, borderWidth: 1.5, padding: 14, gap: 4 },
  lockLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  gridRow: { gap: gridGap },
  message: { ...text.bodyMedium, color: colors.accent, textAlign: 'center', padding: 12 },
  selectedLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 3,
    borderColor: colors.accent,
  },
  orderBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderBadgeText: { ...text.labelMedium, color: '#FFFFFF' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outline,
  },
  filledButton: {
    minHeight: components.filledButton.minHeight,
    paddingHorizontal: 22,
    borderRadius: 25,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledButtonText: { ...text.labelLarge, color: colors.onAccent },
  outlinedButton: {
    minHeight: components.outlinedButton.minHeight,
    paddingHorizontal: 18,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.outline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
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
  previewContent: { padding: 16, gap: 12 },
  previewCard: { borderRadius: 18, overflow: 'hidden' },
  previewCells: { flexDirection: 'row', flexWrap: 'wrap' },
  previewCell: { overflow: 'hidden', backgroundColor: colors.container },
  sectionTitle: { marginTop: 4 },
  chipRow: { flexDirection: 'row', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  chipSelected: { borderColor: colors.accent, backgroundColor: 'rgba(254,44,85,0.16)' },
  fieldLabel: { color: colors.secondaryText },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    paddingHorizontal: 12,
  },
  input: { ...text.bodyLarge, color: colors.text, flex: 1, minHeight: 48 },
  saveButton: { alignSelf: 'stretch' },
  strip: { height: 74, flexGrow: 0 },
  stripContent: { gap: stripItemGap, alignItems: 'center', paddingVertical: 6 },
  stripItem: {
    width: stripItemWidth,
    height: 62,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.container,
  },
  stripBadge: {
    position: 'absolute',
    top: 3,
    left: 3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  stripBadgeText: { fontSize: 11, fontWeight: '700', color: '#FFFFFF' },
  shareBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outline,
  },
});
