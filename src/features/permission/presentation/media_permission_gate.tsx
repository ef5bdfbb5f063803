// Stands between a media page and the photo library: the page with access,
// the page under a banner with limited access, otherwise a message, and from
// the denied and restricted messages a demo mode over generated photos.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { appLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import {
  MediaPermissionGateController,
  type MediaPermissionGateState,
} from './media_permission_gate_controller';

/**
 * Taken once when the module loads, so the styles below and the components share the same fixed
 * dark values.
 */
const { colors, text, components } = QuorvyTheme.dark;

export interface MediaPermissionGateProps {
  /**
   * Passing another repository makes the gate drop the old answer and the demo and read the
   * permission again.
   */
  repository: MediaRepository;
  /** The page shown with photo access. */
  child: ReactNode;
  /** The page to show in demo mode, over the gate's demo library. */
  demoBuilder: (repository: DemoMediaRepository) => ReactNode;
  /** Completes once the system settings are open; the repository's `openSettings` by default. */
  onOpenSettings?: () => Promise<void>;
  /**
   * Used just once, when the gate makes its own controller. A later change has no effect, and a
   * given controller brings its own.
   */
  lifecycle?: AppLifecycle;
  /** Called once, after the first answer (or failure) of the permission check is on screen. */
  onSettled?: () => void;
  /**
   * A controller its owner keeps beyond this gate, so a gate drawn again elsewhere shows the same
   * answer and demo at once. The owner disposes of it; this gate only starts it.
   */
  controller?: MediaPermissionGateController;
}

/**
 * Chooses the controller, ties its life to the gate's, and redraws from its snapshots. What is
 * shown for a state is decided in GateContent; the answers, the demo flag and the demo library
 * live in the controller.
 */
export function MediaPermissionGate(props: MediaPermissionGateProps): ReactNode {
  const { repository } = props;
  // The default is a new function on each render, so it can't serve as an effect dependency; it is
  // handed on through update() instead.
  const onOpenSettings = props.onOpenSettings ?? (() => repository.openSettings());
  const own = useRef<MediaPermissionGateController>(undefined);
  // Created on the first render and kept in the ref. Passing a new controller to useRef directly
  // would build one per render and throw the later ones away.
  if (!props.controller && !own.current) {
    own.current = new MediaPermissionGateController(
      { repository, onOpenSettings },
      props.lifecycle ?? appLifecycle,
    );
  }
  const controller = props.controller ?? own.current!;
  useEffect(() => {
    // Waits for the effect because rendering must have no side effects.
    controller.start();
    // Cleans up just the controller made here. One that was passed in keeps listening after this
    // gate is gone, so its owner must dispose of it.
    return controller === own.current ? () => controller.dispose() : undefined;
  }, [controller]);
  // Before paint, so a new repository's page never shows under the old answer.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render of the gate, so the controller holds
    // the current repository and settings function. It must therefore cope with being given the
    // same repository again.
    controller.update({ repository, onOpenSettings });
  });
  // Both functions are passed without their object, so the controller has to provide them in a
  // form that works without `this`. React also needs the snapshot to stay the same object until
  // the state changes, or it would keep redrawing.
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const settled = state.permission !== undefined || state.failure !== undefined;
  const onSettled = useRef(props.onSettled);
  // Keeps the newest callback, since the effect below runs again just when `settled` changes and
  // would otherwise hold an old one.
  onSettled.current = props.onSettled;
  // Outlives a change of repository, in which `settled` may turn false and then true again, so the
  // callback is not made twice. With a controller that already has an answer, it is made after the
  // first render.
  const told = useRef(false);
  useEffect(() => {
    if (!settled || told.current) return;
    told.current = true;
    onSettled.current?.();
  }, [settled]);
  const l10n = useQuorvyLocalizations();
  return <GateContent state={state} controller={controller} l10n={l10n} {...props} />;
}

/**
 * The order of the checks matters: the demo goes before any permission state, a first read before
 * a failure, and a failure before an older answer.
 */
