import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MediaPermissionGateController } from '../features/permission/presentation/media_permission_gate_controller';
import { afterNextFrame } from '../core/presentation/after_next_frame';
import { ContentBeneathOverlays } from '../core/presentation/content_beneath_overlays';
import { lazyPage } from '../core/presentation/lazy_page';
import { overlayController } from '../core/presentation/overlay_controller';
import { deviceLocaleTag } from '../platform/device_locale';
import { setDocumentLanguage } from '../platform/document_language';
import { watchInputKind } from '../platform/modal_layer';
import { GestureRoot } from '../platform/gesture_root';
import { initialWindowMetrics } from '../platform/initial_window_metrics';
import { ImageCompositorHost } from '../platform/image_compositor';
import { opensOnFirstScreen } from '../platform/opens_on_first_screen';
import { FirstScreenGateProvider, FirstScreenShell } from './first_screen';
import {
  QuorvyLocalizationsProvider,
  resolveQuorvyLocale,
  type QuorvyLocale,
} from './localization';
import { loadDeferred } from './load_deferred';
import { StorageFailureMessage } from './storage_failure_message';

/** The language tag of what the screens say: their Chinese is the simplified one of China. */
const documentLanguage: Record<QuorvyLocale, string> = { zh: 'zh-CN', en: 'en' };

/** A failed load of the pages' script (offline web) is tried again after this wait. */
const retryLoadAfterMs = 3000;

// The host draws sheets, dialogs and messages with the animation library, so it loads with the
// pages off the first screen and then shows whatever was asked meanwhile.
const OverlayHost = lazyPage(async () => (await loadDeferred()).OverlayHost);

/** Mounts the overlay host when the first overlay or message is asked for, then keeps it. */
function DeferredOverlayHost(): ReactNode {
  const asked = useSyncExternalStore(overlayController.subscribe, anyOverlay, anyOverlay);
  const [mounted, setMounted] = useState(false);
  if (asked && !mounted) setMounted(true);
  return mounted || asked ? <OverlayHost /> : null;
}

function anyOverlay(): boolean {
  const { overlays, toast } = overlayController.getSnapshot();
  return overlays.length > 0 || toast !== undefined;
}

/**
 * The navigation and every page, once their script has loaded. Opened on the first screen, the
 * app draws that screen meanwhile and starts the load once the gate has drawn its answer.
 */
function AppBody(props: { firstScreen: boolean }): ReactNode {
  const [Navigation, setNavigation] = useState<ComponentType>();
  const [wanted, setWanted] = useState(!props.firstScreen);
  // A press on the first screen ends (and its tap lands) before the screen is swapped.
  const [held, setHeld] = useState(false);
  const holding = useRef(false);
  const onHold = useCallback((down: boolean) => {
    holding.current = down;
    if (down) setHeld(true);
    // After the tap's own events; a new press meanwhile keeps the hold.
    else setTimeout(() => holding.current || setHeld(false), 0);
  }, []);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (): void => {
      loadDeferred().then(
        (pages) => {
          if (live) setNavigation(() => pages.AppNavigation);
        },
        () => {
          if (live) retry = setTimeout(attempt, retryLoadAfterMs);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted]);
  const onSettled = useCallback(() => afterNextFrame(() => setWanted(true)), []);
  if (Navigation && !held) return <Navigation />;
  if (!props.firstScreen) return <View style={styles.root} />;
  return <FirstScreenShell onSettled={onSettled} onHold={onHold} />;
}

/** The root app: the router in the dark theme, in the device's language, and its first screen. */
export function QuorvyApp(
  props: {
    locale?: string | null;
    /** Draw the first screen ahead of the navigation; by default when the path opens the feed. */
    firstScreenAhead?: boolean;
    /** The first screen's gate controller, when the root started it ahead. */
    firstScreenGate?: MediaPermissionGateController;
  } = {},
): ReactNode {
  const locale = useMemo(
    () => resolveQuorvyLocale(props.locale === undefined ? deviceLocaleTag() : props.locale),
    [props.locale],
  );
  const [firstScreen] = useState(() => props.firstScreenAhead ?? opensOnFirstScreen());
  // Before the first frame is shown, so a screen reader never reads it in the other language.
  useLayoutEffect(() => setDocumentLanguage(documentLanguage[locale]), [locale]);
  useLayoutEffect(watchInputKind, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
        <QuorvyLocalizationsProvider locale={locale}>
          <FirstScreenGateProvider controller={props.firstScreenGate}>
            <ContentBeneathOverlays>
              <AppBody firstScreen={firstScreen} />
            </ContentBeneathOverlays>
          </FirstScreenGateProvider>
          <DeferredOverlayHost />
          <StorageFailureMessage />
          <ImageCompositorHost />
        </QuorvyLocalizationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