function GateContent(
  props: MediaPermissionGateProps & {
    state: MediaPermissionGateState;
    controller: MediaPermissionGateController;
    l10n: QuorvyLocalizations;
  },
): ReactNode {
  const { state, controller, l10n } = props;
  // The demo library comes from the controller and not from this render, so deletions in it
  // survive leaving and entering the demo.
  if (state.demo) {
    return (
      <PermissionDemoShell l10n={l10n} onExit={() => controller.exitDemo()}>
        {props.demoBuilder(controller.demoRepository)}
      </PermissionDemoShell>
    );
  }
  // Applies just while no answer is known. A repeated read with a known answer keeps the current
  // screen, so coming back from the settings does not blank the page.
  if (state.busy && state.permission === undefined) {
    return (
      <View style={styles.loadingPage}>
        <Icon name="allInclusive" size={44} color={colors.accent} />
      </View>
    );
  }
  // Tested ahead of the permission, so an earlier "full" does not keep the page up after a failed
  // read.
  if (state.failure !== undefined) {
    return (
      <PermissionMessage
        icon="cloudOff"
        title={l10n.text('Could not access photos', '暂时无法读取相册')}
        body={l10n.text(
          'No photos were changed. Check the system status and try again.',
          '没有修改任何照片。请检查系统状态后重试。',
        )}
        primary={{
          icon: 'refreshFilled',
          label: l10n.text('Retry', '重试'),
          testID: 'media-permission-retry',
          disabled: state.busy,
          // The promise is not awaited; the outcome arrives as a new state and redraws the gate.
          onPress: () => void controller.refresh(),
        }}
      />
    );
  }
  switch (state.permission) {
    case 'full':
      return props.child;
    case 'limited':
      // The page sits inside two views here but stands alone with full access. React mounts it
      // anew when access changes between the two, so page state that must last has to be kept
      // outside the page.
      return (
        <View style={styles.fill}>
          <LimitedPermissionBanner l10n={l10n} onManage={() => void controller.manage()} />
          <View style={styles.fill}>{props.child}</View>
        </View>
      );
    case 'notDetermined':
      return (
        <PermissionMessage
          icon="autoAwesome"
          title={l10n.text('Start with a small group of memories', '从一小组旧照片开始')}
          body={l10n.text(
            'Quorvy reads only the photos and videos you allow on this device. Deletions are confirmed again.',
            'Quorvy 只在设备本地读取你授权的照片与视频；删除操作会在组末再次确认。',
          )}
          primary={{
            icon: 'photoLibrary',
            label: state.busy
              ? l10n.text('Requesting…', '正在请求…')
              : l10n.text('Allow Photo Access', '允许访问照片'),
            testID: 'media-permission-request',
            disabled: state.busy,
            // While the request runs, the state is busy: the label changes and the button is
            // disabled, so a second press can't start another request.
            onPress: () => void controller.request(),
          }}
        />
      );
    case 'denied':
      return (
        <PermissionMessage
          icon="photoLibrary"
          title={l10n.text('Photo access required', '需要照片访问权限')}
          body={l10n.text(
            'Allow Quorvy to access photos and videos in Settings to start reviewing.',
            '请在系统设置中允许 Quorvy 读取照片与视频，才能开始随机回顾。',
          )}
          primary={{
            icon: 'settings',
            label: l10n.text('Open Settings', '前往设置'),
            testID: 'media-permission-manage',
            // Opens the settings and then reads the permission again, so this message gives way by
            // itself if access was granted.
            onPress: () => void controller.manage(),
          }}
          secondary={demoButton(l10n, controller)}
        />
      );
    // Has no settings button, because a device policy is not something the user can lift there;
    // the demo is the one way on.
    case 'restricted':
      return (
        <PermissionMessage
          icon="lock"
          title={l10n.text('Photo access is restricted', '相册访问受到限制')}
          body={l10n.text(
            'Device policy prevents photo access. Quorvy will not bypass system restrictions.',
            '当前设备策略不允许访问相册。Quorvy 不会绕过系统限制。',
          )}
          secondary={demoButton(l10n, controller)}
        />
      );
    // Reached with no answer, no failure and no read in progress, so there is nothing to tell the
    // user yet.
    case undefined:
      return (
        <View style={styles.loadingPage}>
          <ActivityIndicator color="#FFFFFF" size="large" />
        </View>
      );
  }
}

/**
 * Shared by the denied and restricted messages. The icon is marked as a constant because its type
 * would otherwise widen to string, which does not fit IconName.
 */
function demoButton(l10n: QuorvyLocalizations, controller: MediaPermissionGateController) {
  return {
    icon: 'playArrow' as const,
    label: l10n.text('Try the Demo', '先体验演示'),
    testID: 'media-permission-demo',
    onPress: () => controller.enterDemo(),
  };
}

interface MessageButton {
  icon: IconName;
  label: string;
  testID: string;
  /**
   * Left out, the button is enabled.
   */
  disabled?: boolean;
  onPress: () => void;
}

/**
 * Either button may be missing. The content scrolls when it is taller than the screen, and
 * flexGrow in its container style centres it when it is shorter.
 */
function PermissionMessage(props: {
  icon: IconName;
  title: string;
  body: string;
  primary?: MessageButton;
  secondary?: MessageButton;
}): ReactNode {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.messageScroll}>
      <View style={styles.message}>
        <View style={styles.badge}>
          <Icon name={props.icon} size={38} color={colors.accent} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {props.title}
        </Text>
        <Text style={styles.body}>{props.body}</Text>
        {props.primary && <GateButton {...props.primary} filled />}
        {props.secondary && <GateButton {...props.secondary} />}
      </View>
    </ScrollView>
  );
}

function GateButton(props: MessageButton & { filled?: boolean }): ReactNode {
  // The colour goes to both icon and label and has to match the background chosen by the same flag
  // in the style list below.
  const foreground = props.filled ? components.filledButton.foreground : colors.text;
  // The comparison with true gives the accessibility state a definite false when `disabled` is
  // left out. The dimmed style comes last in the list, and pressed and disabled buttons look the
  // same.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.filled ? styles.filledButton : styles.outlinedButton,
        (pressed || props.disabled) && styles.buttonDimmed,
      ]}
    >
      <Icon name={props.icon} size={20} color={foreground} />
      <Text style={[text.labelLarge, { color: foreground }]}>{props.label}</Text>
    </Pressable>
  );
}

function TopBanner(props: {
  testID: string;
  icon: IconName;
  message: string;
  action: { label: string; testID?: string; onPress: () => void };
}): ReactNode {
  // The banner reaches up under the status bar and pads its content by that height plus 8: an
  // inset of 47 gives 55. Its background then covers the bar area as well.
  const insets = useSafeAreaInsets();
  // The message gives up width to the action and is cut after two lines, so the button stays
  // visible with long texts. The hit slop widens the touch area by 8 on each side without changing
  // the layout.
  return (
    <View testID={props.testID} style={[styles.banner, { paddingTop: insets.top + 8 }]}>
      <Icon name={props.icon} size={16} color={colors.secondaryText} />
      <Text style={styles.bannerText} numberOfLines={2}>
        {props.message}
      </Text>
      <Pressable
        testID={props.action.testID}
        accessibilityRole="button"
        onPress={props.action.onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.bannerAction, pressed && styles.buttonDimmed]}
      >
        <Text style={[text.labelLarge, { color: colors.accent }]}>{props.action.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fixes the banner's wording and icon and leaves the action to the gate. Its action has no testID,
 * so tests find it by its label.
 */
function LimitedPermissionBanner(props: {
  l10n: QuorvyLocalizations;
  onManage: () => void;
}): ReactNode {
  const { l10n } = props;
  return (
    <TopBanner
      testID="media-permission-limited-banner"
      icon="photoLibrary"
      message={l10n.text('Reviewing only your selected photos', '当前仅回顾你已选择的照片')}
      action={{ label: l10n.text('Manage', '管理'), onPress: props.onManage }}
    />
  );
}

/**
 * Keeps the way out of the demo above whatever page the builder returns. The page gets the height
 * left below the banner.
 */
function PermissionDemoShell(props: {
  l10n: QuorvyLocalizations;
  onExit: () => void;
  children: ReactNode;
}): ReactNode {
  const { l10n } = props;
  return (
    <View style={styles.page}>
      <TopBanner
        testID="media-permission-demo-banner"
        icon="visibility"
        message={l10n.text(
          'Demo mode · Your photo library stays untouched',
          '演示模式·不会读取或修改系统相册',
        )}
        action={{
          label: l10n.text('Exit', '退出'),
          testID: 'media-permission-exit-demo',
          onPress: props.onExit,
        }}
      />
      <View style={styles.fill}>{props.children}</View>
    </View>
  );
}

/**
 * The badge's radius of 42 is half its side of 84, which makes it a circle. The message takes the
 * full width up to 420: a 360 wide screen leaves 304 after the side padding of 28 twice, while a
 * 600 wide one would leave 544 and is held at 420.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  loadingPage: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageScroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 48,
  },
  message: { width: '100%', maxWidth: 420, alignItems: 'center' },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.highContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { ...text.headlineSmall, textAlign: 'center', marginBottom: 12 },
  body: { ...text.bodyLarge, textAlign: 'center', lineHeight: 22, marginBottom: 28 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingHorizontal: 20,
    marginTop: 12,
  },
  filledButton: {
    minHeight: components.filledButton.minHeight,
    backgroundColor: components.filledButton.background,
  },
  outlinedButton: {
    minHeight: components.outlinedButton.minHeight,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  buttonDimmed: { opacity: 0.55 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: 'rgba(18,18,18,0.86)',
  },
  bannerText: { ...text.bodyMedium, flex: 1 },
  bannerAction: { paddingHorizontal: 8, paddingVertical: 6 },
});
